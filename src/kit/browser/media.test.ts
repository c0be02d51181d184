/*
 * Tests two parts of the media service: reading a picture's size from its first bytes, and
 * starting a file pick when the browser sees no current tap. The helpers at the top assemble small
 * JPEGs segment by segment, so each case contains just the tables, Exif data and frame it is
 * about. The pick tests fake navigator.userActivation and click the buttons of the prompt that the
 * service puts in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserMedia, headerSize } from './media'

/**
 * A JPEG segment's length is big-endian and counts its own two bytes but not the marker: a body of
 * 15 bytes is written with length 17.
 */
const seg = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]
/**
 * A frame header stores height before width, the reverse of this helper's parameters, so mixing
 * them up in the reader shows as swapped sizes.
 */
const sof = (marker: number, w: number, h: number) => seg(marker, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1])
// Exif with one IFD0 entry: orientation (0x0112), SHORT, count 1, value
const exif = (orientation: number, le: boolean) => {
  const w16 = (v: number) => (le ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff])
  const w32 = (v: number) => (le ? [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24] : [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff])
  // The offsets and numbers follow the chosen byte order, and the two zero bytes after the
  // orientation fill its value up to the four bytes an entry reserves.
  const tiff = [...(le ? [0x49, 0x49] : [0x4d, 0x4d]), ...w16(42), ...w32(8), ...w16(1), ...w16(0x0112), ...w16(3), ...w32(1), ...w16(orientation), 0, 0, ...w32(0)]
  return seg(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff])
}
const jfif = seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])
const dqt = seg(0xdb, [0, ...new Array(64).fill(1)])
const dht = seg(0xc4, [0, ...new Array(16).fill(0)])
/**
 * Starts with the start-of-image marker and ends with a start-of-scan, after which no header
 * segments follow; there is no picture data, so decoding could not supply the size.
 */
const jpeg = (...parts: number[][]) => new Uint8Array([0xff, 0xd8, ...parts.flat(), 0xff, 0xda, 0, 2])

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x0f, 0xa0, 0, 0, 0x07, 0x80, 8, 6, 0, 0, 0])
const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x38, 0x04, 0x80, 0x07, 0, 0, 0])

describe('picture size from the header, without decoding', () => {
  // Orientations 6 and 8 turn the picture by a quarter, so 4000 by 3000 must come back as 3000 by
  // 4000; orientation 3 leaves the sides alone. Input without a readable frame gives null rather
  // than an error.
  it.each([
    ['a PNG', png, { width: 4000, height: 1920 }],
    ['a GIF', gif, { width: 1080, height: 1920 }],
    ['a JPEG past its tables (a Huffman table is no frame)', jpeg(jfif, dqt, dht, sof(0xc0, 4000, 3000)), { width: 4000, height: 3000 }],
    ['a progressive JPEG', jpeg(jfif, sof(0xc2, 640, 480)), { width: 640, height: 480 }],
    ['a photo turned a quarter by its camera (Intel order)', jpeg(exif(6, true), dqt, sof(0xc0, 4000, 3000)), { width: 3000, height: 4000 }],
    ['a photo turned a quarter by its camera (Motorola order)', jpeg(exif(8, false), sof(0xc0, 4000, 3000)), { width: 3000, height: 4000 }],
    ['a photo upside down keeps its size', jpeg(exif(3, true), sof(0xc0, 4000, 3000)), { width: 4000, height: 3000 }],
    ['a JPEG whose frame lies past the bytes read', jpeg(jfif, dqt), null],
    ['no picture', new TextEncoder().encode('<html>not found</html>'), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_name, bytes, size) => {
    expect(headerSize(bytes)).toEqual(size)
  })
})

describe('a pick started outside a tap', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    // This own property hides whatever the test set and must stay configurable so that the next
    // test can define it again.
    Object.defineProperty(navigator, 'userActivation', { value: undefined, configurable: true })
    document.body.innerHTML = ''
  })
  const outsideTap = () => Object.defineProperty(navigator, 'userActivation', { value: { isActive: false }, configurable: true })
  // Gives undefined when no button matches, despite the assertion; the check that the prompt has
  // gone relies on that.
  const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!

  it('asks for a tap before opening the chooser, and a cancel there is a cancel', async () => {
    outsideTap()
    // The spy keeps a real chooser from opening and counts the attempts. It sits on the input's
    // prototype, so clicking the prompt's buttons still works.
    const opened = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const pick = browserMedia().chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] })
    // Without a current tap the input must not be clicked yet; the click on the prompt's button is
    // what opens it.
    expect(opened).not.toHaveBeenCalled()
    button('选择图片').click()
    expect(opened).toHaveBeenCalledTimes(1)
    expect(button('选择图片')).toBeUndefined()

    const second = browserMedia().chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] })
    button('取消').click()
    await expect(second).rejects.toThrow('chooseImage:fail cancel')
    // only the first pick's input is left, still waiting for its files
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    // The first pick never gets its files and stays pending; the empty catch keeps a late
    // rejection from being reported as unhandled.
    void pick.catch(() => undefined)
  })
})
