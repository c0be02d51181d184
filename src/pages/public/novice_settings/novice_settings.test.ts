/*
 * Runs the novice settings page as a mounted app against scripted server replies and checks what
 * the user and the server would see. Each test opens the page with a query that fixes the flow
 * type and the editor address, taps its way through the steps, then reads the requests sent, the
 * toasts and the page stack. The clock is faked from before the page opens, because the popup, the
 * way home and the reload on return all wait on timers. A test therefore moves time itself, and
 * real timers come back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'
import { getCurrentPages, navigateBack, navigateTo } from '../../../kit/nav'

/**
 * Success envelope: the page goes on only with code 1, as the refusal cases below with codes 0 and
 * 2 show.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The overrides are spread last, so they win: mat(8, { title: '文字8' }) is titled 文字8 and not 素材8.
 */
const mat = (id: number, over: Record<string, unknown> = {}) => ({ id, title: `素材${id}`, image: `https://img.example/m/${id}.png`, display_image: '', ...over })
/**
 * One page of rows; current_page equals last_page, so the reply announces nothing more to load.
 */
const page = (rows: unknown[]) => ok({ data: rows, current_page: 1, last_page: 1 })
const EDITOR = 'http://design.example/index?works_apply_id=50001&type=poster&h5url='
/**
 * The title and subtitle replace the default texts of the information step, the name turns up in
 * the popup and in the change-of-use question, and the placeholders serve both to find an input
 * and as the toast for an empty field.
 */
const TEMPLATE = {
  name: '茶叶袋',
  title: '茶叶袋企业信息',
  subtitle: '填写后将自动添加',
  enter_info_json: [
    { name: 'company', label: '企业名称', placeholder: '请输入企业名称', default: '', max: 20 },
    { name: 'mobile', label: '联系电话', placeholder: '请输入联系电话', default: '' },
  ],
}
const LOGGED = { token: 'TK-1', userInfo: { id: 1 } }

/**
 * Both lists come from one endpoint, so the handler tells them apart by the request. The
 * information step sends add_way 'word'; the LOGO step sends add_ways instead, which leaves
 * add_way undefined and gives it the logos.
 */
function library(logos: unknown[], words: unknown[] = []) {
  return (k: ScriptedKit) => {
    k.http.on('user/myMaterialLists', (r: { data?: any }) => page(r.data.add_way === 'word' ? words : logos))
    k.http.on('user/enterInfoMouldInfo', ok(TEMPLATE))
  }
}

/**
 * Fake timers have to be installed before openPage, or timers set while the page mounts would run
 * on the real clock. The 500 ms then let the opening requests and delays finish before a test
 * looks at the page.
 */
async function open(url: string, script: (k: ScriptedKit) => void, storage: Record<string, unknown> = LOGGED): Promise<Harness> {
  vi.useFakeTimers()
  const app = await openPage(url, { storage, script })
  await passes(app, 500)
  return app
}

/**
 * Advancing fires the timers that are due; settling afterwards lets the page work through what
 * they started, so assertions read the final state.
 */
async function passes(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

/**
 * The `!` only quiets the type checker. An absent tile still gives null at run time, which the
 * last test relies on for its check before the reload.
 */
const tile = (app: Harness, id: number) => app.page().querySelector<HTMLElement>(`.option-list__tile[data-id="${id}"]`)!
const q = (path: string) => `/pages/public/novice_settings/novice_settings?${path}`

afterEach(() => vi.useRealTimers())

describe('novice settings', () => {
  it('a type 1 flow without LOGO materials: the guide first, then "添加LOGO", the three ways and "跳过", no footer', async () => {
    const app = await open(q('type=1&webviewPath=' + encodeURIComponent(EDITOR)), library([]))
    expect(app.sees('进阶指引')).toBe(true)
    expect(app.kit.http.sent('user/myMaterialLists')[0].data).toEqual({ page: 1, per_page: 12, add_ways: 'admin,user,picup,order' })
    // Nothing asks for the information template in this LOGO-only flow, though the script has a
    // reply ready for it.
    expect(app.kit.http.sent('user/enterInfoMouldInfo')).toHaveLength(0)
    await app.tap('自己上传设置')
    expect(app.sees('进阶指引')).toBe(false)
    expect(app.sees('添加LOGO')).toBe(true)
    for (const way of ['智能抠图', '在线设计图标', '上传LOGO']) expect(app.sees(way)).toBe(true)
    // Without rows stepTexts gives the LOGO step no button text, and the page is expected to leave
    // out the whole footer, not show a blank button.
    expect(app.page().querySelector('.novice__foot')).toBeNull()
    await app.tap('在线设计图标')
    expect(app.stack().at(-1)).toBe('pages/poster/list')
  })

  it('a type 0 flow: LOGO, popup, the information step after 3 s, then the editor in place of the page, no token in its address', async () => {
    // The token is planted so that its removal can be seen: '&token=LEAKED' becomes a parameter of
    // its own, which editorTarget has to delete while keeping works_apply_id.
    const app = await open(q('type=0&infoid=1&webviewPath=' + encodeURIComponent(EDITOR + '&token=LEAKED')), (k) => {
      library([mat(1), mat(2)], [mat(8, { enter_info_mould_id: '', title: '文字8' })])(k)
      k.http.on('user/setDefaultMaterial', ok({}))
    })
    await app.tap('自己上传设置')
    expect(app.sees('设置默认LOGO')).toBe(true)
    // Tapped before a tile is chosen, so this yields a toast and no request; the first
    // setDefaultMaterial request checked below already carries id 2.
    await app.tap('下一步')
    expect(app.toasts()).toContain('请选择一个素材')
    tile(app, 2).click()
    await app.tap('下一步')
    expect(app.kit.http.sent('user/setDefaultMaterial')[0].data).toEqual({ id: 2, type: 'logo' })
    expect(app.sees('恭喜您完成默认logo的设置')).toBe(true)
    // Brackets the 3 s wait: at 2999 ms the LOGO step is still shown, and 101 ms more, 3100 ms in
    // all, is past the change.
    await passes(app, 2999)
    expect(app.sees('设置默认LOGO')).toBe(true)
    await passes(app, 101)
    expect(app.sees('茶叶袋企业信息')).toBe(true)
    // The last list request belongs to the second step, which asks by add_way 'word' and sends no
    // add_ways.
    expect(app.kit.http.sent('user/myMaterialLists').at(-1)!.data).toEqual({ page: 1, per_page: 12, add_way: 'word' })
    await app.tap('完成')
    expect(app.toasts()).toContain('请选择一个文字')
    tile(app, 8).click()
    await app.tap('完成')
    // The template id is the string '1' because it comes straight from infoid=1 in the query,
    // whereas the material id is a number from the list row.
    expect(app.kit.http.sent('user/setDefaultMaterial')[1].data).toEqual({ id: 8, type: 'enter_info', enter_info_mould_id: '1' })
    expect(app.sees('全平台定制茶叶袋商品自动添加此企业信息')).toBe(true)
    await passes(app, 3000)
    // A stack of one entry shows that the editor replaced the settings page, so going back cannot
    // return to a finished flow.
    expect(app.stack()).toEqual(['pages/public/webview'])
    // The address is still percent-encoded in the route query, so it is decoded before its
    // parameters are searched.
    const path = decodeURIComponent(getCurrentPages()[0].query.webviewPath)
    expect(path).toContain('works_apply_id=50001')
    expect(path).not.toContain('token')
  })

  // The server's message is shown when there is one; an empty message falls back to the general
  // error text. The second row uses code 2 to show that a code other than 0 is refused as well.
  it.each([
    ['code 0 with a message', { code: 0, msg: '素材不存在', data: null }, '素材不存在'],
    ['another code without one', { code: 2, msg: '', data: null }, '未知错误，请联系开发'],
  ])('a default refused (%s): the message, no popup, the step kept, nothing opened', async (_, reply, text) => {
    const app = await open(q('type=0&infoid=1&webviewPath=' + encodeURIComponent(EDITOR)), (k) => {
      library([mat(1)])(k)
      k.http.on('user/setDefaultMaterial', reply)
    })
    await app.tap('自己上传设置')
    tile(app, 1).click()
    await app.tap('下一步')
    expect(app.toasts()).toEqual([text])
    expect(app.sees('恭喜您')).toBe(false)
    // 5 s is longer than the 3 s popup wait, so a step change scheduled in spite of the refusal
    // would have shown by now.
    await passes(app, 5000)
    expect(app.sees('设置默认LOGO')).toBe(true)
    expect(app.stack()).toEqual(['pages/public/novice_settings/novice_settings'])
  })

  it('"完成" sends once while in flight', async () => {
    const app = await open(q('type=1&webviewPath=' + encodeURIComponent(EDITOR)), (k) => {
      library([mat(1)])(k)
      // The reply is held back, which keeps the first request in flight while the second tap
      // lands. With an immediate reply the guard against double sending would not be exercised.
      k.http.on('user/setDefaultMaterial', { pending: true })
    })
    await app.tap('自己上传设置')
    tile(app, 1).click()
    await app.tap('完成')
    await app.tap('完成')
    expect(app.kit.http.sent('user/setDefaultMaterial')).toHaveLength(1)
  })

  it('without an editor address: "设置成功，即将跳转首页" and home 3 s later; left before that, the way home is dead', async () => {
    // Starts on the index page so that the settings page has something beneath it to go back to.
    const app = await open('/pages/index/index', (k) => {
      library([mat(1)])(k)
      k.http.on('user/setDefaultMaterial', ok({}))
    })
    navigateTo('/pages/public/novice_settings/novice_settings?type=1')
    await passes(app, 500)
    await app.tap('自己上传设置')
    tile(app, 1).click()
    await app.tap('完成')
    // The first 3 s belong to the popup; only then does the toast appear and the second wait, the
    // one before home, begin. Going back at this point falls inside that second wait.
    await passes(app, 3000)
    expect(app.toasts().at(-1)).toBe('设置成功，即将跳转首页')
    expect(app.kit.ui.toasts.at(-1)!.duration).toBe(2500)
    navigateBack(1)
    await passes(app, 5000)
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('a page left during the popup opens nothing later', async () => {
    const app = await open('/pages/index/index', (k) => {
      library([mat(1)])(k)
      k.http.on('user/setDefaultMaterial', ok({}))
    })
    // The object form takes the address as it is; the query strings of the other tests have to
    // encode it themselves.
    navigateTo({ path: '/pages/public/novice_settings/novice_settings', query: { type: 1, webviewPath: EDITOR } })
    await passes(app, 500)
    await app.tap('自己上传设置')
    tile(app, 1).click()
    await app.tap('完成')
    navigateBack(1)
    // The page was left before the popup's 3 s were over. A timer that outlived it would have put
    // the editor on top of the index page during these 5 s.
    await passes(app, 5000)
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  // One script address and one route of the app itself: neither passes isWebUrl, so editorTarget
  // returns an empty address and skipping leads home.
  it.each([
    ['javascript:alert(1)'],
    ['/pages/user/cart/cart'],
  ])('an editor address that is no web address (%s) is not opened: the flow ends at home', async (bad) => {
    const app = await open(q('type=1&webviewPath=' + encodeURIComponent(bad)), library([]))
    await app.tap('跳过')
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('"我知道了，以后不再提示" and "跳过" store is_no_one_tip and open the editor', async () => {
    const app = await open(q('type=1&webviewPath=' + encodeURIComponent(EDITOR)), library([]))
    await app.tap('我知道了，以后不再提示')
    await app.tap('跳过')
    // The flag is stored as the number 1, not as true.
    expect(app.kit.storage.get('is_no_one_tip')).toBe(1)
    expect(app.stack()).toEqual(['pages/public/webview'])
  })

  it('the form: the first empty field in field order blocks with its placeholder; creation acts on code 1 only', async () => {
    const app = await open(q('type=2&infoid=1&webviewPath=' + encodeURIComponent(EDITOR)), (k) => {
      library([], [])(k)
      k.http.on('user/createStandardEnterInfo', ok({}))
      // Registered after the lasting success reply but used up first: the first creation is
      // refused, the second succeeds. That lets one test cover both answers to the same form.
      k.http.on('user/createStandardEnterInfo', { code: 0, msg: '企业信息格式不正确', data: null }, { once: true })
    })
    expect(app.sees('你还未设置过任何企业信息，可填写以下内容自动生成')).toBe(true)
    // Only the second field is filled, so the check has to stop at the first one, company, and
    // show its placeholder.
    await app.type('请输入联系电话', '0755-1234')
    await app.tap('完成')
    expect(app.toasts()).toEqual(['请输入企业名称'])
    expect(app.kit.http.sent('user/createStandardEnterInfo')).toHaveLength(0)
    await app.type('请输入企业名称', '茶香小铺')
    await app.tap('完成')
    expect(app.toasts().at(-1)).toBe('企业信息格式不正确')
    expect(app.sees('恭喜您')).toBe(false)
    await app.tap('完成')
    // The field values travel as one JSON string keyed by field name, hence the parse. Index 1 is
    // the second attempt, and it still holds both values, so the refusal did not clear the form.
    expect(JSON.parse((app.kit.http.sent('user/createStandardEnterInfo')[1].data as Record<string, string>).enter_info_json)).toEqual({ company: '茶香小铺', mobile: '0755-1234' })
    expect(app.sees('恭喜您完成默认企业信息的设置')).toBe(true)
    await passes(app, 3000)
    expect(app.stack()).toEqual(['pages/public/webview'])
  })

  it('a text already used by another kind asks before it is saved', async () => {
    const app = await open(q('type=2&infoid=1&webviewPath=' + encodeURIComponent(EDITOR)), (k) => {
      // The row belongs to template 2 while the query says infoid=1; this difference is what
      // brings up the question.
      library([], [mat(9, { enter_info_mould_id: 2, enter_info_mould: { name: '礼盒' } })])(k)
      k.http.on('user/setDefaultMaterial', ok({}))
    })
    expect(app.sees('已用于礼盒')).toBe(true)
    tile(app, 9).click()
    // The answer is set before the tap, because the question appears while the tap is being
    // handled. Declining must leave the server untouched.
    app.kit.ui.answerModal(false)
    await app.tap('完成')
    expect(app.kit.ui.modals.at(-1)!.content).toBe('该文字已用于礼盒,是否要更换用于茶叶袋')
    expect(app.kit.http.sent('user/setDefaultMaterial')).toHaveLength(0)
  })

  it('a reply with a coupon picture holds the flow until its close', async () => {
    const app = await open(q('type=1&webviewPath=' + encodeURIComponent(EDITOR)), (k) => {
      library([mat(1)])(k)
      k.http.on('user/setDefaultMaterial', ok({ give_coupon_tip_img: 'https://img.example/coupon.png' }))
    })
    await app.tap('自己上传设置')
    tile(app, 1).click()
    await app.tap('完成')
    // Twice the usual 3 s go by without the page moving on: with a coupon picture the close
    // button, not the timer, continues the flow.
    await passes(app, 6000)
    expect(app.stack()).toEqual(['pages/public/novice_settings/novice_settings'])
    app.page().querySelector<HTMLElement>('.novice__coupon-close')!.click()
    // The clock is not advanced after the click, so the editor has to open without a further wait.
    await app.settle()
    expect(app.stack()).toEqual(['pages/public/webview'])
  })

  it('shown again (back from a tool), the options are asked again half a second later', async () => {
    const app = await open(q('type=1&webviewPath=' + encodeURIComponent(EDITOR)), library([]))
    await app.tap('自己上传设置')
    await app.tap('智能抠图')
    expect(app.stack().at(-1)).toBe('pages/goods/matting/index')
    // The reply changes while the settings page is covered by the tool. Tile 5 can therefore only
    // come from a fresh request made after the return.
    app.kit.http.on('user/myMaterialLists', page([mat(5)]))
    navigateBack(1)
    // 499 ms and then 1 ms pin the reload to exactly half a second after the page is shown again.
    await passes(app, 499)
    expect(tile(app, 5)).toBeFalsy()
    await passes(app, 1)
    expect(tile(app, 5)).toBeTruthy()
  })
})
