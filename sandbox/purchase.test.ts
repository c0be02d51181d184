/*
 * Covers goods recommendations, purchase rules, the zones that need a grant, and app version
 * checks. One sandbox and one login serve all the tests, so changes stay for the tests that
 * follow: the zone grant and the published app version are never undone. A test that expects an
 * untouched state therefore has to run before the one that changes it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from './server'
import { call, loginToken, postJson } from './testing'

let sandbox: Sandbox
let token: string
// The login needs the running sandbox's address, so the start must finish first.
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
  token = await loginToken(sandbox)
})
afterAll(() => sandbox.close())

describe('recommendations and rules', () => {
  it('hot and similar sections page six at a time; similar goods share a category and leave the given ones out', async () => {
    const hot = await call(sandbox, 'goods.lists', { page: 1, per_page: 6, is_hot: 1, category_id: '', mould_id: '' })
    expect(hot.code).toBe(1)
    // This guards the next line, since every is true for an empty list.
    expect(hot.data.data.length).toBeGreaterThan(0)
    expect(hot.data.data.every((g: any) => g.sales >= 3000 && g.sku_price.length)).toBe(true)
    // Goods 4 is the reference: results must share its category 12 and must not include it, and
    // goods 5 comes first.
    const similar = await call(sandbox, 'goods.lists', { page: 1, per_page: 6, is_hot: 0, category_id: '', mould_id: '', similar_recommend_goodsIds: '4', similar_recommend: '' })
    expect(similar.data.data[0].id).toBe(5)
    expect(similar.data.data.every((g: any) => g.id !== 4 && g.category_id === 12)).toBe(true)
  })

  it('goods.rule gives one SKU\'s rules; an unknown SKU none', async () => {
    expect((await call(sandbox, 'goods.rule', { sku_price_id: 401 })).data.map((r: any) => [r.id, r.rule_type])).toEqual([[41, 1]])
    expect((await call(sandbox, 'goods.rule', { sku_price_id: 'x' })).data).toEqual([])
  })

  // Three logos come back when asked for by type; without a type the list runs to two pages.
  it('poster.lists pages templates, logos apart', async () => {
    const logos = await call(sandbox, 'poster.lists', { page: 1, per_page: 6, type: 'logo' })
    expect(logos.data.data.map((p: any) => p.type)).toEqual(['logo', 'logo', 'logo'])
    expect((await call(sandbox, 'poster.lists', { page: 1, per_page: 6 })).data.last_page).toBe(2)
  })
})

describe('gated zones', () => {
  it('the tea-gift goods stay hidden until the grant; an application goes to review; the share code grants', async () => {
    // Both helpers ask the server anew, so each step below sees the state left by the step before.
    const status = () => call(sandbox, 'goods.finished_tea.user_finished_tea_auth', {}, token)
    const gifts = () => call(sandbox, 'goods.lists', { activity_type: 5, page: 1, no_need_works_apply: 1 }, token)
    expect((await call(sandbox, 'goods.finished_tea.user_finished_tea_auth', {})).msg).toBe('请先登录')
    // Status 2 is no access, 3 is in review and 1 is granted. The goods list stays empty, without
    // an error, until the status is 1.
    expect((await status()).data.status).toBe(2)
    expect((await gifts()).data.data).toEqual([])
    expect((await call(sandbox, 'goods.finished_tea.submit_finished_tea_auth_user_application', {}, token)).code).toBe(1)
    expect((await status()).data.status).toBe(3)
    expect((await gifts()).data.data).toEqual([])
    // The tea_auth flag is what the share code adds: it grants at once, even while the plain
    // application is still in review.
    await call(sandbox, 'goods.finished_tea.submit_finished_tea_auth_user_application', { tea_auth: 1 }, token)
    expect((await status()).data.status).toBe(1)
    expect((await gifts()).data.data.map((g: any) => g.activity_type)).toEqual(['5', '5', '5', '5'])
    // the zone's goods are not in other lists
    const hot = await call(sandbox, 'goods.lists', { page: 1, per_page: 50, is_hot: 1 })
    // Checked after the grant, so the tea gifts are known to exist while the ordinary hot list is
    // read.
    expect(hot.data.data.some((g: any) => g.activity_type === '5')).toBe(false)
    // the AI zone is apart
    expect((await call(sandbox, 'goods.finished_tea.user_finished_tea_auth', { type: 'ai_packaging' }, token)).data.status).toBe(2)
  })
})

describe('app versions', () => {
  it('no newer version by default; the sandbox setting publishes one per platform type', async () => {
    // Read before anything is published, as the setting below stays in this shared sandbox. With
    // no newer version, the reply still carries the store link.
    const none = await call(sandbox, 'appVersion', { type: 'android' })
    expect(none.data).toMatchObject({ version_code: 0, data_link: '', update_switch: 0 })
    expect(none.data.link).toBe(`${sandbox.apiUrl}/__sandbox/store`)
    // Only iOS gets a version, so the android check after it shows that the platforms are kept
    // apart.
    await postJson(`${sandbox.apiUrl}/__sandbox/settings`, { app_versions: { ios: { version_code: 99999, description: '<p>新版本</p>', update_switch: 1 } } })
    expect((await call(sandbox, 'appVersion', { type: 'ios' })).data).toMatchObject({ version_code: 99999, update_switch: 1 })
    expect((await call(sandbox, 'appVersion', { type: 'android' })).data.version_code).toBe(0)
    expect((await call(sandbox, 'appVersion', { type: 'windows' })).msg).toBe('参数错误')
    const store = await fetch(`${sandbox.apiUrl}/__sandbox/store`)
    expect(await store.text()).toContain('应用商店')
  })
})
