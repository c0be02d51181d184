/*
 * Handles what a signed-in user does with their own account: editing the profile, unbinding
 * WeChat, cancelling, reading messages, sending feedback and reading the FAQ. Handlers validate
 * their input first and write only after the last check, so a refused request leaves the stored
 * records as they were. Pictures, whether avatar or feedback images, have to pass isStoredPicture,
 * except for an avatar that has not changed.
 */
import { revokeUserTokens } from '../auth'
import { fail, ok, paged, positiveInt, type AuthedCtx, type Handlers } from '../reply'
import { FAQ_KIND, FEEDBACK_KIND, FEEDBACK_TYPE_KIND } from '../seed/profile'
import type { UserRecord } from '../seed/users'
import { isStoredPicture } from '../storage'
import { fields, refuse } from '../validate'
import { MESSAGE_TYPES, type MessageRecord } from './message'
import { timeText } from './order-after'
import { wechatOfUser } from './user'

// The user's own corner: profile and WeChat binding, cancellation, messages, feedback and the FAQ.

export const NICKNAME_MAX = 20
export const FEEDBACK_CONTENT_MAX = 500
export const FEEDBACK_IMAGES_MAX = 9
const MESSAGE_PER_PAGE_MAX = 15
const FAQ_PER_PAGE = 10
const BIRTHDAY_YEARS = 60
const DAY_MS = 86_400_000

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats in UTC, matching the UTC dates built in birthdayAllowed, so the server's own time zone
 * cannot shift the day.
 */
const dayText = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`

/**
 * A birthday from the same day 60 years back to today. The phone reckons both ends by its own clock,
 * so a day either way is allowed for its time zone.
 */
export function birthdayAllowed(value: string, now = Date.now()): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  // Date.UTC rolls impossible dates over, so the text is compared after a round trip: "2023-02-30"
  // becomes "2023-03-02", differs and is rejected.
  if (dayText(d) !== value) return false
  const latest = new Date(now + DAY_MS)
  const earliest = new Date(now - DAY_MS)
  earliest.setUTCFullYear(earliest.getUTCFullYear() - BIRTHDAY_YEARS)
  // Zero-padded dates sort as plain text in calendar order. With now on 2025-06-15 (UTC), the
  // accepted range runs from 1965-06-14 to 2025-06-16, both ends included.
  return value >= dayText(earliest) && value <= dayText(latest)
}

/** The account's avatar as it stands, or a picture uploaded to this sandbox's storage. */
function avatarOf(ctx: AuthedCtx, raw: unknown): string {
  const url = typeof raw === 'string' ? raw.trim() : ''
  if (!url) refuse('请上传头像')
  const current = ctx.user.avatar
  // The unchanged avatar may come back with the API address in front; the stored form is returned,
  // so saving the profile does not rewrite it.
  if (current && (url === current || url === ctx.apiUrl + current)) return current
  return isStoredPicture(ctx.db, ctx.apiUrl, url) ? url : refuse('头像地址不正确')
}

function messageRow(m: MessageRecord) {
  return {
    id: m.id,
    image_logo: m.image_logo,
    title: m.title,
    createtime_text: timeText(m.createtime),
    readtime: m.readtime || 0,
    newContent: m.content,
    page: m.page,
  }
}

export const handlers: Handlers = {
  'user.useroauthlist': (ctx) => {
    const wx = wechatOfUser(ctx.db, ctx.user.id)
    return ok(wx ? [{ provider: 'Wechat', platform: 'App', nickname: wx.nickname ?? '' }] : [], '')
  },

  'user.profile': (ctx) => {
    const f = fields(ctx.params)
    const raw = typeof ctx.params.nickname === 'string' ? ctx.params.nickname.trim() : ''
    if (!raw) refuse('请输入昵称')
    // Spreading counts code points, so an emoji made of one surrogate pair counts as one
    // character, not two.
    if ([...raw].length > NICKNAME_MAX) refuse(`昵称不能超过${NICKNAME_MAX}个字`)
    const birthday = f.text('birthday', 20)
    if (birthday && !birthdayAllowed(birthday)) refuse('生日不正确')
    const avatar = avatarOf(ctx, ctx.params.avatar)
    const user = ctx.db.get<UserRecord>('user', ctx.user.id) ?? ctx.user
    // The put takes a whole record, so the existing fields are spread in first; an empty birthday
    // passes the checks and overwrites the old one.
    ctx.db.put<UserRecord>('user', user.id, { ...user, nickname: raw, avatar, birthday })
    return ok(null, '修改信息成功')
  },

  'user.releasewechat': (ctx) => {
    const wx = wechatOfUser(ctx.db, ctx.user.id)
    if (!wx) return fail('未绑定微信')
    ctx.db.remove('wechat_account', wx.openid)
    return ok(null, '解绑成功')
  },

  userCancellation: (ctx) => {
    const user = ctx.db.get<UserRecord>('user', ctx.user.id) ?? ctx.user
    // The cancellation mark and the token revocation belong in one transaction, so that a
    // cancelled account is not left with working logins.
    ctx.db.transaction(() => {
      ctx.db.put('user', user.id, { ...user, cancelled_at: Math.floor(Date.now() / 1000) })
      revokeUserTokens(ctx.db, user.id)
    })
    return ok(null, '注销成功')
  },

  'message.list': (ctx) => {
    const f = fields(ctx.params)
    const type = f.oneOf('message_type', MESSAGE_TYPES, '消息类型不正确')
    // The page size defaults to 15 and is capped there: asking for 50 gives 15, asking for 5 gives
    // 5.
    const per = Math.min(positiveInt(ctx.params.per_page) ?? MESSAGE_PER_PAGE_MAX, MESSAGE_PER_PAGE_MAX)
    const rows = ctx.db
      .list<MessageRecord>('message', (m) => m.user_id === ctx.user.id && m.message_type === type)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    // Paging comes before messageRow, so only the rows of the requested page are converted.
    const page = paged(rows, ctx.params.page, per)
    return ok({ ...page, data: page.data.map(messageRow) }, '')
  },

  'feedback.type': (ctx) => ok(ctx.db.list<{ code: string; name: string }>(FEEDBACK_TYPE_KIND), ''),

  'feedback.add': (ctx) => {
    const f = fields(ctx.params)
    // The accepted codes come from the same records that feedback.type returns, so a new type
    // needs no change here.
    const codes = ctx.db.list<{ code: string }>(FEEDBACK_TYPE_KIND).map((t) => t.code)
    const type = f.oneOf('type', codes, '请选择类型')
    const content = typeof ctx.params.content === 'string' ? ctx.params.content.trim() : ''
    if (!content) refuse('请输入相关描述')
    if ([...content].length > FEEDBACK_CONTENT_MAX) refuse(`相关描述最多${FEEDBACK_CONTENT_MAX}个字`)
    const images = f.list('images') ?? []
    if (images.length > FEEDBACK_IMAGES_MAX) refuse('最多上传九张图')
    if (!images.every((u) => isStoredPicture(ctx.db, ctx.apiUrl, u))) refuse('图片地址不正确')
    const phone = f.text('phone', 40)
    // The phone is optional; when given, it must be 5 to 20 digits, with no plus sign, spaces or
    // dashes.
    if (phone && !/^\d{5,20}$/.test(phone)) refuse('联系方式不正确')
    const id = ctx.db.nextId(FEEDBACK_KIND)
    ctx.db.put(FEEDBACK_KIND, id, { id, user_id: ctx.user.id, type, content, images, phone, createtime: Math.floor(Date.now() / 1000) })
    return ok(null, '提交成功')
  },

  'faq.list': (ctx) => {
    // Higher weigh comes first and the id breaks ties, which keeps the order steady between pages.
    const rows = ctx.db.list<{ id: number; title: string; content: string; weigh: number }>(FAQ_KIND).sort((a, b) => b.weigh - a.weigh || a.id - b.id)
    const page = paged(rows, ctx.params.page, FAQ_PER_PAGE)
    return ok({ ...page, data: page.data.map(({ id, title, content }) => ({ id, title, content })) }, '')
  },
}
