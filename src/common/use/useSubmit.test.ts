/*
 * Runs useSubmit against a scripted kit, with no page mounted, and reads the loading flag and
 * toasts back from that kit. The cases follow one run through its stages: the call in flight, a
 * rejected call, the `then` step, and a control held after success. Each test gets a fresh kit, so
 * toasts do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKit } from '../../kit'
import { scriptedKit, type ScriptedKit } from '../../kit/scripted'
import { useSubmit } from './useSubmit'

let sk: ScriptedKit
beforeEach(() => {
  sk = scriptedKit()
  installKit(sk.kit)
})

/**
 * Lets a test settle the call by hand and so look at the control while it is in flight. The
 * promise executor runs synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

describe('useSubmit', () => {
  it('one call per tap: a second tap while in flight is ignored, the control frees after', async () => {
    const s = useSubmit({ loading: true })
    const reply = deferred<number>()
    let calls = 0
    const first = s.run(() => (calls++, reply.promise))
    expect(s.busy.value).toBe(true)
    expect(sk.ui.loading).toBe(true)
    expect(await s.run(() => (calls++, Promise.resolve(2)))).toBe(false)
    reply.resolve(1)
    expect(await first).toBe(true)
    expect(calls).toBe(1)
    expect(s.busy.value).toBe(false)
    expect(sk.ui.loading).toBe(false)
  })

  it('a call without a reply toasts the network failure and frees the control', async () => {
    const s = useSubmit({ loading: true })
    let thenRan = false
    expect(await s.run(() => Promise.reject(new Error('offline')), () => (thenRan = true))).toBe(false)
    expect(sk.ui.toasts.map((t) => t.title)).toEqual(['网络错误，请稍后重试'])
    expect(thenRan).toBe(false)
    expect(s.busy.value).toBe(false)
    expect(sk.ui.loading).toBe(false)
    // A text passed to run itself wins over the default one.
    await s.run(() => Promise.reject(new Error('x')), undefined, '授权失败，请用账号登录')
    expect(sk.ui.toasts.at(-1)?.title).toBe('授权失败，请用账号登录')
  })

  it('`then` runs busy with the loading hidden; a failure inside it still frees the control', async () => {
    const s = useSubmit({ loading: true })
    const seen: [boolean, boolean][] = []
    await expect(
      s.run(
        () => Promise.resolve('ok'),
        () => {
          // Only a rejection of the call is turned into a toast and false; an error from `then`
          // reaches the caller.
          seen.push([s.busy.value, sk.ui.loading])
          throw new Error('boom')
        },
      ),
    ).rejects.toThrow('boom')
    expect(seen).toEqual([[true, false]])
    expect(s.busy.value).toBe(false)
  })

  it('hold keeps a closing screen from sending again', async () => {
    const s = useSubmit()
    // hold belongs inside `then`: run clears the flag when it begins and reads it when it ends.
    await s.run(() => Promise.resolve(1), () => s.hold())
    expect(s.busy.value).toBe(true)
    let again = false
    expect(await s.run(() => ((again = true), Promise.resolve(1)))).toBe(false)
    expect(again).toBe(false)
  })
})
