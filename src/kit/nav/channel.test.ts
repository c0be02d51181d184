/*
 * Covers what the channel does with events that come before, during and after a subscription. An
 * event is either delivered to the listeners of the moment or kept for the next one, not both.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventChannel } from './channel'

describe('EventChannel', () => {
  it('keeps events emitted before anyone listens and delivers them, in order, to the first listener', () => {
    const ch = new EventChannel()
    ch.emit('initdata', { order: { id: 1 } })
    ch.emit('initdata', { order: { id: 2 } })
    const got = vi.fn()
    ch.on('initdata', got)
    expect(got.mock.calls).toEqual([[{ order: { id: 1 } }], [{ order: { id: 2 } }]])
    ch.emit('initdata', 3)
    expect(got).toHaveBeenLastCalledWith(3)
    // delivered once: a second listener gets only what comes later
    const late = vi.fn()
    ch.on('initdata', late)
    expect(late).not.toHaveBeenCalled()
  })

  it('a once listener takes one kept event and leaves the rest for the next listener', () => {
    const ch = new EventChannel()
    ch.emit('e', 1)
    ch.emit('e', 2)
    const first = vi.fn()
    ch.once('e', first)
    // Subscribing replays the kept events through `emit`. Event 1 removes the once listener before
    // calling it, so event 2 finds nobody and is kept again for `second`.
    expect(first.mock.calls).toEqual([[1]])
    const second = vi.fn()
    ch.on('e', second)
    expect(second.mock.calls).toEqual([[2]])
  })

  it('keeps nothing for an event that has a listener', () => {
    const opener = vi.fn()
    const ch = new EventChannel({ success: opener })
    ch.emit('success', 'ok')
    expect(opener).toHaveBeenCalledOnce()
    // Without a function, `off` drops every listener of the name. "ok" was already delivered to
    // `opener`, so nothing is left to replay to `after`.
    ch.off('success')
    const after = vi.fn()
    ch.on('success', after)
    expect(after).not.toHaveBeenCalled()
  })

  it('listens while a listener waits: a once listener stops after its event, off ends the rest', () => {
    const ch = new EventChannel()
    expect(ch.listens('picked')).toBe(false)
    ch.once('picked', () => {})
    expect(ch.listens('picked')).toBe(true)
    ch.emit('picked', 1)
    expect(ch.listens('picked')).toBe(false)
    // Held in a constant because `off` finds a listener by identity; an equal-looking new arrow
    // function would not be removed.
    const fn = () => {}
    ch.on('picked', fn)
    ch.emit('picked', 2)
    expect(ch.listens('picked')).toBe(true)
    ch.off('picked', fn)
    expect(ch.listens('picked')).toBe(false)
  })
})
