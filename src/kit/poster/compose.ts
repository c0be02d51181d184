import { kit } from '../index'
import type { CanvasContext } from '../canvas'
import type { ImageInfo } from '../types'
import { LAYOUT_WIDTH, PosterError, type ComposeOptions, type ComposedPoster, type PictureElement, type PosterElement, type TextElement } from './types'
import { qrRuns } from './qr'

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

async function picture(url: string): Promise<ImageInfo> {
  if (!url) throw new PosterError('海报图片地址为空')
  try {
    return await kit.media.getImageInfo(url)
  } catch {
    throw new PosterError('海报图片加载失败')
  }
}

/** The lines of a wrapped text: characters are added while the line fits, at most `maxLines`. */
export function wrapLines(ctx: Pick<CanvasContext, 'measureText'>, text: string, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text)) {
    if (line && ctx.measureText(line + ch).width > maxWidth) {
      lines.push(line)
      if (lines.length >= maxLines) return lines
      line = ch
    } else line += ch
  }
  if (line && lines.length < maxLines) lines.push(line)
  return lines
}

function drawText(ctx: CanvasContext, el: TextElement): void {
  ctx.setFont(`${el.bold ? 'bold ' : ''}${Math.round(el.fontSize)}px sans-serif`)
  ctx.setFillStyle(el.color)
  ctx.setTextAlign(el.align === 'right' ? 'right' : 'left')
  const length = ctx.measureText(el.text).width
  const at = el.position ? el.position(length) : { x: el.x ?? 0, y: el.y ?? 0 }
  // the context knows no vertical alignment: "middle" puts the baseline about a third of the size down
  const baseline = (y: number) => (el.baseline === 'middle' ? y + el.fontSize * 0.35 : y)
  if (!el.wrap) return ctx.fillText(el.text, at.x, baseline(at.y))
  const { maxWidth, lineHeight, maxLines } = el.wrap
  wrapLines(ctx, el.text, maxWidth, maxLines).forEach((line, i) => ctx.fillText(line, at.x, baseline(at.y + i * lineHeight)))
}

function drawPicture(ctx: CanvasContext, el: PictureElement, info: ImageInfo): void {
  const box = el.size ? el.size(info.width, info.height) : { width: info.width, height: info.height }
  const x = box.x ?? el.x ?? 0
  if (box.clip) {
    ctx.save()
    ctx.beginPath()
    ctx.arc(box.clip.x, box.clip.y, box.clip.r, 0, 2 * Math.PI)
    ctx.closePath()
    ctx.clip()
    ctx.drawImage(info.path, x, el.y, box.width, box.height)
    ctx.restore()
  } else ctx.drawImage(info.path, x, el.y, box.width, box.height)
}

function drawQr(ctx: CanvasContext, text: string, size: number, x: number, y: number): void {
  const { size: n, runs } = qrRuns(text)
  // a quiet zone of two modules keeps the code readable on a busy background
  const m = size / (n + 4)
  ctx.setFillStyle('#ffffff')
  ctx.fillRect(x, y, size, size)
  ctx.setFillStyle('#000000')
  for (const [cx, cy, w] of runs) ctx.fillRect(x + (cx + 2) * m, y + (cy + 2) * m, w * m, m)
}

export async function composeOn(opts: ComposeOptions): Promise<ComposedPoster> {
  const start = Date.now()
  const bg = typeof opts.background === 'string' ? await picture(opts.background) : null
  const size = typeof opts.background === 'string' ? bg! : opts.background
  const width = Math.round(size.width)
  const height = Math.round(size.height)
  if (!(width > 0 && height > 0)) throw new PosterError('海报背景尺寸无效')
  const scale = width / LAYOUT_WIDTH
  opts.onSize?.(width, height, scale)
  const elements: PosterElement[] = await opts.elements(width, height, scale)
  // every picture loads at once; the delays only order their drawing
  const infos = await Promise.all(elements.map((el) => (el.type === 'image' ? picture(el.url) : null)))
  const ctx = kit.canvas.context(opts.canvasId, { width, height })
  ctx.clearRect(0, 0, width, height)
  if (bg) ctx.drawImage(bg.path, 0, 0, width, height)
  else {
    ctx.setFillStyle('#ffffff')
    ctx.fillRect(0, 0, width, height)
  }
  // everything is queued at once so the pictures decode while the delays run; the delays only hold
  // the drawing back (the drawing delay, then each picture's own, `delayScale` per element)
  let hold = (opts.delay ?? 0) + (opts.delayScale ?? 0) * Math.max(0, elements.length - 1)
  for (const [i, el] of elements.entries()) {
    if (el.type === 'image') {
      hold = Math.max(hold, (opts.delay ?? 0) + (el.delay ?? 0))
      drawPicture(ctx, el, infos[i]!)
    } else if (el.type === 'text') drawText(ctx, el)
    else drawQr(ctx, el.text, el.size, el.x, el.y)
  }
  const wait = start + hold - Date.now()
  if (wait > 0) await sleep(wait)
  try {
    await ctx.draw()
  } catch {
    throw new PosterError('海报绘制失败')
  }
  let path: string
  try {
    path = await kit.canvas.toTempFile(opts.canvasId, { x: 0, y: 0, width, height, destWidth: width, destHeight: height, quality: 1 })
  } catch {
    throw new PosterError('海报导出失败')
  } finally {
    // local copies of the pictures are no longer needed once drawn
    for (const [i, info] of [bg, ...infos].entries()) {
      const from = i ? (elements[i - 1] as PictureElement).url : opts.background
      if (info?.path.startsWith('blob:') && info.path !== from) URL.revokeObjectURL(info.path)
    }
  }
  return { path, width, height }
}
