/*
 * Checks the QR template detail page: the image it shows, and the path from the design button to
 * either the novice settings or the editor. `script` serves one template and a status reply that
 * each test can replace, and `top` reads the page the tap led to. The status request sits between
 * the tap and the navigation, so the tests vary its reply, skip it or delay it.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'
import { getCurrentPages } from '../../../kit/nav'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The page list is empty, so the one image on the page has to come from `source_image`.
 */
const TPL = { id: 21, title: '茶叶详情模板', image: 'x.png', works_apply_id: 60021, works_apply: { source_image_arr: [], source_image: 'https://img.example/one.png' } }
const LOGGED = { token: 'TK-1', userInfo: { id: 1, group_id: 2 } }

/**
 * `status` can be a plain envelope or a scripted reply with a body and a delay, as the double tap
 * test uses.
 */
function script(status: unknown = ok({ default_logo: '' })) {
  return (k: ScriptedKit) => {
    k.http.on('goodsdetail/detail', ok(TPL))
    k.http.on('user/defaultMaterialStatus', status)
  }
}
/**
 * A function and not a constant, because the top page changes with every navigation.
 */
const top = () => getCurrentPages().at(-1)!

describe('QR template detail', () => {
  it('a template without page images shows its single image; the title is the bar\'s', async () => {
    const app = await openPage('/pages/goodsdetail/detail/index?id=21', { storage: LOGGED, script: script() })
    expect(app.kit.http.sent('goodsdetail/detail')[0].data).toEqual({ id: '21' })
    expect(app.page().querySelectorAll('.tovaro-image')).toHaveLength(1)
    expect(top().title).toBe('茶叶详情模板')
  })

  it('without a default LOGO the novice settings open first with type 1; the address keeps its keys, no token', async () => {
    const app = await openPage('/pages/goodsdetail/detail/index?id=21', { storage: LOGGED, script: script() })
    await app.tap('立即设计模板')
    expect(top().route).toBe('pages/public/novice_settings/novice_settings')
    expect(top().query.type).toBe('1')
    // The editor's address travels along in the settings page's query, with the template's
    // `works_apply_id` and not its own id 21.
    expect(decodeURIComponent(top().query.webviewPath)).toMatch(/\/index\?delta_num=3&works_apply_id=60021&type=goodsdetail&h5url=$/)
  })

  it('with is_no_one_tip the editor opens without asking; a refused status opens nothing', async () => {
    const tip = await openPage('/pages/goodsdetail/detail/index?id=21', { storage: { ...LOGGED, is_no_one_tip: 1 }, script: script() })
    await tip.tap('立即设计模板')
    // The stored flag skips the status request altogether.
    expect(tip.kit.http.sent('user/defaultMaterialStatus')).toHaveLength(0)
    expect(top().route).toBe('pages/public/webview')
    expect(top().query.title).toBe(encodeURIComponent('茶叶详情模板'))

    const refused = await openPage('/pages/goodsdetail/detail/index?id=21', { storage: LOGGED, script: script({ code: 0, msg: '请先登录', data: null }) })
    await refused.tap('立即设计模板')
    expect(refused.stack()).toEqual(['pages/goodsdetail/detail/index'])
  })

  it('a double tap asks once and opens one screen', async () => {
    // The reply names a logo, so the editor opens directly, and its 30 ms delay leaves time for a
    // second tap before the first is answered.
    const app = await openPage('/pages/goodsdetail/detail/index?id=21', { storage: LOGGED, script: script({ body: ok({ default_logo: 'l.png' }), delay: 30 }) })
    await app.tap('立即设计模板')
    await app.tap('立即设计模板')
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    expect(app.kit.http.sent('user/defaultMaterialStatus')).toHaveLength(1)
    expect(app.stack()).toEqual(['pages/goodsdetail/detail/index', 'pages/public/webview'])
  })
})
