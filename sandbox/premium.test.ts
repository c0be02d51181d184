/*
 * Tests the premium custom zone from both sides: what each kind of account may see and buy, and
 * how an account gets in, by deposit or by certification. The api helper takes an account name,
 * looks up its token in world, and makes a logged-out call when no name is given; zone reads the
 * membership record through it. Several tests change the guest account, and the certification test
 * expects it without a membership although the deposit test grants one, so they depend on fresh
 * data.
 */
import { describe, expect, it } from 'vitest'
import type { RouteName } from '../src/common/request/routes'
import { PREMIUM_ACCOUNTS } from './seed/premium'
import { call, postJson, seededSandbox } from './testing'

const world = seededSandbox(PREMIUM_ACCOUNTS)
type Who = keyof typeof PREMIUM_ACCOUNTS
/**
 * Leaving out who sends no token, which is how the logged-out cases are made. The token is looked
 * up at call time.
 */
const api = (name: RouteName, params: Record<string, unknown> = {}, who?: Who) => call(world.sandbox, name, params, who ? world[who] : undefined)
const zone = async (who?: Who) => (await api('goods.getAdvancedCustomizationAuth', {}, who)).data

describe('the premium custom zone', () => {
  it('gives its record without info logged out, and each member its own status', async () => {
    const out = await zone()
    // Logged out, the info key is absent; a logged-in account that never joined does get one, with
    // status 0 and an empty expiry text.
    expect(out.info).toBeUndefined()
    expect(out.deposit_amount).toBe('20000.00')
    expect((await zone('svip')).info).toMatchObject({ status: 1, apply_status: 'allow' })
    expect((await zone('guest')).info.status).toBe(0)
    expect((await zone('guest')).info.expiretime_text).toBe('')
  })

  it('lists covers for all, three pages of them, and own subjects only to their owner', async () => {
    const pages = await Promise.all([1, 2, 3].map(async (page) => (await api('goods.advanced_customization_subject_list', { page, activity_type: 3, no_need_works_apply: 1 })).data))
    // Each triple is current page, last page and row count: ten covers split 4, 4 and 2.
    expect(pages.map((p) => [p.current_page, p.last_page, p.data.length])).toEqual([[1, 3, 4], [2, 3, 4], [3, 3, 2]])
    const own = async (who?: Who) => (await api('goods.advanced_customization_subject_list', { page: 1, get_user_subject: 1 }, who)).data.data.map((s: { id: number }) => s.id)
    // Accounts without own subjects, and logged-out callers, get an empty list rather than an
    // error.
    expect([await own('svip'), await own('vip'), await own()]).toEqual([[21, 22], [], []])
  })

  // The columns are the label, the account, the subject id, the expected reply code and the number
  // of goods. The const assertion keeps the account names as literals, which the api helper's Who
  // parameter requires.
  it.each([
    ['a valid SVIP member', 'svip', 1, 1, 3],
    ['a valid member at VIP', 'vip', 1, 0, 0],
    ['a valid member without a level', 'nolevel', 1, 0, 0],
    ['an SVIP user who never joined', 'guest', 1, 0, 0],
    ['a logged-out user', undefined, 1, 0, 0],
  ] as const)('opens a subject and its goods only for %s', async (_, who, id, code, goods) => {
    const info = await api('goods.advanced_customization_subject_info', { id }, who)
    expect(info.code).toBe(code)
    // The goods list does not fail for those without access; it leaves the three goods out, so the
    // row count is checked instead of the code.
    const list = await api('goods.lists', { goods_ids: '9351,9352,9353', page: 1, activity_type: 3, no_need_works_apply: 1, get_purchased_advanced_customization: 1 }, who)
    expect(list.data.data).toHaveLength(goods)
  })

  it("closes a bought subject to others, and another user's own subject to everyone else", async () => {
    expect((await api('goods.advanced_customization_subject_info', { id: 4 }, 'svip')).data.can_buy).toBe(0)
    expect((await api('goods.advanced_customization_subject_info', { id: 1 }, 'svip')).data).toMatchObject({ can_buy: 1, info: { title: '鎏金山水' } })
    // Subject 21 is one of svip's own. The vip account gets the same message as a call with no id
    // at all, so the reply does not reveal that it exists.
    expect((await api('goods.advanced_customization_subject_info', { id: 21 }, 'vip')).msg).toBe('专题不存在')
    expect((await api('goods.advanced_customization_subject_info', {}, 'svip')).msg).toBe('专题不存在')
  })

  it('pages the ordered goods of the user alone and refuses without a login', async () => {
    // The third page is the last and holds a single row. An account without such orders gets an
    // empty list, while a logged-out call is refused.
    const p3 = (await api('goods.getUserAdvancedCustomizationGoods', { page: 3 }, 'svip')).data
    expect([p3.last_page, p3.data.length]).toEqual([3, 1])
    expect((await api('goods.getUserAdvancedCustomizationGoods', { page: 1 }, 'vip')).data.data).toEqual([])
    expect((await api('goods.getUserAdvancedCustomizationGoods', { page: 1 })).code).toBe(0)
  })

  it("makes the deposit at the server's amount; once paid, the membership is valid a year and the wallet credited", async () => {
    const money = async () => (await api('user.getUserInfo', {}, 'guest')).data.money as string
    const before = await money()
    // The client asks for 0.01, but with this intent the server sets the sum itself, so the trade
    // comes back at 20000.00.
    const trade = (await api('pay.createTrade', { recharge_money: '0.01', intent: 2 }, 'guest')).data
    expect(trade.total_fee).toBe('20000.00')
    expect((await api('pay.createTrade', { recharge_money: 100, intent: 2 })).code).toBe(0)
    const mark = () => postJson(`${world.sandbox.apiUrl}/__sandbox/pay/mark-paid`, { kind: 'trade', order_sn: trade.order_sn })
    // The first mark settles the trade and the second finds nothing to settle. Together with the
    // balance check at the end this shows that the wallet is credited once.
    expect((await mark()).status).toBe(200)
    expect((await mark()).status).toBe(404)
    const info = (await zone('guest')).info
    expect(info.status).toBe(1)
    // The expiry is compared by year only: a deposit paid in 2026 must show 2027.
    expect(info.expiretime_text.slice(0, 4)).toBe(String(new Date().getFullYear() + 1))
    expect(Number(await money()) - Number(before)).toBe(20000)
  })

  it('gives the customer-service number and the deposit agreement', async () => {
    expect((await api('kefu.getCustomerServiceMobile')).data.customer_service_mobile).toBeTruthy()
    expect((await api('richtext', { id: 20 })).data.title).toBe('Pakivo平台高定支付确认书')
  })
})

describe('premium certification', () => {
  // Just the opening bytes of a PNG, without picture data. The upload accepts them, so it judges a
  // file by its start and does not decode the whole image.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  async function upload(bytes: Buffer, token?: string) {
    const f = new FormData()
    // The file name stays licence.png for any content, so a refusal of plain text must come from
    // the bytes and not from the extension.
    f.append('file', new Blob([new Uint8Array(bytes)]), 'licence.png')
    // Only the token header is set; fetch adds the multipart content type with its boundary, and
    // setting it by hand would lose the boundary.
    const res = await fetch(`${world.sandbox.apiUrl}/addons/tovaro/index/upload`, { method: 'POST', headers: token ? { token } : {}, body: f })
    return (await res.json()) as { code: number; msg: string; data: { url: string } | null }
  }
  // Requests a message first, then reads the code back through the sandbox's own route, since no
  // real SMS arrives.
  const code = async (mobile: string) => {
    await api('sms.send', { mobile, event: 'advancedcustomization' })
    return (await (await fetch(`${world.sandbox.apiUrl}/__sandbox/sms/${mobile}`)).json()).data.code as string
  }

  it('stores one image per upload for a logged-in user only, at most 5 MB', async () => {
    expect((await upload(PNG)).msg).toBe('请先登录')
    expect((await upload(Buffer.from('not a picture'), world.guest)).msg).toBe('只能上传图片')
    // The 16 opening bytes plus 5 × 1024 × 1024 make a file 16 bytes over the limit.
    expect((await upload(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), world.guest)).code).toBe(0)
    expect((await upload(PNG, world.guest)).data!.url).toMatch(/\/__storage\/files\/[0-9a-f]{40}\.png$/)
  })

  it('takes an application with its own licence and the live code, once, until the review decides', async () => {
    const url = (await upload(PNG, world.guest)).data!.url
    // Uploaded by vip with one extra byte, so it is a different file that belongs to someone other
    // than the applicant.
    const other = (await upload(Buffer.concat([PNG, Buffer.from([1])]), world.vip)).data!.url
    const form = { enterprise_name: '闽南茶仓有限公司', business_license_image: url, name: '林一', mobile: '13200000001', code: '' }
    // Overrides are laid over a form that is complete except for its code, so a refusal can be
    // traced to the field changed.
    const submit = (over: Record<string, unknown>) => api('goods.addAdvancedCustomizationAuth', { ...form, ...over }, 'guest')
    // The code is empty here as well, so this message also shows that the name is checked before
    // the code.
    expect((await submit({ enterprise_name: '' })).msg).toBe('请输入企业名称')
    expect((await submit({ mobile: '10000000001', code: '1234' })).msg).toBe('请输入正确的手机号码')
    expect((await submit({ code: '0000' })).msg).toBe('验证码不正确')
    const live = await code(form.mobile)
    // The live code is right and only the licence is foreign. This refusal must not use up the
    // code, because the next line submits the same one and succeeds.
    expect((await submit({ code: live, business_license_image: other })).msg).toBe('请上传营业执照')
    expect((await submit({ code: live })).code).toBe(1)
    expect((await zone('guest')).info).toMatchObject({ apply_status: 'applying', status: 0 })
    // A new code is requested so that the pending application is the only reason left to refuse.
    expect((await submit({ code: await code(form.mobile) })).msg).toBe('您的认证申请正在审核中')
    // The decision finds the applicant by the mobile of the guest account, not by the one typed in
    // the form.
    const decide = (apply_status: string) => postJson(`${world.sandbox.apiUrl}/__sandbox/premium/decide`, { mobile: PREMIUM_ACCOUNTS.guest.mobile, apply_status })
    expect((await decide('refused')).status).toBe(200)
    expect((await zone('guest')).info.apply_status).toBe('refused')
    expect((await api('goods.addAdvancedCustomizationAuth', form)).code).toBe(0)
  })
})
