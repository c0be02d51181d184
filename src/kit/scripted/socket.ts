import { socketEvents, type Socket, type SocketTask } from '../socket'

/** A scripted connection: the test opens, refuses, feeds and closes it, and reads what was sent. */
export interface ScriptedConnection {
  url: string
  headers?: Record<string, string>
  /** Frames the client sent, as texts. */
  sent: string[]
  /** The client closed it, with this code. */
  closedBy?: number
  readonly closed: boolean
  /** Opens it (the server accepted). */
  accept(): void
  /** An error, then close 1006 (the upgrade was refused). */
  refuse(): void
  /** A frame from the server: an object is sent as JSON. */
  push(frame: unknown): void
  error(): void
  /** The server ends it with any code. */
  close(code: number): void
}

/**
 * Connections answer by `state.mode`: "accept" opens each on the next microtask, "refuse" fails it,
 * "hang" leaves it pending for the test.
 */
export function scriptedSocket() {
  const state = { mode: 'accept' as 'accept' | 'refuse' | 'hang', connections: [] as ScriptedConnection[] }
  const socket: Socket = {
    connect(url, headers) {
      const ev = socketEvents()
      let open = false
      const conn: ScriptedConnection = {
        url,
        headers,
        sent: [],
        get closed() {
          return ev.closed
        },
        accept() {
          open = true
          ev.open()
        },
        refuse() {
          ev.error(new Error('socket:refused'))
          ev.close(1006)
        },
        push(frame) {
          ev.message(typeof frame === 'string' ? frame : JSON.stringify(frame))
        },
        error: () => ev.error(new Error('socket:error')),
        close: (code) => ev.close(code),
      }
      state.connections.push(conn)
      const mode = state.mode
      if (mode !== 'hang') queueMicrotask(() => (mode === 'accept' ? conn.accept() : conn.refuse()))
      const task: SocketTask = {
        ...ev.on,
        send(text) {
          if (open && !ev.closed) conn.sent.push(text)
        },
        close(code = 1000) {
          if (ev.closed) return
          conn.closedBy = code
          ev.close(code)
        },
      }
      return task
    },
  }
  return {
    socket,
    state,
    /** The newest connection. */
    last: () => state.connections[state.connections.length - 1],
    /** Connections neither side has closed. */
    live: () => state.connections.filter((c) => !c.closed),
  }
}
