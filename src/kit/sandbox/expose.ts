/** Puts a value on the page's global object for end-to-end tests; only sandbox builds call it. */
export function exposeForTests(name: string, value: unknown): void {
  if (typeof window !== 'undefined') (window as unknown as Record<string, unknown>)[name] = value
}
