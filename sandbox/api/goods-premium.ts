/*
 * Runs the premium zone: membership, the subjects and goods it opens, and the certification form.
 * `memberStatus` derives access from the expiry time on each call, so nothing has to run when a
 * membership ends. Certification goes in order: the upload route stores a licence row, the form
 * accepts only an address found in such a row, and the decide route then changes the application's
 * status. Membership and application are separate records under the user's id, linked by
 * `pre_deposit_status`.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxDb } from '../db'
import { findUserByMobile } from '../accounts'
import { userForToken } from '../auth'
import type { HostUrls } from '../plain'
import { checkSmsCode } from '../sms'
import { parseMultipart, sniffType, storeFile, STORAGE_PATH, type MultipartBody } from '../storage'
import { paramsOf, text } from '../validate'
import { plainPaths } from '../../src/common/request/routes'
import { TOKEN_HEADER } from '../../src/common/request/routes/define'
import { fail, ok, paged, positiveInt, type Ctx, type Handlers } from '../reply'
import type { GoodsRecord } from '../seed/goods'
import { img } from '../seed/img'
import { DEPOSIT_AMOUNT, ORDERED_PER_PAGE, PREMIUM_ACTIVITY, SUBJECTS_PER_PAGE, type PremiumMember, type PremiumSubject } from '../seed/premium'
import type { UserRecord } from '../seed/users'
import { timeText } from './order-after'

// goods/: the premium custom zone. Subject covers are open to all; a subject's detail and its goods
// only to a valid zone member who holds SVIP.

const YEAR_S = 365 * 24 * 3600
/**
 * Whole seconds, the unit of `expiretime`; comparing that with a millisecond clock would make
 * every membership look expired.
 */
const now = () => Math.floor(Date.now() / 1000)
export const CUSTOMER_SERVICE_MOBILE = '400-860-1234'

/** 0 never joined, 1 valid, 2 expired. */
export function memberStatus(db: SandboxDb, userId: number): number {
  const m = db.get<PremiumMember>('premium_member', userId)
  if (!m) return 0
  // At the exact second of `expiretime` the membership already counts as expired.
  return m.expiretime > now() ? 1 : 2
}

/** A paid deposit: a year of membership from now, or from the end of a valid one. */
export function grantMembership(db: SandboxDb, userId: number): void {
  const m = db.get<PremiumMember>('premium_member', userId)
  // Renewing early loses no time: with 30 days left, the new end is 395 days away. An expired
  // membership restarts from now, so the gap isn't charged.
  const from = m && m.expiretime > now() ? m.expiretime : now()
  db.put('premium_member', userId, { user_id: userId, expiretime: from + YEAR_S } satisfies PremiumMember)
  const apply = db.get<Record<string, unknown>>('premium_apply', userId)
  // Someone may pay before applying. There is no application to mark then, and the form handler
  // sets the flag itself from `memberStatus`.
  if (apply) db.put('premium_apply', userId, { ...apply, pre_deposit_status: 1 })
}

/**
 * A user without a level gives NaN here, which equals nothing, so the result is false.
 */
const isSvip = (user: UserRecord) => Number(user.currentUserLevel?.level_id) === 1

function validSvip(ctx: Ctx): boolean {
  return !!ctx.user && isSvip(ctx.user) && memberStatus(ctx.db, ctx.user.id) === 1
}

/**
 * Keyed by the results of `memberStatus`; a new status needs an entry here, or its texts will be
 * missing from the reply.
 */
const TEXTS: Record<number, { status_desc: string; button: string }> = {
  0: { status_desc: '', button: '立即加入高定专区' },
  1: { status_desc: '', button: '进入高定专区' },
  2: { status_desc: '您的高定专区VIP已过期，续费后可继续选款', button: '立即续费' },
}

function zoneRecord(ctx: Ctx) {
  const base = { home_poster: img('imgs/gaoding/home-poster.svg'), deposit_amount: DEPOSIT_AMOUNT, customer_service_mobile: CUSTOMER_SERVICE_MOBILE }
  // Visitors get the poster, deposit and phone number without `info`.
  if (!ctx.user) return base
  const status = memberStatus(ctx.db, ctx.user.id)
  const m = ctx.db.get<PremiumMember>('premium_member', ctx.user.id)
  const apply = ctx.db.get<Record<string, unknown>>('premium_apply', ctx.user.id) ?? {}
  // The order of the spreads matters: the computed status and texts come after the application's
  // fields and override any of the same name.
  return { ...base, info: { ...apply, status, ...TEXTS[status], expiretime_text: m ? timeText(m.expiretime) : '' } }
}

const subjectRow = (s: PremiumSubject) => ({ id: s.id, main_image: s.main_image, explain_image: s.explain_image, goods_ids: s.goods_ids })

/** `goods.lists` with `activity_type` 3: the premium goods of `goods_ids`, for a valid SVIP member only. */
export function premiumGoodsList(ctx: Ctx) {
  // Callers without access get an empty page, not an error, so the goods list still renders.
  if (!validSvip(ctx)) return ok(paged([], 1, 10), '')
  // Rows keep the order of the ids given. `"7, x,3"` asks for 7 and then 3; unknown ids and goods
  // of other activities are dropped afterwards.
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
    // Owner 0 marks the subjects shown to everyone, while a positive `user_id` makes a subject
    // private to that user.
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
    // Another user's private subject looks the same as a missing one. This comes before the login
    // check, so a visitor can't learn that it exists.
    if (!s || (s.user_id !== 0 && s.user_id !== ctx.user?.id)) return fail('专题不存在')
    if (!ctx.user) return fail('请先登录')
    // Membership is checked before SVIP, so a user lacking both is first told to join the zone.
    if (memberStatus(ctx.db, ctx.user.id) !== 1) return fail('请先加入高定专区')
    if (!isSvip(ctx.user)) return fail('请先开通SVIP')
    // 0 means nobody has bought it yet. Once bought, its buyer still gets 1 and other members get
    // 0, though they can read the details.
    const can_buy = s.bought_by === 0 || s.bought_by === ctx.user.id ? 1 : 0
    return ok({ info: { detail_image: s.detail_image, title: s.title, goods_ids: s.goods_ids }, can_buy }, '')
  },

  'goods.getUserAdvancedCustomizationGoods': (ctx) => {
    const rows = ctx.db
      .list<{ id: number; user_id: number; goods_id: number }>('premium_order', (o) => o.user_id === ctx.user.id)
      .sort((a, b) => a.id - b.id)
      .map((o) => {
        // If the goods is gone, the order still shows, with blank texts in place of the card.
        const g = ctx.db.get<GoodsRecord>('goods', o.goods_id)
        return { id: o.goods_id, image: g?.image ?? '', title: g?.title ?? '', min_price: g?.min_price ?? '', price: g?.price ?? '' }
      })
    return ok(paged(rows, ctx.params.page, undefined, ORDERED_PER_PAGE), '')
  },
}

// ---- certification: the application form, its licence upload and the sandbox's review

const MOBILE = /^1[23456789]\d{9}$/
/**
 * The order here decides which missing field is reported first, and the type of `REQUIRED` forces
 * a message for each entry.
 */
const APPLY_FIELDS = ['enterprise_name', 'business_license_image', 'name', 'code', 'mobile'] as const
export const LICENCE_MAX_BYTES = 5 * 1024 * 1024
export const SMS_EVENT = 'advancedcustomization'
const REQUIRED: Record<(typeof APPLY_FIELDS)[number], string> = {
  enterprise_name: '请输入企业名称',
  business_license_image: '请上传图片',
  name: '请输入法人姓名',
  code: '请输入短信验证码',
  mobile: '请输入联系人手机号码',
}

interface Licence {
  user_id: number
  url: string
}

/**
 * The upload route stores this address and the form compares it as an exact string, so changing
 * its shape would stop earlier uploads from matching.
 */
const licenceUrl = (apiUrl: string, key: string) => `${apiUrl}${STORAGE_PATH}/files/${key}`

/** Whether `url` is a picture this user uploaded through the form upload route. */
export const isOwnUpload = (db: SandboxDb, userId: number, url: string): boolean =>
  !!url && db.list<Licence>('premium_licence', (l) => l.user_id === userId && l.url === url).length > 0

handlers['goods.addAdvancedCustomizationAuth'] = (ctx) => {
  const p = ctx.params
  // Accepts numbers too, so a mobile sent as a JSON number passes. Other types become an empty
  // string and count as missing.
  const value = (k: string) => (typeof p[k] === 'string' ? p[k].trim() : typeof p[k] === 'number' ? String(p[k]) : '')
  for (const k of APPLY_FIELDS) if (!value(k)) return fail(REQUIRED[k])
  if (!MOBILE.test(value('mobile'))) return fail('请输入正确的手机号码')
  const user = ctx.user!
  const current = ctx.db.get<{ apply_status?: string }>('premium_apply', user.id)
  // Only a pending or approved application blocks a new one; after a refusal the user may apply
  // again.
  if (current?.apply_status === 'applying') return fail('您的认证申请正在审核中')
  if (current?.apply_status === 'allow') return fail('您的认证已通过')
  // only a licence this user uploaded here
  const image = value('business_license_image')
  const licence = ctx.db.list<Licence>('premium_licence', (l) => l.user_id === user.id && l.url === image)[0]
  if (!licence) return fail('请上传营业执照')
  // The code is checked against the number in the form, so it must have been sent to that contact
  // and for this event. A form that fails an earlier check never gets this far.
  if (!checkSmsCode(ctx.db, value('mobile'), SMS_EVENT, value('code'))) return fail('验证码不正确')
  // Replaces any earlier application as a whole, so nothing of a refused one survives. The SMS
  // code is stored blank.
  const record = {
    user_id: user.id,
    apply_status: 'applying',
    pre_deposit_status: memberStatus(ctx.db, user.id) === 1 ? 1 : 0,
    enterprise_name: value('enterprise_name').slice(0, 100),
    business_license_image: image,
    name: value('name').slice(0, 40),
    mobile: value('mobile'),
    intro: value('intro').slice(0, 500),
    code: '',
    id_card: value('id_card').slice(0, 40),
    business_license_num: value('business_license_num').slice(0, 40),
  }
  ctx.db.put('premium_apply', user.id, record)
  return ok(null, '提交成功')
}

export function register(app: FastifyInstance, db: SandboxDb, urls: HostUrls): void {
  // Fastify keeps a registered plugin's parsers and error handler to its own scope, so other
  // routes are not affected by the multipart handling below.
  void app.register(async (scope) => {
    // The extra 64 KiB leaves room for boundaries and other form fields; without it, a file of
    // exactly 5 MiB would be turned away. The route checks the file's own size again.
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: LICENCE_MAX_BYTES + 64 * 1024 }, (req, body, done) => {
      const parsed = parseMultipart(body as Buffer, String(req.headers['content-type'] ?? ''))
      if (!parsed) return done(Object.assign(new Error('上传内容格式错误'), { statusCode: 400 }), undefined)
      done(null, parsed)
    })
    // Errors below 500 keep their status and message, such as the 400 for a malformed body.
    // Anything else becomes a 500 with a general text, so internal messages stay out of the reply.
    scope.setErrorHandler((error: { statusCode?: number; code?: string; message?: string }, _req, reply) => {
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(413).send(fail('图片不能超过5M'))
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500
      return reply.code(status).send(fail(status === 500 ? '上传失败' : (error.message ?? '上传失败')))
    })
    scope.post(plainPaths.formUpload, async (req, reply) => {
      // This route looks up the user from the token header itself, as it has no `ctx`.
      const user = userForToken(db, String(req.headers[TOKEN_HEADER] ?? ''))
      if (!user) return reply.send(fail('请先登录'))
      const body = req.body as MultipartBody | undefined
      const file = body?.files?.file
      if (!file || !file.data.length) return reply.send(fail('请选择图片'))
      if (file.data.length > LICENCE_MAX_BYTES) return reply.send(fail('图片不能超过5M'))
      // Judged by the file's bytes, not by the name or type the client declares.
      if (!sniffType(file.data).type.startsWith('image/')) return reply.send(fail('只能上传图片'))
      const { key } = storeFile(db, file.data, 'licence')
      const url = licenceUrl(urls.apiUrl, key)
      // The key joins user and file, so storing the same key again for a user replaces the row
      // instead of adding one.
      db.put('premium_licence', `${user.id}:${key}`, { user_id: user.id, url } satisfies Licence)
      // `url` as the premium form has always kept it; `fullurl` for the forms that keep the full address
      return reply.send(ok({ url, fullurl: url }, '上传成功'))
    })
  })

  // Sandbox only: the platform's review of an application ("allow" or "refused").
  app.post('/__sandbox/premium/decide', async (req, reply) => {
    const { mobile, apply_status } = paramsOf(req.body)
    const user = findUserByMobile(db, text(mobile, 20))
    const current = user && db.get<Record<string, unknown>>('premium_apply', user.id)
    // An unknown mobile, a user without an application and any other `apply_status` all end in the
    // same 404.
    if (!current || (apply_status !== 'allow' && apply_status !== 'refused')) return reply.code(404).send(fail('没有待审核的申请'))
    db.put('premium_apply', user.id, { ...current, apply_status })
    return ok(null, '已审核')
  })
}
