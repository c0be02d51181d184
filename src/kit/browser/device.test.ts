import { afterEach, describe, expect, it, vi } from 'vitest'
import { NOT_AVAILABLE } from '../types'
import { browserKeyboard, browserScreenshot, browserVibrate, browserVideo } from './device'
import { browserScanner } from './scanner'

describe('browser phone services', () => {
  it('cannot block screenshots and says so', async () => {
    await expect(browserScreenshot().block()).rejects.toThrow(NOT_AVAILABLE)
    await expect(browserScreenshot().allow()).rejects.toThrow(NOT_AVAILABLE)
  })

  it('without barcode detection the scanner answers "not available", asking for no camera', async () => {
    await expect(browserScanner().scan({ onlyFromCamera: true, scanType: ['qrCode', 'barCode'] })).rejects.toThrow(NOT_AVAILABLE)
  })

  it('hides the keyboard by letting go of the focused field, and is harmless with none', () => {
    const field = document.createElement('textarea')
    document.body.appendChild(field)
    field.focus()
    expect(document.activeElement).toBe(field)
    browserKeyboard().hide()
    expect(document.activeElement).not.toBe(field)
    // By now nothing is focused, so this second call takes the path where hide() finds no field to
    // blur; it passes by not throwing.
    browserKeyboard().hide()
    field.remove()
  })

  it('a video that may not start with sound starts muted', async () => {
    const el = document.createElement('video')
    let calls = 0
    // The first play() is refused and the second succeeds, so 'muted' can only come from the retry
    // that play() makes after setting el.muted.
    el.play = () => (++calls === 1 ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve())
    expect(await browserVideo().play(el)).toBe('muted')
    expect(el.muted).toBe(true)
  })

  describe('vibration', () => {
    afterEach(() => vi.unstubAllGlobals())

    // The last column lists the durations that must reach navigator.vibrate, in order: short()
    // gives 15 and long() gives 400, or neither when no tap is known.
    it.each([
      ['nobody has tapped yet', { isActive: false, hasBeenActive: false }, []],
      ['no word on taps', undefined, []],
      ['tapped a while ago', { isActive: false, hasBeenActive: true }, [15, 400]],
      ['being tapped', { isActive: true, hasBeenActive: true }, [15, 400]],
    ])('%s: asks for %j', (_, activation, asked) => {
      const vibrate = vi.fn((ms: number) => ms > 0)
      vi.stubGlobal('navigator', { ...navigator, vibrate, userActivation: activation })
      const v = browserVibrate()
      v.short()
      v.long()
      expect(vibrate.mock.calls.map(([ms]) => ms)).toEqual(asked)
    })

    it('a phone without a motor stays silent', () => {
      // The activation must say "tapped", or the call would return early and never reach the
      // missing vibrate function this test is about.
      vi.stubGlobal('navigator', { ...navigator, vibrate: undefined, userActivation: { isActive: true, hasBeenActive: true } })
      expect(() => browserVibrate().long()).not.toThrow()
    })
  })
})
