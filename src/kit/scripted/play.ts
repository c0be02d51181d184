import { NOT_AVAILABLE, ProviderError } from '../types'

/** A scripted provider answer: a value, or an error (with `errCode`) to reject with. */
export type Play<T> = T | ProviderError | (() => T | ProviderError | Promise<T>)

export function play<T>(answer: Play<T> | undefined): Promise<T> {
  if (answer === undefined) return Promise.reject(new ProviderError(NOT_AVAILABLE))
  const v = typeof answer === 'function' ? (answer as () => T | ProviderError | Promise<T>)() : answer
  return v instanceof ProviderError ? Promise.reject(v) : Promise.resolve(v)
}
