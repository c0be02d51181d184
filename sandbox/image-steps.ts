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

/** What an address's size and crop steps leave of a picture: the pixel size served and the region shown. */
export interface View {
  width: number
  height: number
  /** The region of the picture shown, in its own units. */
  x: number
  y: number
  w: number
  h: number
}

const NUM = '(\\d{1,5}(?:\\.\\d{1,3})?)'
const RESIZE = /^imageView2\/\d\/((?:[wh]\/\d{1,5}\/?){1,2})/
const CROP = new RegExp(`(?:^|/)crop/!${NUM}?x${NUM}?(?:a${NUM}a${NUM})?(?:/|$)`)

/** "?imageInfo": the picture's size is asked instead of the picture. */
export const asksInfo = (url: string): boolean => stepsOf(url).split('|')[0].trim() === 'imageInfo'

/**
 * The steps "imageView2/2/w/N/h/N" (scaled to fit, never enlarged), "imageMogr2/crop/!{w}x{h}a{x}a{y}"
 * (a region of the picture as it stands, a missing side meaning all of it) and "imageslim" (no change),
 * applied in the order of the address, "|" between steps; `start` is the size before them.
 */
export function viewOf(natural: { w: number; h: number }, url: string, start = { width: natural.w, height: natural.h }): View {
  let { width, height } = start
  let [x, y, w, h] = [0, 0, natural.w, natural.h]
  for (const raw of stepsOf(url).split('|')) {
    const step = raw.trim()
    const resize = RESIZE.exec(step)?.[1]
    if (resize) {
      const aw = Number(/(?:^|\/)w\/(\d+)/.exec(resize)?.[1] ?? 0)
      const ah = Number(/(?:^|\/)h\/(\d+)/.exec(resize)?.[1] ?? 0)
      const s = Math.min(1, aw > 0 ? aw / width : 1, ah > 0 ? ah / height : 1)
      width *= s
      height *= s
      continue
    }
    const crop = step.startsWith('imageMogr2/') ? CROP.exec(step) : null
    if (crop) {
      // at least one pixel stays, as the image service answers a crop past the edge with its last row
      const x0 = Math.min(Number(crop[3] ?? 0), width - 1)
      const y0 = Math.min(Number(crop[4] ?? 0), height - 1)
      const cw = Math.max(1, Math.min(crop[1] ? Number(crop[1]) : width - x0, width - x0))
      const ch = Math.max(1, Math.min(crop[2] ? Number(crop[2]) : height - y0, height - y0))
      const kx = w / width
      const ky = h / height
      ;[x, y, w, h] = [x + x0 * kx, y + y0 * ky, cw * kx, ch * ky]
      width = cw
      height = ch
    }
  }
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)), x, y, w, h }
}

/** The natural size an SVG of the image base states. */
export const svgSize = size

const round = (n: number) => Math.round(n * 1000) / 1000

/** The SVG served at the view's size, showing the view's region. */
export function withView(svg: string, v: View): string {
  const natural = size(svg)
  if (v.x === 0 && v.y === 0 && v.w === natural.w && v.h === natural.h && v.width === natural.w && v.height === natural.h) return svg
  return svg.replace(/<svg\b[^>]*>/, (tag) =>
    tag.replace(/\s(?:width|height|viewBox|preserveAspectRatio)="[^"]*"/g, '')
      .replace(/^<svg/, `<svg width="${v.width}" height="${v.height}" viewBox="${round(v.x)} ${round(v.y)} ${round(v.w)} ${round(v.h)}" preserveAspectRatio="none"`))
}
