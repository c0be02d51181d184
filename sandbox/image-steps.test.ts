/*
 * Checks how size and crop steps in a picture's address are worked out, first as plain arithmetic
 * and then on pictures served over HTTP. The first group calls viewOf directly and needs no
 * server. The second starts its own sandbox and fetches the same kinds of address, looking at the
 * stated size, the rewritten SVG tag and the decoded JPEG pixels.
 */
import jpeg from 'jpeg-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { IMG_PATH } from '../src/common/request/routes'
import { viewOf } from './image-steps'
import { startSandbox, type Sandbox } from './server'

describe('image steps', () => {
  // Twice as high as wide, so a mix-up of the two sides shows: h/300 gives a scale of 300/1200 =
  // 0.25 and so a width of 150.
  const natural = { w: 600, h: 1200 }
  it.each([
    ['', { width: 600, height: 1200, x: 0, y: 0, w: 600, h: 1200 }],
    ['?imageslim', { width: 600, height: 1200, y: 0, h: 1200 }],
    ['?imageView2/2/w/300', { width: 300, height: 600, h: 1200 }],
    ['?imageView2/2/h/300', { width: 150, height: 300 }],
    ['?imageView2/2/w/2000', { width: 600, height: 1200 }],
    ['?imageMogr2/crop/!x360a0a720', { width: 600, height: 360, x: 0, y: 720, w: 600, h: 360 }],
    ['?imageMogr2/crop/!x360.5a0a1080.5', { width: 600, height: 120, y: 1080.5, h: 119.5 }], // past the end: what is left
    ['?imageView2/2/w/300|imageMogr2/crop/!x150a0a75', { width: 300, height: 150, y: 150, h: 300 }], // crop in the scaled picture
    [`?${encodeURIComponent('imageView2/2/w/300|imageMogr2/crop/!x150a0a75')}`, { width: 300, height: 150, y: 150 }],
    ['?imageMogr2/thumbnail/300x/gravity/Center/crop/x500', { width: 600, height: 1200 }], // other crops are left alone
  ])('%s', (query, view) => {
    // toMatchObject lets a row name only the fields it is about. In the row past the end, 1200 -
    // 1080.5 leaves 119.5 units, served as 120 pixels after rounding. In the scaled row the
    // picture is 300x600 when the crop applies, so offset 75 and height 150 count double in
    // picture units: 150 and 300.
    expect(viewOf(natural, `/p.svg${query}`)).toMatchObject(view)
  })
})

describe('image base', () => {
  let sandbox: Sandbox
  beforeAll(async () => {
    sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
  })
  afterAll(() => sandbox.close())
  const get = (path: string) => fetch(`${sandbox.apiUrl}${IMG_PATH}/${path}`)

  it('answers "?imageInfo" with the picture’s own size', async () => {
    // The .png path is expected to report svg, so the format is not read off the extension.
    for (const [path, size] of [
      ['goods/bag-600x780-1001.jpg', { format: 'jpeg', width: 600, height: 780 }],
      ['goods/bag-600x780-1001.svg', { format: 'svg', width: 600, height: 780 }],
      ['imgs/banner/spring-tea.png', { format: 'svg', width: 750, height: 300 }],
    ] as const) {
      const res = await get(`${path}?imageInfo`)
      expect(res.headers.get('content-type')).toMatch(/^application\/json/)
      expect(await res.json()).toEqual(size)
    }
    expect((await get('goods/gone-1.jpg?imageInfo')).status).toBe(404)
  })

  it('serves an SVG at the size and band asked', async () => {
    // Scaled to 300x390 first, one pixel covers two units, so the crop of 100 at 50 becomes 200
    // units from 100 in the viewBox.
    const svg = await (await get('goods/bag-600x780-1001.svg?imageView2/2/w/300|imageMogr2/crop/!x100a0a50')).text()
    expect(svg).toMatch(/^<svg[^>]* width="300" height="100" viewBox="0 100 600 200"/)
    expect(await (await get('goods/bag-600x780-1001.svg?imageslim')).text()).toContain('width="600" height="780" viewBox="0 0 600 780"')
  })

  it('cuts a JPEG band out of the picture at its offset', async () => {
    const decode = async (path: string) => jpeg.decode(Buffer.from(await (await get(path)).arrayBuffer()))
    const whole = await decode('goods/bag-600x780-1001.jpg')
    const band = await decode('goods/bag-600x780-1001.jpg?imageMogr2/crop/!x200a0a400')
    expect([band.width, band.height]).toEqual([600, 200])
    // row 100 of the band is row 500 of the picture
    const row = (img: { width: number; data: Uint8Array }, y: number) => img.data.subarray(y * img.width * 4, (y + 1) * img.width * 4)
    // Mean difference per byte, with four bytes to a pixel. JPEG is lossy, so rows are compared by
    // closeness and not for equality.
    const diff = (a: Uint8Array, b: Uint8Array) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length
    expect(diff(row(band, 100), row(whole, 500))).toBeLessThan(6)
    // Row 150 is the control: without it, a picture whose rows all look alike would pass the check
    // above at a wrong offset.
    expect(diff(row(band, 100), row(whole, 150))).toBeGreaterThan(diff(row(band, 100), row(whole, 500)))
  })
})
