/*
 * Checks the services that would hand the user over to something outside the page: share services
 * and mini program steps must reject with NOT_AVAILABLE, and the clipboard must follow the outcome
 * of the browser's own write. The clipboard test swaps navigator.clipboard three times to cover
 * success, refusal and absence.
 */
import { describe, expect, it } from 'vitest'
import { NOT_AVAILABLE } from '../types'
import { browserClipboard, browserMiniProgram, browserShareServices } from './handover'

describe('browser hand-over services', () => {
  it('has no share services and is not the mini program: each says "not available"', async () => {
    await expect(browserShareServices().getServices()).rejects.toThrow(NOT_AVAILABLE)
    const mini = browserMiniProgram()
    await expect(mini.obtainOpenid()).rejects.toThrow(NOT_AVAILABLE)
    await expect(mini.requestPayment({ timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' })).rejects.toThrow(NOT_AVAILABLE)
    expect(mini.canLaunchApp).toBe(false)
  })

  it('the clipboard resolves only once the text is written', async () => {
    const written: string[] = []
    // The property must stay configurable, or the later defineProperty calls that replace it would
    // throw.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void written.push(t) } })
    await browserClipboard().write('BC12')
    expect(written).toEqual(['BC12'])
    // A refusal by the browser reaches the caller with its own message; NOT_AVAILABLE is kept for
    // a browser with no clipboard at all.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async () => Promise.reject(new Error('denied')) } })
    await expect(browserClipboard().write('x')).rejects.toThrow('denied')
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined })
    await expect(browserClipboard().write('x')).rejects.toThrow(NOT_AVAILABLE)
  })
})
