import type { Logger } from '../types'

/** The browser's log is its console. */
export function browserLog(): Logger {
  return {
    debug: (m, ...d) => console.debug(m, ...d),
    info: (m, ...d) => console.info(m, ...d),
    warn: (m, ...d) => console.warn(m, ...d),
    error: (m, ...d) => console.error(m, ...d),
  }
}
