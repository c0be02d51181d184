/*
 * Drives a phone-sized browser through taking a coupon, buying SVIP on an invitation and saving
 * the SVIP poster, then checks the outcome on screen, in the sandbox's records or in the
 * downloaded bytes. The tests share one sandbox, so what an earlier test stores is still there for
 * a later one, while each phone starts with its own empty storage.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import { worldForFile } from './harness'

const useWorld = worldForFile()
const INVITER = { mobile: '13800138007', password: 'pakivo123' }
const INVITEE = { mobile: '13800138008', password: 'pakivo123' }

describe('coupons and the SVIP invitation', () => {
  it('user 8 takes a coupon in the centre, sees its detail, then holds one usable coupon', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login(INVITEE) })
    const { page } = phone
    await phone.open('pages/app/coupon/center')
    const card = page.locator('[data-route="pages/app/coupon/center"] .tovaro-coupon').filter({ hasText: '新人包装券' })
    await card.getByRole('button', { name: '立即领取' }).click()
    await page.getByText('领取成功').waitFor()
    await page.locator('[data-route="pages/app/coupon/detail"] .tovaro-coupon').filter({ hasText: '新人包装券' }).waitFor()
    await page.locator('[data-route="pages/app/coupon/detail"]').getByText('适用商品').waitFor()
    await phone.open('pages/app/coupon/list')
    // The number is exact, so a test placed before this one must not leave user 8 holding another
    // usable coupon.
    await page.locator('[data-route="pages/app/coupon/list"]').getByText('可使用(1)').waitFor()
    await phone.close()
  })

  it("user 8 buys SVIP from the wallet on user 7's invitation; user 7's progress counts the friend", async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login(INVITEE) })
    const { page } = phone
    // The scene value is itself a query string, so it is encoded: `share_id%3D7%26admin_id%3D3`
    // stays one parameter instead of `admin_id` splitting off at the ampersand.
    await phone.open(`pages/user/invitation/openSvip/openSvip?scene=${encodeURIComponent('share_id=7&admin_id=3')}`)
    const bar = page.locator('.tv-invite-footer__bar')
    await bar.getByText('立即开通').waitFor()
    await page.waitForLoadState('networkidle')
    await bar.click()
    const confirm = page.locator('.pay-modal__confirm')
    await confirm.waitFor()
    await page.waitForLoadState('networkidle')
    await confirm.click()
    await page.getByText('查看代金券').waitFor()
    const buyer = (await world.records('user')).find((u) => u.id === 8)
    assert.equal(buyer?.current_level_id, 1)
    assert.equal(buyer?.money, '102.00')
    await phone.close()

    const inviter = await world.phone({ pastFirstStart: true, token: await world.login(INVITER) })
    await inviter.open('pages/user/invitation/openSvip/log?admin_id=3')
    await inviter.page.getByText('邀请好友进度1/3人').waitFor()
    await inviter.close()
  })

  it('the SVIP poster saves a 782 x 1392 PNG', async () => {
    const world = useWorld()
    const token = await world.login(INVITER)
    const phone = await world.phone({ pastFirstStart: true, token })
    const { page } = phone
    const info = await fetch(`${world.sandbox.apiUrl}/addons/tovaro/user/getUserInfo`, { method: 'POST', headers: { token } })
    const me = ((await info.json()) as { data: Record<string, unknown> }).data
    // Has to be added before `open`, because init scripts run only on later page loads. The
    // profile travels as a string argument since the callback cannot see Node variables.
    await phone.context.addInitScript((record: string) => localStorage.setItem('userInfo', record), JSON.stringify(me))
    await phone.open('pages/user/invitation/openSvip/adv?admin_id=3')
    const screen = page.locator('[data-route="pages/user/invitation/openSvip/adv"]')
    await screen.locator('.svip-adv__code').waitFor()
    // The wait is registered before the click, since a download that began first would be missed.
    const download = page.waitForEvent('download')
    await screen.getByText('保存到本地').click()
    const bytes = await readFile(await (await download).path())
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // A PNG opens with 8 signature bytes, then the IHDR chunk's 4-byte length and 4-byte type, so
    // the width starts at 8 + 4 + 4 = 16 and the height at 20, both big-endian.
    assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [782, 1392])
    await page.getByText('保存成功').waitFor()
    await phone.close()
  })
})
