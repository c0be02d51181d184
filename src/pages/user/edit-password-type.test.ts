/*
 * Checks that each of the chooser's two rows, marked by an arrow icon, opens its own password
 * screen on top, so that going back returns to the chooser.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../test/harness'

describe('password method chooser', () => {
  it.each([
    ['旧密码验证修改密码', 'pages/user/edit-password'],
    ['短信验证修改密码', 'pages/user/edit-mobile-password'],
  ])('"%s" opens %s', async (row, route) => {
    const app = await openPage('/pages/user/edit-password-type', { storage: { token: 'T' } })
    expect(app.page().querySelectorAll('img[src$="/imgs/public/icon_right.png"]')).toHaveLength(2)
    await app.tap(row)
    expect(app.stack()).toEqual(['pages/user/edit-password-type', route])
  })
})
