/*
 * Takes a partner application from the form to pending, and serves the share log and the share
 * materials. Submitting writes two records under the user's id: the application itself, and the
 * agent record whose status then decides what the form shows and whether another submission is
 * accepted. mayApply is that shared gate. Pictures are shown with the API host in front but kept
 * in their stored form, so a resubmitted address has to be matched back to the saved one.
 */
import type { SandboxDb } from '../db'
import { IMG_PATH } from '../../src/common/request/routes'
import { fail, ok, paged, type AuthedCtx, type Handlers } from '../reply'
import type { AgentRecord } from '../seed/commission'
import { type ApplyRecord, type Material, type MaterialCategory, type ShareLogRow } from '../seed/partner'
import { fields, refuse, text } from '../validate'
import { CUSTOMER_SERVICE_MOBILE, isOwnUpload } from './goods-premium'

// commission/: the partner's application, who opened the partner's shares, and the share materials.

const SHARE_TYPES = ['all', 'index', 'goods', 'groupon'] as const
/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/
const TEXT_MAX = 100
/** Keys a client may send beyond the form's, at most. */
const EXTRA_KEYS = 20
const PICTURES = ['business_license', 'id_card_front', 'id_card_back'] as const
/**
 * Any other key in the request counts as an extra, which is stored too but limited in number.
 */
const FORM_KEYS = ['applicant_type', 'applicant', 'contacts', 'mobile', 'recommender', ...PICTURES] as const
/** What each applicant type must give, with the refusal otherwise. */
const REQUIRED: Record<string, Array<[string, string]>> = {
  '1': [['applicant', '请输入企业全称'], ['contacts', '请输入联系人'], ['mobile', '请输入联系号码'], ['business_license', '请上传营业执照']],
  '2': [['applicant', '请输入申请人姓名'], ['mobile', '请输入联系号码'], ['id_card_front', '请上传身份证正面'], ['id_card_back', '请上传身份证反面']],
}
/** Statuses under which an application may be sent (again): none yet, incomplete, rejected. */
const OPEN_STATUSES = [null, 'needinfo', 'reject'] as const
export const PENDING_MSG = '您的申请已提交，平台将在1-3个工作日内审核'

const agentOf = (db: SandboxDb, userId: number) => db.get<AgentRecord>('agent', userId)

function mayApply(a: AgentRecord | undefined): boolean {
  // A user without an agent record is treated like one whose status is null; statuses outside the
  // list block a new application.
  return !a || (OPEN_STATUSES as readonly (string | null)[]).includes(a.status)
}

/** A stored picture as the client sees it (replies put the API host before image paths). */
const shownPicture = (ctx: AuthedCtx, v: unknown) => {
  const s = text(v)
  return s.startsWith(`${IMG_PATH}/`) ? ctx.apiUrl + s : s
}

/** A picture of the application: empty, one this user uploaded, or one the saved application already holds. */
function ownPicture(ctx: AuthedCtx, url: string, saved: ApplyRecord | undefined): string {
  if (!url) return ''
  // A fresh upload is kept as sent. The loop below handles the other case: a form filled from the
  // saved application sends back the address with the host, so the comparison uses the shown form
  // and the stored form is returned.
  if (isOwnUpload(ctx.db, ctx.user.id, url)) return url
  for (const k of PICTURES) {
    if (saved && text(saved[k]) && shownPicture(ctx, saved[k]) === url) return text(saved[k])
  }
  return refuse('请上传本人的图片')
}

const newAgent = (userId: number): AgentRecord => ({
  user_id: userId, status: null, msg: '', become_agent: null, upgrade_display: 0, agent_form: null,
  agent_level: { name: '', image: '' }, upgrade: { tip: '', value: 0, target: 0 }, total_income: '0.00', delay_money: '0.00', parent_user_id: null,
})

function otherInfo(a: AgentRecord | undefined) {
  // These details are for applications already decided, so users who may still apply and those
  // waiting get null.
  if (!a || mayApply(a) || a.status === 'pending') return null
  return { commission_rate: '10%', expiretime: a.status === 'expire' ? '2026-12-01 00:00' : '', customer_mobile: CUSTOMER_SERVICE_MOBILE }
}

function material(ctx: { designUrl: string }, m: Material) {
  // With a text pattern, replace changes only the first {design} in the link.
  return { ...m, link: m.link.replace('{design}', ctx.designUrl) }
}

export const handlers: Handlers = {
  'commission.form': (ctx) => {
    const a = agentOf(ctx.db, ctx.user.id)
    const saved = ctx.db.get<ApplyRecord>('commission_apply', ctx.user.id)
    // Drops the user_id, so the form gets back just the fields that were submitted.
    const apply_info = saved ? (({ user_id: _u, ...r }) => r)(saved) : null
    return ok({
      apply_status: mayApply(a) ? 1 : 0,
      background_image: `${IMG_PATH}/imgs/commission/apply_head.jpg`,
      apply_info,
      other_info: otherInfo(a),
    }, '')
  },

  'commission.submitApplyForm': (ctx) => {
    const a = agentOf(ctx.db, ctx.user.id)
    // Pending would fail mayApply as well; testing it first gives the applicant the more exact
    // message.
    if (a?.status === 'pending') return fail('您的申请正在审核中')
    if (!mayApply(a)) return fail('当前状态不能提交申请')
    const p = ctx.params
    const f = fields(p)
    const type = f.oneOf('applicant_type', ['1', '2'], '请选择申请主体')
    const record: ApplyRecord = { user_id: ctx.user.id }
    const extra = Object.keys(p).filter((k) => !(FORM_KEYS as readonly string[]).includes(k))
    // With the eight form keys, a request can therefore store at most 28 values.
    if (extra.length > EXTRA_KEYS) return fail('资料格式不正确')
    for (const k of [...FORM_KEYS, ...extra]) {
      const v = p[k]
      // Objects, arrays and booleans are refused; a missing value goes on and is judged by the
      // required list.
      if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number') return fail('资料格式不正确')
      const value = text(v, 2000)
      // Pictures are exempt, since an address can easily be longer than the limit for typed text.
      if (value.length > TEXT_MAX && !(PICTURES as readonly string[]).includes(k)) return fail('填写内容不能超过100个字')
      record[k] = value
    }
    // Replaces the raw input with the checked value that also selects the required list below.
    record.applicant_type = type
    // Stops at the first missing field, so the order in REQUIRED is the order in which messages
    // appear.
    for (const [k, missing] of REQUIRED[type]) if (!record[k]) return fail(missing)
    if (!MOBILE.test(String(record.mobile))) return fail('请输入正确的手机号码')
    // Must be read before the put below replaces it, because ownPicture accepts pictures that the
    // earlier application already held.
    const saved = ctx.db.get<ApplyRecord>('commission_apply', ctx.user.id)
    for (const k of PICTURES) record[k] = ownPicture(ctx, String(record[k]), saved)
    ctx.db.put('commission_apply', ctx.user.id, record)
    const { user_id: _u, ...form } = record
    // Existing income, level and referrer are kept, and a first-time applicant starts from
    // newAgent. The pending status set here is what turns away a second submission.
    ctx.db.put<AgentRecord>('agent', ctx.user.id, { ...(a ?? newAgent(ctx.user.id)), status: 'pending', msg: PENDING_MSG, become_agent: null, agent_form: form })
    return ok(null, '提交成功，请等待审核')
  },

  'commission.share': (ctx) => {
    const f = fields(ctx.params)
    // "all" is not matched against the rows; it switches the type filter off.
    const type = f.text('type') ? f.oneOf('type', SHARE_TYPES, '分享类型不正确') : 'all'
    const rows = ctx.db
      .list<ShareLogRow>('share_log', (r) => r.user_id === ctx.user.id && (type === 'all' || r.type === type))
      .sort((x, y) => y.createtime - x.createtime)
      .map(({ user_id: _u, ...r }) => r)
    return ok(paged(rows, f.positiveInt('page'), 10), '')
  },

  'commission.share_material_category': (ctx) => {
    const list = ctx.db.list<MaterialCategory>('material_category').sort((x, y) => x.sort - y.sort).map(({ id, title }) => ({ id, title }))
    return ok({ list }, '')
  },

  'commission.share_material_list': (ctx) => {
    const f = fields(ctx.params)
    const category = f.positiveInt('category_id')
    // An unknown category is a failure and not an empty page.
    if (!category || !ctx.db.get('material_category', category)) return fail('分类不存在')
    const rows = ctx.db
      .list<Material>('material', (m) => m.category_id === category)
      .sort((x, y) => x.id - y.id)
      .map((m) => (({ id, image, title, desc, link }) => ({ id, image, title, desc, link }))(material(ctx, m)))
    return ok(paged(rows, f.positiveInt('page'), 10), '')
  },

  'commission.share_material_detail': (ctx) => {
    const id = fields(ctx.params).positiveInt('id')
    const m = id ? ctx.db.get<Material>('material', id) : undefined
    if (!m) return fail('素材不存在')
    // Split and join change every occurrence, not just the first. Only double-quoted src values
    // that start at the image base get the host in front; other addresses stay as they are.
    const detail = m.detail.split(`src="${IMG_PATH}/`).join(`src="${ctx.apiUrl}${IMG_PATH}/`)
    return ok({ id: m.id, title: m.title, image: m.image, detail }, '')
  },
}
