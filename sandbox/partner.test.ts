/*
 * Exercises the partner application, the share log and the share materials with two accounts: the
 * partner itself and another user whose pictures and visitors must stay apart. A sandbox route
 * sets the partner status directly, which puts an account into the state a test needs before the
 * form is read or submitted. Pictures are uploaded first, and the address returned is then sent in
 * the application. The share materials are read without a login, while the form and the share log
 * require one.
 */
import { describe, expect, it } from 'vitest'
import { TEAMALL_ACCOUNT } from './seed/orders'
import { CASES, EMPTY_CATEGORY, FOREIGN_LINK, HOSTILE_LINK } from './seed/partner'
import { TEST_ACCOUNT } from './seed/users'
import { call, postJson, seededSandbox } from './testing'

const world = seededSandbox({ partner: TEST_ACCOUNT, other: TEAMALL_ACCOUNT })
/**
 * Binds a token first and takes the route afterwards. as() with no token gives an anonymous
 * caller.
 */
const as = (token?: string) => (name: Parameters<typeof call>[1], params: Record<string, unknown> = {}) => call(world.sandbox, name, params, token)
/**
 * Without a mobile the change applies to the test account; a mobile in the body selects another
 * user.
 */
const setStatus = (body: Record<string, unknown>) => postJson(`${world.sandbox.apiUrl}/__sandbox/commission/status`, body)
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

async function upload(token: string, extra = 0): Promise<{ code: number; msg: string; data: { url: string; fullurl: string } | null }> {
  const f = new FormData()
  f.append('file', new Blob([new Uint8Array(Buffer.concat([PNG, Buffer.alloc(extra)]))]), 'pic.png')
  // No content type is set, because fetch derives it from the FormData together with the multipart
  // boundary. Setting one by hand would lose that boundary.
  const res = await fetch(`${world.sandbox.apiUrl}/addons/tovaro/index/upload`, { method: 'POST', headers: { token }, body: f })
  return res.json()
}

describe('partner application', () => {
  it('a working partner sees its saved application read-only with the terms', async () => {
    await setStatus({ status: 'normal' })
    // apply_status 0 means the form is read-only and 1 means it can be submitted. other_info is
    // filled for a working partner and null for one still applying.
    const res = await as(world.partner)('commission.form')
    expect(res.data).toMatchObject({ apply_status: 0, apply_info: { applicant_type: '1', contacts: '林茶香' }, other_info: { commission_rate: '10%', expiretime: '' } })
    expect(res.data.apply_info.business_license).toMatch(/^http:\/\/.+\/imgs\/commission\/licence-sample\.jpg$/)
    expect(res.data.background_image).toMatch(/^http/)
    expect(res.data.other_info.customer_mobile).toBeTruthy()
    expect((await as(world.partner)('commission.submitApplyForm', { applicant_type: '1' })).msg).toBe('当前状态不能提交申请')
  })

  it('"needinfo" takes an application with the user\'s own licence, into "pending", once', async () => {
    await setStatus({ status: 'needinfo' })
    const form = await as(world.partner)('commission.form')
    expect(form.data).toMatchObject({ apply_status: 1, other_info: null })
    const pic = await upload(world.partner, 1)
    expect(pic.code).toBe(1)
    expect(pic.data!.fullurl).toBe(pic.data!.url)
    const foreign = (await upload(world.other, 2)).data!.fullurl
    // Starts from the saved application, so each submit below changes just the fields it passes.
    // The refused ones must not store anything: once an application is pending, a further submit
    // answers that it is under review instead of naming the bad field.
    const base = { ...form.data.apply_info, contacts: '林二', agent_note: '老客户' }
    const submit = (over: Record<string, unknown>) => as(world.partner)('commission.submitApplyForm', { ...base, ...over })
    expect((await submit({ business_license: foreign })).msg).toBe('请上传本人的图片')
    // 101 characters is one more than the limit.
    expect((await submit({ contacts: '林'.repeat(101) })).msg).toBe('填写内容不能超过100个字')
    expect((await submit({ mobile: '123' })).msg).toBe('请输入正确的手机号码')
    expect((await submit({ business_license: '' })).msg).toBe('请上传营业执照')
    // The applicant type decides which pictures are required: type 2 asks for the identity card,
    // where type 1 asks for the licence.
    expect((await submit({ applicant_type: '2' })).msg).toBe('请上传身份证正面')
    const done = await submit({ business_license: pic.data!.fullurl })
    expect(done).toMatchObject({ code: 1, msg: '提交成功，请等待审核' })
    const agent = await as(world.partner)('commission.agent')
    expect(agent.data).toMatchObject({ status: 'pending', agent_form: { contacts: '林二', agent_note: '老客户', business_license: pic.data!.fullurl } })
    expect((await submit({})).msg).toBe('您的申请正在审核中')
    // Pending locks the form again with apply_status 0, but unlike a working partner the applicant
    // gets no other_info.
    expect((await as(world.partner)('commission.form')).data).toMatchObject({ apply_status: 0, other_info: null, apply_info: { contacts: '林二' } })
  })

  it('a user who is no partner may apply, keeping a picture its saved application holds', async () => {
    const pic = (await upload(world.other, 3)).data!.fullurl
    const form = { applicant_type: '2', applicant: '王五', mobile: '13200000002', id_card_front: pic, id_card_back: pic }
    expect((await as(world.other)('commission.submitApplyForm', form)).code).toBe(1)
    // The rejection reopens the form with the earlier answers and picture addresses in it.
    await postJson(`${world.sandbox.apiUrl}/__sandbox/commission/status`, { status: 'reject', mobile: TEAMALL_ACCOUNT.mobile })
    const again = (await as(world.other)('commission.form')).data
    expect(again).toMatchObject({ apply_status: 1, apply_info: { applicant: '王五', id_card_front: pic } })
    // Sends the saved answers back with one field changed, so a picture address that came out of
    // the form must be accepted when it goes in again.
    expect((await as(world.other)('commission.submitApplyForm', { ...again.apply_info, applicant: '王六' })).code).toBe(1)
  })

  it('needs a login', async () => {
    expect((await as()('commission.form')).msg).toBe('请先登录')
    expect((await as()('commission.share', { type: 'all', page: 1 })).msg).toBe('请先登录')
  })
})

describe('share log and materials', () => {
  it('pages the caller\'s own share rows by kind, every kind present, some without what was shared', async () => {
    const page = async (type: string, p = 1) => (await as(world.partner)('commission.share', { type, page: p })).data
    const all = await page('all')
    expect(all).toMatchObject({ current_page: 1, last_page: 3, total: 23 })
    // Kinds and missing content are judged over the whole log, so its three pages are joined
    // first.
    const rows = [...all.data, ...(await page('all', 2)).data, ...(await page('all', 3)).data]
    expect(new Set(rows.map((r: { type: string }) => r.type))).toEqual(new Set(['index', 'goods', 'groupon']))
    // An empty type_data object stands for a row whose shared item is not available. The row is
    // still listed.
    expect(rows.some((r: { type_data: object }) => !Object.keys(r.type_data).length)).toBe(true)
    // This visitor belongs to another sharer's log, so the name must not appear in the caller's
    // rows.
    expect(rows.map((r: { user: { nickname: string } }) => r.user.nickname)).not.toContain('别家访客')
    expect((await page('groupon')).data.every((r: { type: string }) => r.type === 'groupon')).toBe(true)
    expect((await as(world.partner)('commission.share', { type: 'boss', page: 1 })).msg).toBe('分享类型不正确')
  })

  it('gives six categories, pages of materials with and without links, and a detail, open to all', async () => {
    const open = as()
    const cats = (await open('commission.share_material_category')).data.list
    expect(cats).toHaveLength(6)
    const first = (await open('commission.share_material_list', { category_id: cats[0].id, page: 1 })).data
    expect(first).toMatchObject({ last_page: 2, total: CASES })
    expect((await open('commission.share_material_list', { category_id: EMPTY_CATEGORY, page: 1 })).data.data).toEqual([])
    const links = []
    // Reads the first page of each category, so the links expected below have to be seeded among
    // those rows.
    for (const c of cats) links.push(...(await open('commission.share_material_list', { category_id: c.id, page: 1 })).data.data.map((m: { link: string }) => m.link))
    expect(links).toContain('')
    expect(links).toContain(FOREIGN_LINK)
    expect(links).toContain(HOSTILE_LINK)
    expect(links).toContain(`${world.sandbox.designUrl}/three?three_share_id=3`)
    const detail = (await open('commission.share_material_detail', { id: first.data[0].id })).data
    expect(detail.title).toBe(first.data[0].title)
    // Image addresses inside the detail markup must be absolute and point at the running sandbox,
    // whose address is known only at run time.
    expect(detail.detail).toContain(`src="${world.sandbox.apiUrl}/`)
    expect((await open('commission.share_material_detail', { id: 9999 })).msg).toBe('素材不存在')
    expect((await open('commission.share_material_list', { category_id: 'x', page: 1 })).msg).toBe('分类不存在')
  })
})
