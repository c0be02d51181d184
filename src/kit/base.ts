/**
 * What the capability files share, kept apart from `types.ts` so that they and `types.ts` can both
 * import it without importing each other.
 */

/** A transfer in flight: its result, and a way to abort it. */
export interface HttpTask<T> {
  readonly promise: Promise<T>
  abort(): void
}

/** A failed platform service call; `errCode` where the provider gives one. */
export class ProviderError extends Error {
  readonly errCode?: number
  readonly detail?: unknown
  constructor(message: string, errCode?: number, detail?: unknown) {
    super(message)
    this.name = 'ProviderError'
    this.errCode = errCode
    this.detail = detail
  }
}
