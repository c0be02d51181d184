import { deflateSync } from 'node:zlib'

import jpeg from 'jpeg-js'
import { stepsOf, viewOf, type View } from './image-steps'
import { lines, sizeOf, type Colours, type Drawing, type GoodsDrawing } from './pictures'

/**
 * The image base's pictures as raster, as an image host serves product photos and banners: JPEG (PNG
 * for the old ".png" catalogue paths) at the size "?imageView2/2/w/<w>/h/<h>" asks. A phone decodes such
 * pictures off its main thread, where an SVG is laid out and drawn at the screen's density on it.
 * Text is drawn as the bar it would fill: there is no font here, and the client never reads it.
 */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const sum = Buffer.alloc(4)
  sum.writeUInt32BE(crc(body))
  return Buffer.concat([len, body, sum])
}

/** An 8-bit RGB PNG of `pixels`: rows of width × 3 bytes (× 4 with `alpha`), each after its filter byte. */
export function png(width: number, height: number, pixels: Buffer, alpha = false): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, alpha ? 6 : 2, 0, 0, 0], 8) // 8-bit RGB, or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

type Rgb = [number, number, number]
type Paint = Rgb | { from: Rgb; to: Rgb; vertical: boolean }
/** Signed distance from a shape's edge in picture units, negative inside. */
type Sdf = (x: number, y: number) => number
type Box = [number, number, number, number]

const rgb = (hex: string): Rgb => [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)]
const WHITE: Rgb = [255, 255, 255]

function roundRect(cx: number, cy: number, hw: number, hh: number, r = 0): [Sdf, Box] {
  const sdf: Sdf = (x, y) => {
    const qx = Math.abs(x - cx) - hw + r
    const qy = Math.abs(y - cy) - hh + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
  return [sdf, [cx - hw, cy - hh, cx + hw, cy + hh]]
}

function ellipse(cx: number, cy: number, rx: number, ry: number): [Sdf, Box] {
  const sdf: Sdf = (x, y) => {
    const k0 = Math.hypot((x - cx) / rx, (y - cy) / ry)
    const k1 = Math.hypot((x - cx) / (rx * rx), (y - cy) / (ry * ry))
    return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1
  }
  return [sdf, [cx - rx, cy - ry, cx + rx, cy + ry]]
}

function ring(cx: number, cy: number, r: number, width: number): [Sdf, Box] {
  const o = r + width / 2
  return [(x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, [cx - o, cy - o, cx + o, cy + o]]
}

/** An RGB canvas of `width` × `height` pixels showing a picture of natural size `w` × `h`. */
class Painter {
  readonly px: Float32Array
  private readonly s: number

  constructor(readonly width: number, readonly height: number, private readonly w: number, private readonly h: number) {
    this.px = new Float32Array(width * height * 3)
    this.s = width / w
  }

  // one colour reused for every pixel: a picture is hundreds of thousands of them
  private readonly c: Rgb = [0, 0, 0]

  private colour(paint: Paint, x: number, y: number): Rgb {
    if (Array.isArray(paint)) return paint
    const t = paint.vertical ? y / this.h : (x / this.w + y / this.h) / 2
    for (let i = 0; i < 3; i++) this.c[i] = paint.from[i] + (paint.to[i] - paint.from[i]) * t
    return this.c
  }

  fill([sdf, box]: [Sdf, Box], paint: Paint, alpha = 1): void {
    const { s, px, width } = this
    const x0 = Math.max(0, Math.floor(box[0] * s) - 1)
    const y0 = Math.max(0, Math.floor(box[1] * s) - 1)
    const x1 = Math.min(width, Math.ceil(box[2] * s) + 1)
    const y1 = Math.min(this.height, Math.ceil(box[3] * s) + 1)
    for (let y = y0; y < y1; y++) {
      const uy = (y + 0.5) / s
      for (let x = x0; x < x1; x++) {
        const ux = (x + 0.5) / s
        // coverage of the pixel from its distance to the edge, so edges stay smooth at any size
        const d = sdf(ux, uy) * s
        if (d >= 0.5) continue
        const a = d <= -0.5 ? alpha : (0.5 - d) * alpha
        const c = this.colour(paint, ux, uy)
        const o = (y * width + x) * 3
        px[o] += (c[0] - px[o]) * a
        px[o + 1] += (c[1] - px[o + 1]) * a
        px[o + 2] += (c[2] - px[o + 2]) * a
      }
    }
  }

  background(paint: Paint): void {
    const { s, px, width } = this
    for (let y = 0, o = 0; y < this.height; y++) {
      for (let x = 0; x < width; x++, o += 3) {
        const c = this.colour(paint, (x + 0.5) / s, (y + 0.5) / s)
        px[o] = c[0]
        px[o + 1] = c[1]
        px[o + 2] = c[2]
      }
    }
  }

  /** A line of text as the bar its glyphs would fill, centred on (x, y). */
  text(x: number, y: number, size: number, text: string, paint: Paint, alpha = 0.9): void {
    const width = Array.from(text).reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e7f ? 1 : 0.55), 0) * size
    if (width > 0) this.fill(roundRect(x, y, width / 2, size * 0.32, size * 0.16), paint, alpha)
  }
}

function goods(p: Painter, d: GoodsDrawing): void {
  const { w, h } = d
  const [main, accent] = d.colours.map(rgb)
  const k = d.scaled ? Math.min(w / 600, (h - 120) / 420) : 1
  const cx = d.scaled ? w / 2 : 300
  const cy = d.scaled ? (h - 100) / 2 : h / 2 - 30
  const at = (x: number, y: number) => [cx + x * k, cy + y * k] as const
  const rect = (x: number, y: number, hw: number, hh: number, r = 0) => roundRect(...at(x, y), hw * k, hh * k, r * k)
  const oval = (x: number, y: number, rx: number, ry: number) => ellipse(...at(x, y), rx * k, ry * k)
  const glyph = (x: number, y: number, size: number, text: string) => p.text(...at(x, y), size * k, text, main)
  p.background({ from: rgb('#F7F3EA'), to: rgb('#EFE6D2'), vertical: true })
  switch (d.shape) {
    case 'bag':
      p.fill(rect(0, 10, 135, 180, 20), main)
      p.fill(rect(0, -136, 130, 4), accent, 0.8)
      p.fill(rect(0, 0, 70, 60, 14), accent, 0.9)
      glyph(0, 0, 44, '茶')
      break
    case 'box':
      p.fill(rect(0, 5, 170, 115, 10), main)
      p.fill(rect(0, -105, 182, 35, 10), main)
      p.fill(rect(0, -10, 16, 130), accent)
      p.fill(oval(0, -105, 30, 30), accent)
      glyph(0, -105, 30, '礼')
      break
    case 'can':
      p.fill(rect(0, 0, 110, 150), main)
      p.fill(oval(0, 150, 110, 26), main)
      p.fill(oval(0, -150, 110, 26), accent)
      p.fill(rect(0, 0, 110, 40), accent, 0.85)
      glyph(0, 0, 40, '香茗')
      break
    case 'wrap':
      p.fill(oval(0, 0, 170, 170), accent)
      p.fill(ring(...at(0, 0), 170 * k, 8 * k), main)
      p.fill(ring(...at(0, 0), 120 * k, 3 * k), main)
      glyph(0, -20, 52, '普洱')
      glyph(0, 40, 24, '357克 · 古树')
      break
  }
  p.text(w / 2, h - 70, d.scaled ? 34 : 36, d.title, rgb('#3B3024'))
  p.text(w / 2, h - 28, 22, d.sub, rgb('#8C7B65'))
}

const gradientOf = ([from, to]: Colours): Paint => ({ from: rgb(from), to: rgb(to), vertical: false })

function paint(p: Painter, d: Drawing): void {
  switch (d.kind) {
    case 'goods':
      return goods(p, d)
    case 'banner': {
      const { w, h } = d
      p.background(gradientOf(d.colours))
      p.fill(ellipse(w - 110, h / 2, h / 2.6, h / 2.6), WHITE, 0.15)
      p.fill(ellipse(w - 60, h - 40, h / 5, h / 5), WHITE, 0.12)
      p.text(w / 2 - 60, h / 2 - 24, Math.round(h / 6), d.title, WHITE)
      p.text(w / 2 - 60, h / 2 + 34, Math.round(h / 12), d.sub, WHITE)
      return
    }
    case 'icon': {
      const { size } = d
      // the corners outside the icon's shape stay white, as a JPEG has no transparency
      p.background(WHITE)
      p.fill(d.round ? ellipse(size / 2, size / 2, size / 2, size / 2) : roundRect(size / 2, size / 2, size / 2, size / 2, size / 5), gradientOf(d.colours), 1)
      const glyph = Array.from(d.text).slice(0, 2).join('')
      p.text(size / 2, size / 2 + 1, Math.round(Array.from(glyph).length > 1 ? size / 3.2 : size / 2.2), glyph, WHITE)
      return
    }
    case 'card': {
      const { w, h } = d
      p.background(WHITE)
      p.fill(roundRect(w / 2, h / 2, w / 2, h / 2, 16), gradientOf(d.colours))
      const rows = lines(d.text, Math.max(4, Math.floor(w / 56)))
      const top = h / 2 - (rows.length - 1) * 26 - (d.sub ? 20 : 0)
      rows.forEach((row, i) => p.text(w / 2, top + i * 52, 40, row, WHITE))
      if (d.sub) p.text(w / 2, top + rows.length * 52 + 6, 24, d.sub, WHITE)
    }
  }
}

/** The largest picture drawn, in pixels: a path may state any size up to 9999 × 9999. */
const MAX_PIXELS = 4_000_000

/**
 * The pixel size the image service answers for "imageView2/2/w/<w>/h/<h>" (either may be left out):
 * the picture scaled to fit both, never above its own size.
 */
export function fitted(natural: { w: number; h: number }, asked: { w?: number; h?: number }): { width: number; height: number } {
  const scale = Math.min(1, asked.w ? asked.w / natural.w : 1, asked.h ? asked.h / natural.h : 1, Math.sqrt(MAX_PIXELS / (natural.w * natural.h)))
  return { width: Math.max(1, Math.round(natural.w * scale)), height: Math.max(1, Math.round(natural.h * scale)) }
}

/** The size asked by the address's query ("imageView2/2/w/375", "imageView2/2/h/240", ".../w/300/h/400"). */
export function askedSize(url: string): { w?: number; h?: number } {
  const step = /(?:^|[|&])imageView2\/\d\/((?:[wh]\/\d{1,4}\/?){1,2})/.exec(stepsOf(url))?.[1] ?? ''
  const w = Number(/(?:^|\/)w\/(\d+)/.exec(step)?.[1] ?? 0)
  const h = Number(/(?:^|\/)h\/(\d+)/.exec(step)?.[1] ?? 0)
  return { ...(w > 0 && { w }), ...(h > 0 && { h }) }
}

export type RasterFormat = 'jpeg' | 'png'

const cache = new Map<string, Buffer>()
let cachedBytes = 0
const CACHE_BYTES = 64 * 1024 * 1024

/** The view an address asks of a drawing: sized as `fitted` allows, then its steps in order. */
export function rasterView(d: Drawing, url: string): View {
  const natural = sizeOf(d)
  return viewOf(natural, url, fitted(natural, {}))
}

/** The drawing encoded as the view shows it; cached by (drawing, view, format), as pictures repeat a lot. */
export function raster(d: Drawing, view: View, format: RasterFormat = 'jpeg'): Buffer {
  const natural = sizeOf(d)
  const { width, height } = view
  const key = `${JSON.stringify(d)}|${width}x${height}|${view.x},${view.y},${view.w},${view.h}|${format}`
  const hit = cache.get(key)
  if (hit) return hit
  // painted whole at the view's scale, then its region cut out
  const k = width / view.w
  const fullW = Math.max(width, Math.round(natural.w * k))
  const fullH = Math.max(height, Math.round(natural.h * (height / view.h)))
  const p = new Painter(fullW, fullH, natural.w, natural.h)
  paint(p, d)
  const px = cut(p.px, fullW, fullH, Math.round(view.x * k), Math.round(view.y * (height / view.h)), width, height)
  const out = format === 'png' ? pngOf(width, height, px) : jpegOf(width, height, px)
  if (cachedBytes + out.length > CACHE_BYTES) {
    cache.clear()
    cachedBytes = 0
  }
  cache.set(key, out)
  cachedBytes += out.length
  return out
}

function cut(px: Float32Array, fullW: number, fullH: number, x: number, y: number, width: number, height: number): Float32Array {
  if (width === fullW && height === fullH) return px
  const x0 = Math.max(0, Math.min(x, fullW - width))
  const y0 = Math.max(0, Math.min(y, fullH - height))
  const out = new Float32Array(width * height * 3)
  for (let row = 0; row < height; row++) {
    const from = ((y0 + row) * fullW + x0) * 3
    out.set(px.subarray(from, from + width * 3), row * width * 3)
  }
  return out
}

function jpegOf(width: number, height: number, px: Float32Array): Buffer {
  const data = Buffer.alloc(width * height * 4)
  for (let i = 0, o = 0; i < px.length; i += 3, o += 4) {
    data[o] = px[i]
    data[o + 1] = px[i + 1]
    data[o + 2] = px[i + 2]
    data[o + 3] = 255
  }
  return jpeg.encode({ data, width, height }, 82).data
}

function pngOf(width: number, height: number, px: Float32Array): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0, o = 0; y < height; y++) {
    rows[o++] = 0 // no filter
    for (let i = y * width * 3, end = i + width * 3; i < end; i++) rows[o++] = px[i]
  }
  return png(width, height, rows)
}
