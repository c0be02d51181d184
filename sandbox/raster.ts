import { deflateSync } from 'node:zlib'

/**
 * Raster goods pictures (PNG) for the catalogue: product photos on a real image host are raster
 * pictures that the phone decodes off its main thread, and long lists should be tried with such.
 * Drawn from a few shapes, sized like the image service's answer to "?imageView2/2/w/<width>".
 */

const PALETTES: [number, number, number][][] = [
  [[0x2f, 0x6b, 0x3a], [0x7f, 0xb0, 0x69]],
  [[0x8b, 0x5a, 0x2b], [0xd9, 0xa5, 0x66]],
  [[0xa2, 0x3b, 0x3b], [0xe0, 0x7a, 0x5f]],
  [[0x3d, 0x5a, 0x80], [0x98, 0xc1, 0xd9]],
  [[0x6d, 0x59, 0x7a], [0xb5, 0x65, 0x76]],
  [[0xb0, 0x89, 0x68], [0xe6, 0xcc, 0xb2]],
  [[0x38, 0x66, 0x41], [0xa7, 0xc9, 0x57]],
  [[0x9c, 0x66, 0x44], [0xdd, 0xb8, 0x92]],
]

export type RasterShape = 'bag' | 'box' | 'can' | 'wrap'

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

/** An 8-bit RGB PNG of `pixels`: rows of width × 3 bytes, each after its filter byte. */
export function png(width: number, height: number, pixels: Buffer): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Whether (x, y), in a 600-wide frame centred on (cx, cy), falls on the shape's body or its accent. */
function inside(shape: RasterShape, x: number, y: number, cx: number, cy: number): 0 | 1 | 2 {
  const dx = x - cx
  const dy = y - cy
  switch (shape) {
    case 'bag':
      if (Math.abs(dx) < 70 && Math.abs(dy + 10) < 60) return 2
      return Math.abs(dx) < 130 + (dy + 170) * 0.06 && dy > -170 && dy < 190 ? 1 : 0
    case 'box':
      if (Math.abs(dx) < 16 && dy > -140 && dy < 120) return 2
      if (Math.abs(dx) < 182 && dy > -140 && dy < -70) return 2
      return Math.abs(dx) < 170 && dy > -110 && dy < 120 ? 1 : 0
    case 'can': {
      if (Math.abs(dx) < 110 && Math.abs(dy) < 40) return 2
      const rim = (dx * dx) / (110 * 110)
      if (rim <= 1 && Math.abs(dy + 150) < 26 * Math.sqrt(1 - rim)) return 2
      return Math.abs(dx) < 110 && dy > -150 && dy < 150 ? 1 : 0
    }
    case 'wrap': {
      const r = Math.sqrt(dx * dx + dy * dy)
      if (r < 170 && r > 160) return 1
      return r < 120 ? 2 : r < 170 ? 1 : 0
    }
  }
}

const cache = new Map<string, Buffer>()

/**
 * The picture of catalogue goods `n`, drawn at `w` × `h` and scaled to `askedWidth` when one is asked
 * (never above its own width).
 */
export function goodsPng(shape: RasterShape, w: number, h: number, n: number, askedWidth?: number): Buffer {
  const width = Math.max(16, Math.min(w, Math.round(askedWidth && askedWidth > 0 ? askedWidth : w)))
  const height = Math.max(16, Math.round((h * width) / w))
  const key = `${shape}:${w}:${h}:${n}:${width}`
  const hit = cache.get(key)
  if (hit) return hit
  const [main, accent] = PALETTES[n % PALETTES.length]
  const scale = width / w
  const frame = Math.min(w / 600, (h - 120) / 420)
  const cx = w / 2
  const cy = (h - 100) / 2
  const pixels = Buffer.alloc((width * 3 + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    pixels[o++] = 0 // no filter
    const sy = y / scale
    const t = sy / h
    const bg: [number, number, number] = [0xf7 - 8 * t, 0xf3 - 13 * t, 0xea - 24 * t]
    const band = sy > h - 96 && sy < h - 40
    for (let x = 0; x < width; x++) {
      const sx = x / scale
      const part = band ? 0 : inside(shape, (sx - cx) / frame + 300, (sy - cy) / frame + 240, 300, 240)
      const c = band ? (Math.abs(sx - cx) < w * 0.3 ? [0x3b, 0x30, 0x24] : bg) : part === 1 ? main : part === 2 ? accent : bg
      pixels[o++] = c[0]
      pixels[o++] = c[1]
      pixels[o++] = c[2]
    }
  }
  const out = png(width, height, pixels)
  if (cache.size > 2000) cache.clear()
  cache.set(key, out)
  return out
}

/** `goods/<shape>-<w>x<h>-<n>.png` → its parts, else undefined. */
export function goodsPngPath(path: string): { shape: RasterShape; w: number; h: number; n: number } | undefined {
  const m = /^goods\/(bag|box|can|wrap)-(\d{2,4})x(\d{2,4})-(\d{1,6})\.png$/.exec(path)
  if (!m) return undefined
  const w = Number(m[2])
  const h = Number(m[3])
  if (w > 2000 || h > 3000) return undefined
  return { shape: m[1] as RasterShape, w, h, n: Number(m[4]) }
}

/** The width asked through the image service's suffix ("imageView2/2/w/375" as the query). */
export function askedWidth(query: Record<string, unknown>): number | undefined {
  for (const key of Object.keys(query)) {
    const m = /^imageView2\/2\/w\/(\d{1,4})$/.exec(key)
    if (m) return Number(m[1])
  }
  return undefined
}
