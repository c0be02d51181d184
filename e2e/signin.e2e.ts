/*
 * Covers daily sign-in, the lottery wheel and a shared tutorial link. Sign-in is checked twice
 * over, on the screen and in the sandbox's records, so a page that only displays success would
 * fail. The lottery test relies on its own first draw having used up the day's chance before it
 * opens the wheel again. The tutorial test runs without a token.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { worldForFile } from './harness'

const useWorld = worldForFile()
const PRIZE_ROUTES = ['pages/app/coupon/list', 'pages/user/wallet/score-index', 'pages/user/recharge/recharge']

describe('sign-in, lottery and tutorials', () => {
  it('"签到" shows "签到成功" with the points and the run, then "已签到"; the sandbox holds the points and the log row', async () => {
    const world = useWorld()
    // Read before the tap, because the check afterwards is on the difference of 10 and not on a
    // fixed total.
    const before = (await world.records('user')).find((u) => u.id === 1).score
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/user/sign/index')
    const screen = page.locator('[data-route="pages/user/sign/index"]')
    await screen.getByText('已连续签到5天').waitFor()
    // The exact match matters: "签到" is also part of "已签到" and of the "已连续签到5天" line.
    await screen.getByRole('button', { name: '签到', exact: true }).click()
    await page.getByText('签到成功').waitFor()
    await page.getByText('恭喜您获得10积分').waitFor()
    await page.getByText('已连续打卡6天').waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await screen.getByRole('button', { name: '已签到' }).waitFor()
    assert.equal(await screen.getByRole('button', { name: '已签到' }).isDisabled(), true)
    assert.equal((await world.records('user')).find((u) => u.id === 1).score, before + 10)
    // The trailing space in 'score ' takes part in the comparison; trimming it here would change
    // which rows are selected.
    const logs = (await world.records('user_wallet_log')).filter((r) => r.user_id === 1 && r.wallet_type === 'score ' && r.type_name === '签到奖励')
    // Comparing the whole list also rules out a second reward row for the same sign-in.
    assert.deepEqual(logs.map((r) => r.wallet), [10])
    await phone.close()
  })

  it('a draw turns the pointer, the pop-up comes 5.5 s later and its use button lands on the prize page; a second visit draws nothing', async () => {
    const world = useWorld()
    const token = await world.login()
    const phone = await world.phone({ pastFirstStart: true, token })
    const { page } = phone
    await phone.open('pages/user/luck-draw/index')
    const screen = page.locator('[data-route="pages/user/luck-draw/index"]')
    await screen.locator('.luck__circle').waitFor()
    await screen.getByAltText('抽奖').click()
    // The pattern accepts 3600 to 3699 degrees, which is ten full turns plus up to 99 degrees:
    // 3645deg is ten turns and 45 degrees.
    await page.waitForFunction(() => /rotate\(36\d\ddeg\)/.test((document.querySelector('[data-pointer]') as HTMLElement | null)?.style.transform ?? ''))
    const drawnAt = Date.now()
    await screen.locator('.luck__popup').waitFor({ timeout: 10_000 })
    // Timing starts once the rotation is seen, a little after the tap, so the limit is 5000 ms and
    // leaves half a second of slack below the 5.5 s delay.
    assert.ok(Date.now() - drawnAt >= 5000, 'the pop-up waits for the wheel')
    await screen.getByAltText('立即使用').click()
    // The prize is not fixed, so landing on any one of the three prize routes counts.
    await page.waitForFunction((routes) => routes.some((r) => location.hash.startsWith(`#/${r}`)), PRIZE_ROUTES)
    assert.equal(await page.locator('[data-route="pages/user/luck-draw/index"]').count(), 0)

    await phone.open('pages/user/luck-draw/index')
    await page.locator('[data-route="pages/user/luck-draw/index"] .luck__circle').waitFor()
    await page.locator('[data-route="pages/user/luck-draw/index"]').getByAltText('抽奖').click()
    await page.getByText('今日抽奖次数已用完').waitFor()
    await phone.close()
  })

  it('a shared tutorial link opens the tutorial centre with its video playing', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true })
    const { page } = phone
    await phone.open('pages/index/index?url=usercourse-201')
    await page.locator('[data-route="pages/user/course"]').waitFor()
    const video = page.locator('.tv-video-overlay video')
    await video.waitFor()
    assert.match((await video.getAttribute('src')) ?? '', /\/video\/guide\.webm$/)
    await page.getByText('退出视频').click()
    await video.waitFor({ state: 'detached' })
    await phone.close()
  })
})
