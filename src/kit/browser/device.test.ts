import { describe, expect, it } from 'vitest'
import { NOT_AVAILABLE } from '../types'
import { browserScreenshot, browserVideo } from './device'
import { browserScanner } from './scanner'

describe('browser phone services', () => {
  it('cannot block screenshots and says so', async () => {
    await expect(browserScreenshot().block()).rejects.toThrow(NOT_AVAILABLE)
    await expect(browserScreenshot().allow()).rejects.toThrow(NOT_AVAILABLE)
  })

  it('without barcode detection the scanner answers "not available", asking for no camera', async () => {
    await expect(browserScanner().scan({ onlyFromCamera: true, scanType: ['qrCode', 'barCode'] })).rejects.toThrow(NOT_AVAILABLE)
  })

  it('a video that may not start with sound starts muted', async () => {
    const el = document.createElement('video')
    let calls = 0
    el.play = () => (++calls === 1 ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve())
    expect(await browserVideo().play(el)).toBe('muted')
    expect(el.muted).toBe(true)
  })
})
