/*
 * Tests the invitation page's three slots, its counters and the list of records, which moves only
 * when it is long enough. The answers are mostly made by info(), whose numbered records let
 * texts() and cycle() compare the order of the rows. Time is moved through seconds(), which
 * advances the faked clock and then settles the page, so the position of the moving list can be
 * checked exactly. The page is hidden by opening another on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'
import { navigateBack, navigateTo } from '../../../kit/nav'

const loggedIn = { token: 'TK-1', userInfo: { id: 1 } }
/**
 * Odd records get invited_type 1 and even ones 0; record 2 is the one with a blank avatar.
 */
const record = (i: number) => ({ avatar: i === 2 ? '' : `https://img.example/a${i}.png`, invited_type: i % 2, invited_type_text: `记录${i}` })
/**
 * Earned days are 30 for each invitee, so two invitees give 60; the remaining 10 and 300 are
 * fixed.
 */
const info = (records: number, invitees: { avatar?: string }[] = []) => ({
  code: 1,
  msg: '',
  data: { list: Array.from({ length: records }, (_, i) => record(i + 1)), inviteUser: invitees, inviteCount: invitees.length, inviteDay: invitees.length * 30, inviteLeftCount: 10, inviteLeftDay: 300 },
})
const open = (body: unknown) => openPage('/pages/user/invitation/index', { storage: loggedIn, script: (k) => k.http.on('user/inviteInfo', body) })
const texts = (app: Harness) => [...app.page().querySelectorAll('.invitation__row-text')].map((e) => e.textContent)
/** `count` rows of the six records' cycle, from the 0-based row `from`. */
const cycle = (from: number, count: number) => Array.from({ length: count }, (_, i) => `记录${((from + i) % 6) + 1}`)
const seconds = async (app: Harness, s: number) => {
  await vi.advanceTimersByTimeAsync(s * 1000)
  await app.settle()
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('VIP-days invitation', () => {
  it('fills three slots from the invitees, a missing avatar with the default, and shows the counters', async () => {
    const app = await open(info(2, [{ avatar: 'https://img.example/u1.png' }, {}]))
    const slots = app.page().querySelectorAll('.invitation__slot')
    expect(slots).toHaveLength(3)
    expect(slots[0].querySelector('img')!.getAttribute('src')).toBe('https://img.example/u1.png')
    expect(slots[1].querySelector('img')!.getAttribute('src')).toMatch(/default_avatar/)
    expect(slots[2].textContent).toBe('+')
    expect(app.sees('已邀请2人')).toBe(true)
    expect(app.sees('还可以邀请10名好友，共可获得300天VIP')).toBe(true)
    await seconds(app, 5)
    expect(texts(app)).toEqual(['记录1', '记录2'])
  })

  it('a refused load keeps the defaults and frees the loading indicator', async () => {
    const app = await open({ code: 0, msg: '请先登录', data: null })
    // The page's own starting values, 12 friends and 360 days, stay in place because the refused
    // answer brings no data.
    expect(app.sees('还可以邀请12名好友，共可获得360天VIP')).toBe(true)
    expect(app.sees('您还没有邀请好友哦')).toBe(true)
    expect(app.page().querySelectorAll('.invitation__plus')).toHaveLength(3)
    expect(app.kit.ui.loading).toBeFalsy()
  })

  it('five records stand still; six run on in order with a bounded number of rows, pausing while hidden', async () => {
    const still = await open(info(5))
    await seconds(still, 10)
    expect(texts(still)).toEqual(['记录1', '记录2', '记录3', '记录4', '记录5'])

    const app = await open(info(6))
    // the eighth copy joins half a step after the eighth move
    await seconds(app, 8.5)
    // The expected cycle(1, 12) is records 2 to 6 and then 1, twice over.
    const after8 = texts(app)
    // the row that left the top is gone, and the window (n + 6 rows) runs on in the records' order
    expect(after8).toEqual(cycle(1, 12))
    // Eight moves of 24 pixels each.
    expect(app.page().querySelector<HTMLElement>('.invitation__track')!.style.transform).toBe('translateY(-192px)')

    navigateTo('/pages/public/richtext?id=8')
    await seconds(app, 5)
    navigateBack()
    await app.settle()
    expect(texts(app)).toEqual(after8)

    await seconds(app, 600)
    expect(texts(app).length).toBeLessThanOrEqual(12)
    // 608 is the 8 moves before the page was hidden plus 600 after it; the 5 hidden seconds add
    // none. The offset keeps growing with the moves although the rows stay at 12 or fewer.
    expect(app.page().querySelector<HTMLElement>('.invitation__track')!.style.transform).toBe(`translateY(-${608 * 24}px)`)
  })
})
