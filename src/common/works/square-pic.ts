import { kit, type CanvasContext } from '../../kit'
import { api } from '../request'

const message = (e: unknown) => (e instanceof Error ? e.message : String(e))

/**
 * Draws a picture clipped to a rounded rectangle filled with `fill` first; an empty address leaves the
 * filled shape. False when the picture could not be fetched: the user is told ("图片下载异常") and the
 * failure is recorded under `desc`, so the caller stops drawing and exports nothing.
 */
export async function drawSquarePic(
  ctx: CanvasContext, x: number, y: number, w: number, h: number, r: number, url: string, desc: string, fill = '#fff',
): Promise<boolean> {
  ctx.save()
  ctx.beginPath()
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
  ctx.lineTo(x + w - r, y)
  ctx.arc(x + w - r, y + r, r, Math.PI * 1.5, Math.PI * 2)
  ctx.lineTo(x + w, y + h - r)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI * 0.5)
  ctx.lineTo(x + r, y + h)
  ctx.arc(x + r, y + h - r, r, Math.PI * 0.5, Math.PI)
  ctx.closePath()
  ctx.setFillStyle(fill)
  ctx.fill()
  ctx.clip()
  try {
    const path = url ? (await kit.media.getImageInfo(url)).path : ''
    if (path) ctx.drawImage(path, x, y, w, h)
    // the clip ends here in every case, or it would cut off what is drawn next
    ctx.restore()
    await ctx.draw()
    return true
  } catch (e) {
    ctx.restore()
    kit.ui.hideLoading()
    kit.ui.toast({ title: '图片下载异常', icon: 'none', duration: 2000 })
    kit.log.warn('composite picture failed', message(e))
    api('user.addLogRecord', { desc, data: message(e), data2: url }, false).catch(() => {})
    return false
  }
}
