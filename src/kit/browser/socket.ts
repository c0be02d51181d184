import { socketEvents, type Socket } from '../socket'

const CONNECT_TIMEOUT = 60_000

/** The browser's WebSocket; it sends no request headers, so `headers` are not used here. */
export function browserSocket(): Socket {
  return {
    connect(url) {
      const ev = socketEvents()
      let ws: WebSocket | null = null
      let timer: ReturnType<typeof setTimeout> | undefined
      const end = (code: number) => {
        clearTimeout(timer)
        ev.close(code)
      }
      try {
        ws = new WebSocket(url)
      } catch (e) {
        // a malformed address: reported as a failed attempt, after the caller set its handlers
        queueMicrotask(() => {
          ev.error(e)
          end(1006)
        })
      }
      if (ws) {
        const sock = ws
        timer = setTimeout(() => {
          if (sock.readyState !== WebSocket.CONNECTING) return
          sock.close()
          end(1006)
        }, CONNECT_TIMEOUT)
        sock.addEventListener('open', () => {
          clearTimeout(timer)
          ev.open()
        })
        sock.addEventListener('message', (e) => {
          if (typeof e.data === 'string') ev.message(e.data)
        })
        sock.addEventListener('error', (e) => ev.error(e))
        sock.addEventListener('close', (e) => end(e.code))
      }
      return {
        ...ev.on,
        send(text) {
          if (ws?.readyState === WebSocket.OPEN) ws.send(text)
        },
        close(code = 1000) {
          clearTimeout(timer)
          if (ws && ws.readyState !== WebSocket.CLOSED && ws.readyState !== WebSocket.CLOSING) ws.close(code)
          // a task closed by its owner reports its end at once, whatever the server does later
          ev.close(code)
        },
      }
    },
  }
}
