/*
 * Checks the socket adapter against a fake WebSocket and fake timers, with no network. Each test
 * connects, takes the fake instance the adapter built, drives it by emitting events, and compares
 * the ordered log of callbacks. The timers let the one-minute connect limit pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserSocket } from './socket'

/** A WebSocket that the test opens, feeds and closes. */
class FakeSocket extends EventTarget {
  /**
   * The adapter compares readyState with these constants through the global WebSocket, so the stub
   * must carry them.
   */
  static CONNECTING = 0
  static OPEN = 1
  static CLOSING = 2
  static CLOSED = 3
  static made: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  closedWith: number | undefined
  constructor(readonly url: string) {
    super()
    FakeSocket.made.push(this)
  }
  send(text: string) {
    this.sent.push(text)
  }
  /**
   * No close event is dispatched here, so a close seen by a test after the task closes itself
   * comes from the adapter and not from the fake.
   */
  close(code?: number) {
    this.closedWith = code
    this.readyState = 3
  }
  emit(type: string, init: Record<string, unknown> = {}) {
    if (type === 'open') this.readyState = 1
    if (type === 'close') this.readyState = 3
    this.dispatchEvent(Object.assign(new Event(type), init))
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeSocket.made = []
  vi.stubGlobal('WebSocket', FakeSocket)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function watch(task: ReturnType<ReturnType<typeof browserSocket>['connect']>) {
  const seen: string[] = []
  task.onOpen(() => seen.push('open'))
  task.onMessage((t) => seen.push('message ' + t))
  task.onError(() => seen.push('error'))
  task.onClose((c) => seen.push('close ' + c))
  return seen
}

describe('browser socket', () => {
  it('ends an attempt that has not opened after 60 s as close 1006, once', async () => {
    const seen = watch(browserSocket().connect('wss://kefu.example.com/'))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(['close 1006'])
    // The socket's own close event arrives after the timeout has already reported the end, and
    // must not add a second entry.
    FakeSocket.made[0].emit('close', { code: 1006 })
    expect(seen).toEqual(['close 1006'])
  })

  it('reports text frames and the close code, and a closed task hears nothing more', async () => {
    const task = browserSocket().connect('wss://kefu.example.com/')
    const seen = watch(task)
    const ws = FakeSocket.made[0]
    ws.emit('open')
    // Passing the whole connect limit after opening shows that the open event disarmed the
    // timeout.
    await vi.advanceTimersByTimeAsync(60_000)
    ws.emit('message', { data: '{"msgtype":"x"}' })
    // A binary frame leaves no entry in the log.
    ws.emit('message', { data: new ArrayBuffer(2) })
    task.send('ping')
    task.close(1000)
    ws.emit('message', { data: 'late' })
    expect(seen).toEqual(['open', 'message {"msgtype":"x"}', 'close 1000'])
    expect(ws.sent).toEqual(['ping'])
    expect(ws.closedWith).toBe(1000)
  })
})
