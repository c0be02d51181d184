import type { SandboxDb } from '../db'
import { fail, ok, paged, positiveInt, type Ctx, type Handlers } from '../reply'
import type { GoodsRecord } from '../seed/goods'
import { img } from '../seed/img'
import { DEPOSIT_AMOUNT, ORDERED_PER_PAGE, PREMIUM_ACTIVITY, SUBJECTS_PER_PAGE, type PremiumMember, type PremiumSubject } from '../seed/premium'
import type { UserRecord } from '../seed/users'
import { timeText } from './order-after'

// goods/: the premium custom zone. Subject covers are open to all; a subject's detail and its goods
// only to a valid zone member who holds SVIP.

const YEAR_S = 365 * 24 * 3600
const now = () => Math.floor(Date.now() / 1000)
export const CUSTOMER_SERVICE_MOBILE = '400-860-1234'

/** 0 never joined, 1 valid, 2 expired. */
export function memberStatus(db: SandboxDb, userId: number): number {
  const m = db.get<PremiumMember>('premium_member', userId)
  if (!m) return 0
  return m.expiretime > now() ? 1 : 2
}

/** A paid deposit: a year of membership from now, or from the end of a valid one. */
export function grantMembership(db: SandboxDb, userId: number): void {
  const m = db.get<PremiumMember>('premium_member', userId)
  const from = m && m.expiretime > now() ? m.expiretime : now()
  db.put('premium_member', userId, { user_id: userId, expiretime: from + YEAR_S } satisfies PremiumMember)
  const apply = db.get<Record<string, unknown>>('premium_apply', userId)
  if (apply) db.put('premium_apply', userId, { ...apply, pre_deposit_status: 1 })
}

const isSvip = (user: UserRecord) => Number(user.currentUserLevel?.level_id) === 1

function validSvip(ctx: Ctx): boolean {
  return !!ctx.user && isSvip(ctx.user) && memberStatus(ctx.db, ctx.user.id) === 1
}

const TEXTS: Record<number, { status_desc: string; button: string }> = {
  0: { status_desc: '', button: '立即加入高定专区' },
  1: { status_desc: '', button: '进入高定专区' },
  2: { status_desc: '您的高定专区VIP已过期，续费后可继续选款', button: '立即续费' },
}

function zoneRecord(ctx: Ctx) {
  const base = { home_poster: img('imgs/gaoding/home-poster.svg'), deposit_amount: DEPOSIT_AMOUNT, customer_service_mobile: CUSTOMER_SERVICE_MOBILE }
  if (!ctx.user) return base
  const status = memberStatus(ctx.db, ctx.user.id)
  const m = ctx.db.get<PremiumMember>('premium_member', ctx.user.id)
  const apply = ctx.db.get<Record<string, unknown>>('premium_apply', ctx.user.id) ?? {}
  return { ...base, info: { ...apply, status, ...TEXTS[status], expiretime_text: m ? timeText(m.expiretime) : '' } }
}

const subjectRow = (s: PremiumSubject) => ({ id: s.id, main_image: s.main_image, explain_image: s.explain_image, goods_ids: s.goods_ids })

/** `goods.lists` with `activity_type` 3: the premium goods of `goods_ids`, for a valid SVIP member only. */
export function premiumGoodsList(ctx: Ctx) {
  if (!validSvip(ctx)) return ok(paged([], 1, 10), '')
  const ids = String(ctx.params.goods_ids ?? '')
    .split(',')
    .map((v) => positiveInt(v.trim()))
    .filter((n): n is number => !!n)
  const rows = ids
    .map((id) => ctx.db.get<GoodsRecord>('goods', id))
    .filter((g): g is GoodsRecord => !!g && String(g.activity_type) === PREMIUM_ACTIVITY)
    .map(({ rule: _rule, ...g }) => g)
  return ok(paged(rows, ctx.params.page, ctx.params.per_page), '')
}

export const handlers: Handlers = {
  'goods.getAdvancedCustomizationAuth': (ctx) => ok(zoneRecord(ctx), ''),

  'goods.advanced_customization_subject_list': (ctx) => {
    const own = Number(ctx.params.get_user_subject) === 1
    if (own && !ctx.user) return ok(paged([], 1, SUBJECTS_PER_PAGE), '')
    const owner = own ? ctx.user!.id : 0
    const rows = ctx.db
      .list<PremiumSubject>('premium_subject', (s) => s.user_id === owner)
      .sort((a, b) => a.id - b.id)
      .map(subjectRow)
    return ok(paged(rows, ctx.params.page, undefined, SUBJECTS_PER_PAGE), '')
  },

  'goods.advanced_customization_subject_info': (ctx) => {
    const id = positiveInt(ctx.params.id)
    const s = id ? ctx.db.get<PremiumSubject>('premium_subject', id) : undefined
    if (!s || (s.user_id !== 0 && s.user_id !== ctx.user?.id)) return fail('专题不存在')
    if (!ctx.user) return fail('请先登录')
    if (memberStatus(ctx.db, ctx.user.id) !== 1) return fail('请先加入高定专区')
    if (!isSvip(ctx.user)) return fail('请先开通SVIP')
    const can_buy = s.bought_by === 0 || s.bought_by === ctx.user.id ? 1 : 0
    return ok({ info: { detail_image: s.detail_image, title: s.title, goods_ids: s.goods_ids }, can_buy }, '')
  },

  'goods.getUserAdvancedCustomizationGoods': (ctx) => {
    const rows = ctx.db
      .list<{ id: number; user_id: number; goods_id: number }>('premium_order', (o) => o.user_id === ctx.user.id)
      .sort((a, b) => a.id - b.id)
      .map((o) => {
        const g = ctx.db.get<GoodsRecord>('goods', o.goods_id)
        return { id: o.goods_id, image: g?.image ?? '', title: g?.title ?? '', min_price: g?.min_price ?? '', price: g?.price ?? '' }
      })
    return ok(paged(rows, ctx.params.page, undefined, ORDERED_PER_PAGE), '')
  },
}
