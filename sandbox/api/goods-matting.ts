/*
 * Reports the cut-out allowance and produces cut-outs, charging points once the day's free ones
 * are used. A request passes the address and type checks first; then one transaction settles
 * payment, records the use and returns the image as base64. The picture's content is never read:
 * `cutout` draws from the address alone. `picupLeft` counts the stored uses, so each recorded free
 * cut-out lowers the next result.
 */
import { createHash } from 'node:crypto'
import { IMG_PATH } from '../../src/common/request/routes'
import type { SandboxDb } from '../db'
import { png } from '../raster'
import { fail, ok, type AuthedCtx, type Handlers, type SandboxSettings } from '../reply'
import type { UserRecord } from '../seed/users'
import { isStoredPicture } from '../storage'
import { refuse, text } from '../validate'
import { dayOf, quotaOf } from './goods-ai'

// The bitmap cut-out: free cut-outs per user and day (setting `ai_quota` under "picup"), then points
// taken per cut-out. Records `picup_use`; the cut-out itself is a transparent PNG drawn here.

export const PICUP_KIND = 'picup_use'
export const MATTING_TYPES = [2, 6]
const SIZE = 96

interface PicupUse {
  id: number
  user_id: number
  url: string
  created_ms: number
  free: number
  paid_score: number
}

export function picupLeft(db: SandboxDb, settings: SandboxSettings, userId: number, now = Date.now()): number {
  const today = dayOf(now)
  const used = db.list<PicupUse>(PICUP_KIND, (u) => u.user_id === userId && u.free === 1 && dayOf(u.created_ms) === today).length
  return Math.max(0, quotaOf(settings, 'picup').count - used)
}

/** Only pictures this host holds: a stored upload, or a picture of its image base; never fetched. */
function ownPicture(ctx: AuthedCtx, raw: unknown): string {
  const url = text(raw, 1000)
  if (isStoredPicture(ctx.db, ctx.apiUrl, url)) return url
  // The slash after the base stops addresses that merely begin with the same letters, and
  // rejecting `..` stops paths that climb out of it.
  if (url.startsWith(`${ctx.apiUrl}${IMG_PATH}/`) && !url.includes('..')) return url
  return refuse('图片地址不正确')
}

/** A disc on a transparent ground, its colour taken from the picture's address. */
export function cutout(url: string): Buffer {
  // The first three digest bytes become red, green and blue, so the same address gives the same
  // colour every time.
  const [r, g, b] = createHash('sha1').update(url).digest()
  // PNG scanlines begin with a filter byte, hence 1 + 96 * 4 = 385 bytes per row. `Buffer.alloc`
  // zeroes it, which means no filter.
  const row = 1 + SIZE * 4
  const pixels = Buffer.alloc(row * SIZE)
  const c = (SIZE - 1) / 2
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // The centre is 47.5 and the radius 38.4. Skipped pixels keep their zero bytes, alpha
      // included, and so stay transparent.
      if (Math.hypot(x - c, y - c) > SIZE * 0.4) continue
      pixels.set([r, g, b, 255], y * row + 1 + x * 4)
    }
  }
  return png(SIZE, SIZE, pixels, true)
}

export const mattingHandlers: Handlers = {
  'goods.doPicIndex': (ctx) => {
    const settings = ctx.settings()
    const quota = quotaOf(settings, 'picup')
    return ok({
      intelligent_picup_remaining_count: picupLeft(ctx.db, settings, ctx.user.id),
      can_intelligent_picup_pay_score: quota.can_pay,
      can_to_svg_pay_score: quota.can_pay,
      intelligent_picup_pay_score: quota.price,
    }, '')
  },

  'goods.doPic': (ctx) => {
    const url = ownPicture(ctx, ctx.params.url)
    if (!MATTING_TYPES.includes(Number(ctx.params.mattingType))) return fail('抠图类型不正确')
    const settings = ctx.settings()
    const quota = quotaOf(settings, 'picup')
    return ctx.db.transaction(() => {
      // The balance is read again inside the transaction, because the user loaded with the request
      // may be out of date.
      const user = ctx.db.get<UserRecord>('user', ctx.user.id) ?? ctx.user
      const free = picupLeft(ctx.db, settings, user.id) > 0
      if (!free) {
        if (!quota.can_pay) return fail('今日次数已用完')
        // Both refusals come before the first write, so a refused request costs no points and
        // leaves no use record.
        if (Number(user.score) < quota.price) return fail('积分不足', 0, { status: 1 })
        ctx.db.put('user', user.id, { ...user, score: Number(user.score) - quota.price })
      }
      const id = ctx.db.nextId(PICUP_KIND)
      // Written after `free` was worked out; otherwise this use would count against itself.
      ctx.db.put(PICUP_KIND, id, { id, user_id: user.id, url, created_ms: Date.now(), free: free ? 1 : 0, paid_score: free ? 0 : quota.price })
      return ok({ imageBase64: cutout(url).toString('base64') }, '')
    })
  },
}
