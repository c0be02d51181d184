/*
 * Pins image width and the large-screen flag around the width limits, and the null result for
 * missing information.
 */
import { describe, expect, it } from 'vitest'
import { makeSys } from './sys'
import { phoneInfo } from '../kit/scripted'

describe('$sys', () => {
  // The 390 row shows the rounding: 414 * 2.75 = 1138.5 becomes 1138.
  it.each([
    [375, 2, 750, false],
    [320, 2, 750, false],
    [414, 2, 828, false],
    [420, 3, 1242, false],
    [600, 1, 850, false],
    [768, 1, 850, true],
    [390, 2.75, 1138, false],
  ])('screen %d at ratio %d asks images %d wide (large %s)', (screenWidth, pixelRatio, width, islarge) => {
    const sys = makeSys(phoneInfo({ screenWidth, pixelRatio }))!
    expect(sys.width).toBe(width)
    expect(sys.islarge).toBe(islarge)
  })

  it('stays empty when the system information cannot be read', () => {
    expect(makeSys(null)).toBeNull()
  })
})
