/*
 * Covers the account pages: editing the profile, unbinding WeChat, cancelling the account,
 * messages, feedback and the FAQ. Pictures are put straight into the sandbox's storage by stored,
 * while the rest goes through the app's routes, with me reading the account back to confirm a
 * change. The tests need fresh data: the feedback refusals expect an empty table although the test
 * before them saves a row, and the spare account is unbound in one test and cancelled in another.
 */
import { describe, expect, it } from 'vitest'
import { encodePng } from './poster-render'
import { birthdayAllowed } from './api/profile'
import { SPARE_ACCOUNT } from './seed/profile'
import { TEST_ACCOUNT } from './seed/users'
import { STORAGE_PATH, storeFile } from './storage'
import { call, loginToken, seededSandbox } from './testing'

const world = seededSandbox({ token: TEST_ACCOUNT, spare: SPARE_ACCOUNT })
/**
 * Makes a 2×2 PNG whose red value is n, stores it directly without the upload route, and returns
 * its address. Different numbers give different pictures.
 */
const stored = (n: number) => `${world.sandbox.apiUrl}${STORAGE_PATH}/files/${storeFile(world.sandbox.db, encodePng(2, 2, () => [n, 30, 30]), 'pakivo').key}`
const me = async (token: string) => (await call(world.sandbox, 'user.getUserInfo', {}, token)).data

describe('profile', () => {
  it('saves nickname, birthday and an uploaded avatar; keeps the current avatar as sent back', async () => {
    const { token, sandbox } = world
    const current = (await me(token)).avatar
    // The avatar is sent back unchanged, as a form does when the user edits only the other fields,
    // and must pass the address check.
    expect(await call(sandbox, 'user.profile', { nickname: '新茶铺', birthday: '1990-05-06', avatar: current }, token)).toMatchObject({ code: 1 })
    expect(await me(token)).toMatchObject({ nickname: '新茶铺', birthday: '1990-05-06', avatar: current })
    const avatar = stored(1)
    // A birthday is optional: leaving it empty does not stop the save.
    expect((await call(sandbox, 'user.profile', { nickname: '新茶铺', birthday: '', avatar }, token)).code).toBe(1)
    expect((await me(token)).avatar).toBe(avatar)
  })

  // Each row spoils one field of a valid form. The impossible date matters because JavaScript's
  // Date can roll 30 February over into March instead of rejecting it.
  it.each([
    ['no nickname', { nickname: ' ' }, '请输入昵称'],
    ['21 characters', { nickname: '茶'.repeat(21) }, '昵称不能超过20个字'],
    ['a birthday in the future', { birthday: '2999-01-01' }, '生日不正确'],
    ['an impossible date', { birthday: '1990-02-30' }, '生日不正确'],
    ['an outside avatar', { avatar: 'https://elsewhere.example/a.png' }, '头像地址不正确'],
    ['a base64 avatar', { avatar: 'data:image/png;base64,AAAA' }, '头像地址不正确'],
  ])('refuses %s', async (_, change, msg) => {
    const { token, sandbox } = world
    const before = await me(token)
    // The change is spread last so that it wins over the valid values.
    const reply = await call(sandbox, 'user.profile', { nickname: '茶', birthday: '', avatar: before.avatar, ...change }, token)
    expect(reply).toMatchObject({ code: 0, msg })
    // The form carries a nickname of its own, so reading the old one back shows that a refused
    // call saves nothing, not even its valid fields.
    expect((await me(token)).nickname).toBe(before.nickname)
  })

  it('takes birthdays from 60 years back to today, a day either way for the phone clock', () => {
    // Months count from zero in Date.UTC, so this is noon on 29 December 2026. Sixty years back is
    // 1966-12-29; with a day of tolerance the range runs from 1966-12-28 to 2026-12-30, and the
    // four checks sit on and just outside both ends.
    const now = Date.UTC(2026, 11, 29, 12)
    expect(birthdayAllowed('1966-12-28', now)).toBe(true)
    expect(birthdayAllowed('1966-12-27', now)).toBe(false)
    expect(birthdayAllowed('2026-12-30', now)).toBe(true)
    expect(birthdayAllowed('2026-12-31', now)).toBe(false)
  })

  it('lists the bound WeChat login until it is unbound, once', async () => {
    const { spare, token, sandbox } = world
    expect((await call(sandbox, 'user.useroauthlist', { platform: 'App' }, spare)).data).toEqual([expect.objectContaining({ provider: 'Wechat' })])
    expect((await call(sandbox, 'user.useroauthlist', { platform: 'App' }, token)).data).toEqual([])
    expect(await call(sandbox, 'user.releasewechat', {}, spare)).toMatchObject({ code: 1, msg: '解绑成功' })
    expect((await call(sandbox, 'user.useroauthlist', { platform: 'App' }, spare)).data).toEqual([])
    // Unbinding a second time is an error rather than a silent success.
    expect(await call(sandbox, 'user.releasewechat', {}, spare)).toMatchObject({ code: 0, msg: '未绑定微信' })
  })

  it('cancellation ends every login of the account, and only of it', async () => {
    const { spare, token, sandbox } = world
    // A second login gives the account two live tokens, so the test can show that cancelling with
    // one also ends the other.
    const second = await loginToken(sandbox, SPARE_ACCOUNT)
    expect((await call(sandbox, 'userCancellation', {}, spare)).code).toBe(1)
    for (const t of [spare, second]) expect(await call(sandbox, 'user.getUserInfo', {}, t)).toMatchObject({ code: 0, msg: '请先登录' })
    // The other account's token still works, so logins are ended by account and not all at once.
    expect((await call(sandbox, 'user.getUserInfo', {}, token)).code).toBe(1)
  })
})

describe('messages', () => {
  it('counts unread by kind, two in all for the test account', async () => {
    const { data } = await call(world.sandbox, 'message.count', {}, world.token)
    // The total is the sum of the kinds: 1 + 1 + 0.
    expect(data).toEqual({ total: 2, system: 1, coupons: 1, activity: 0 })
  })

  it('pages one kind, newest first, at most 15 a page', async () => {
    const { token, sandbox } = world
    // Asks for 100 rows and gets 15, so the server caps the page size instead of refusing the
    // request.
    const first = (await call(sandbox, 'message.list', { page: 1, per_page: 100, message_type: 'system' }, token)).data
    expect(first).toMatchObject({ per_page: 15, current_page: 1 })
    // At least ten pages of 15 means more than 135 system messages.
    expect(first.last_page).toBeGreaterThanOrEqual(10)
    // The whole row is compared, so a field added to the reply breaks this test. The newest
    // message has id 1, so newest first cannot mean the highest id first.
    expect(first.data[0]).toEqual({
      id: 1,
      image_logo: expect.stringContaining('/imgs/public/message-system.png'),
      title: '订单已发货',
      createtime_text: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      readtime: 0,
      newContent: '<p>您的订单已发货，请注意查收。</p>',
      page: '/pages/order/list?type=noget',
    })
    const activity = (await call(sandbox, 'message.list', { page: 1, per_page: 15, message_type: 'activity' }, token)).data.data
    expect(activity.map((m: { title: string }) => m.title)).toEqual(['新春包装节', '会员日提醒'])
    // A kind has to be named; there is no value that lists them together.
    expect(await call(sandbox, 'message.list', { page: 1, message_type: 'all' }, token)).toMatchObject({ code: 0, msg: '消息类型不正确' })
  })
})

describe('feedback', () => {
  const good = { type: 'suggest', content: '希望增加更多礼盒模板', phone: '13800138000' }

  it('keeps a feedback with up to nine own pictures', async () => {
    const { token, sandbox } = world
    expect((await call(sandbox, 'feedback.type', {}, token)).data[0]).toEqual({ code: 'suggest', name: '功能建议' })
    const images = Array.from({ length: 9 }, (_, i) => stored(i + 1))
    expect(await call(sandbox, 'feedback.add', { ...good, images }, token)).toMatchObject({ code: 1, msg: '提交成功' })
    // Reads the table directly, since the reply only says that the feedback was accepted. One row
    // is expected, with the nine addresses in the order they were sent.
    expect(sandbox.db.list('feedback')).toEqual([expect.objectContaining({ user_id: 1, type: 'suggest', images })])
  })

  // The limits are tested one step over: 501 characters and ten pictures. The tenOwn marker stands
  // in the table because its rows are built while tests are collected, whereas stored needs a
  // sandbox to write to.
  it.each([
    ['an unknown type', { type: 'x' }, '请选择类型'],
    ['no text', { content: '' }, '请输入相关描述'],
    ['501 characters', { content: '茶'.repeat(501) }, '相关描述最多500个字'],
    ['ten pictures', { images: 'tenOwn' }, '最多上传九张图'],
    ['an outside picture', { images: ['https://elsewhere.example/x.png'] }, '图片地址不正确'],
  ])('refuses %s', async (_, change, msg) => {
    const { token, sandbox } = world
    const params: Record<string, unknown> = { ...good, images: [], ...change }
    // Swaps the marker for ten stored pictures, so that the count is the only thing wrong with
    // them.
    if (params.images === 'tenOwn') params.images = Array.from({ length: 10 }, (_, i) => stored(i + 1))
    expect(await call(sandbox, 'feedback.add', params, token)).toMatchObject({ code: 0, msg })
    expect(sandbox.db.list('feedback')).toEqual([])
  })
})

describe('faq', () => {
  it('pages 25 questions by ten without a login', async () => {
    const pages = await Promise.all([1, 2, 3].map(async (page) => (await call(world.sandbox, 'faq.list', { page })).data))
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5])
    expect(pages[0]).toMatchObject({ last_page: 3, total: 25 })
    // Comparing the key list checks the order of the fields as well as their names.
    expect(Object.keys(pages[0].data[0])).toEqual(['id', 'title', 'content'])
  })
})
