/** A text socket to a server (the customer-service chat). */

/** One connection: its events are reported once each through the handlers set on it. */
export interface SocketTask {
  onOpen(fn: () => void): void
  /** A text frame; binary frames are not reported. */
  onMessage(fn: (text: string) => void): void
  onError(fn: (e: unknown) => void): void
  /** The end of the connection with its close code (1006 for an abnormal end or a connect time-out). */
  onClose(fn: (code: number) => void): void
  send(text: string): void
  close(code?: number): void
}

export interface Socket {
  /**
   * Opens a connection to a ws(s) address. A browser cannot send `headers`; a phone shell does.
   * An attempt that has not opened after 60,000 ms ends as close 1006.
   */
  connect(url: string, headers?: Record<string, string>): SocketTask
}

/** The handlers of a task, each called at most once for open and close; close ends everything. */
export function socketEvents() {
  const h = {
    open: [] as Array<() => void>,
    message: [] as Array<(text: string) => void>,
    error: [] as Array<(e: unknown) => void>,
    close: [] as Array<(code: number) => void>,
  }
  let opened = false
  let closed = false
  return {
    on: {
      onOpen: (fn: () => void) => void h.open.push(fn),
      onMessage: (fn: (text: string) => void) => void h.message.push(fn),
      onError: (fn: (e: unknown) => void) => void h.error.push(fn),
      onClose: (fn: (code: number) => void) => void h.close.push(fn),
    },
    get closed() {
      return closed
    },
    open() {
      if (opened || closed) return
      opened = true
      h.open.forEach((fn) => fn())
    },
    message(text: string) {
      if (!closed) h.message.forEach((fn) => fn(text))
    },
    error(e: unknown) {
      if (!closed) h.error.forEach((fn) => fn(e))
    },
    close(code: number) {
      if (closed) return
      closed = true
      h.close.forEach((fn) => fn(code))
    },
  }
}
