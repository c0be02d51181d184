import { createHash } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'

/**
 * The third-service host's ultra-high-definition render, stood in for: a PNG drawn pixel by pixel from
 * the work's source address (its colours follow it), with a code block in the lower right when a code
 * picture was given. No image library: rows of RGB, deflated.
 */

export const RENDER_SIZE = { width: 750, height: 1125 } as const

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const sum = Buffer.alloc(4)
  sum.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([len, body, sum])
}

export function encodePng(width: number, height: number, rgb: (x: number, y: number) => [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const rows = Buffer.alloc((width * 3 + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    rows[o++] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b] = rgb(x, y)
      rows[o++] = r
      rows[o++] = g
      rows[o++] = b
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export function renderPoster(sourceFile: string, code: string): Buffer {
  const d = createHash('md5').update(sourceFile).digest()
  const top: [number, number, number] = [d[0] % 120 + 40, d[1] % 120 + 60, d[2] % 100 + 40]
  const bottom: [number, number, number] = [d[3] % 80 + 170, d[4] % 80 + 160, d[5] % 60 + 140]
  const { width: w, height: h } = RENDER_SIZE
  return encodePng(w, h, (x, y) => {
    if (code && x > w - 170 && x < w - 30 && y > h - 170 && y < h - 30) {
      // the code block: a checker of the code text's digest
      const cell = ((x - (w - 170)) >> 4) * 9 + ((y - (h - 170)) >> 4)
      return d[cell % 16] & 1 ? [31, 31, 31] : [255, 255, 255]
    }
    if (x < 24 || y < 24 || x > w - 25 || y > h - 25) return [255, 255, 255]
    const t = y / h
    return [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as [number, number, number]
  })
}
