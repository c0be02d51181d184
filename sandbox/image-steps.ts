import { escapeXml } from './pictures'

/**
 * The image service's watermark steps on the sandbox's SVG pictures, as far as a screen can show them:
 * "watermark/1/image/<b64>/dissolve/<n>" puts a mark in the lower right, "watermark/4/text/<b64>/..."
 * tiles the text rotated over the picture. Other steps (sizes, formats, blur) are left out.
 */

function fromUrlSafeBase64(text: string): string {
  try {
    return Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8')
  } catch {
    return ''
  }
}

function size(svg: string): { w: number; h: number } {
  const w = Number(/<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 600)
  const h = Number(/<svg[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 600)
  return { w, h }
}

function opacity(step: string): number {
  const n = Number(/\/dissolve\/(\d{1,3})/.exec(step)?.[1] ?? 100)
  return Math.max(0, Math.min(100, n)) / 100
}

function imageMark(w: number, h: number, alpha: number): string {
  const mw = Math.round(w * 0.36)
  const mh = Math.round(mw * 0.32)
  const x = w - mw
  const y = h - mh
  return `<g opacity="${alpha}" data-watermark="image"><rect x="${x}" y="${y}" width="${mw}" height="${mh}" fill="#1F1F1F"/>` +
    `<text x="${x + mw / 2}" y="${y + mh / 2}" font-size="${Math.round(mh / 2.4)}" fill="#fff" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">Pakivo 水印</text></g>`
}

function textTiles(w: number, h: number, text: string, alpha: number): string {
  const tiles: string[] = []
  for (let y = 60; y < h + 220; y += 220) {
    for (let x = 40; x < w + 220; x += 220) {
      tiles.push(`<text x="${x}" y="${y}" transform="rotate(30 ${x} ${y})" font-size="34" fill="gray" font-family="sans-serif">${escapeXml(text)}</text>`)
    }
  }
  return `<g opacity="${alpha}" data-watermark="text">${tiles.join('')}</g>`
}

/** The image service's steps: the address's query, decoded ('' without one). */
export function stepsOf(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return ''
  const query = url.slice(q + 1)
  try {
    return decodeURIComponent(query)
  } catch {
    // steps are plain text; an address that does not decode keeps its own
    return query
  }
}

/** The picture with the watermark steps of the address's query applied. */
export function withImageSteps(svg: string, url: string): string {
  const steps = stepsOf(url).split('|').filter((s) => s.includes('watermark/'))
  if (!steps.length) return svg
  const { w, h } = size(svg)
  const marks = steps.map((raw) => {
    const step = raw.slice(raw.indexOf('watermark/'))
    if (step.startsWith('watermark/1/image/')) return imageMark(w, h, opacity(step))
    const text = /^watermark\/4\/text\/([A-Za-z0-9_=-]+)/.exec(step)
    return text ? textTiles(w, h, fromUrlSafeBase64(text[1]).slice(0, 40), opacity(step)) : ''
  })
  return svg.replace(/<\/svg>\s*$/, marks.join('') + '</svg>')
}
