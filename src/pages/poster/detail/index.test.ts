/*
 * Drives the template detail screen against scripted replies. `open` starts on the home page and
 * navigates from there to the detail, so a step back has a screen to land on. `tpl` and `member`
 * build the template and the stored login, whose groups and level decide between a gate, a popup
 * and the editor. The cases then tap by visible text and read the page stack, the gate text or the
 * requests sent. The last block checks the picture address rule without a page.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'
import { getCurrentPages, navigateTo } from '../../../kit/nav'
import { useWebviewStore } from '../../../common/store/webview'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The empty group fields leave the template open to all groups. The upper-case `PNG` exercises the
 * case-insensitive extension check. `over` replaces whole top-level fields, so an overriding
 * `works_apply` must bring both of its addresses.
 */
const tpl = (over: Record<string, unknown> = {}) => ({
  id: 4001,
  title: '春茶上新海报',
  image: 'https://img.example/c.png',
  works_apply_id: 54001,
  works_apply: { source_image: 'https://img.example/t.PNG', source_file: 'https://img.example/t.svg' },
  favorite: 0,
  group_ids: '',
  look_group_ids: '',
  category_ids_arr: [[4, 401]],
  ...over,
})
/**
 * A missing group or level leaves its key out instead of storing undefined. `member(2)` thus has
 * no `currentUserLevel`, and `isSvip` compares NaN with 1, which is false.
 */
const member = (group: number | undefined, level?: number) => ({
  token: 'TK-1',
  userInfo: { id: 1, ...(group !== undefined ? { group_id: group } : {}), ...(level ? { currentUserLevel: { level_id: level } } : {}) },
})
const DETAIL = 'pages/poster/detail/index'

/**
 * `more` runs after the default replies, so a case can register its own answer for a route that
 * already has one.
 */
async function open(t: object, storage: Record<string, unknown>, query = 'id=4001', more?: (k: ScriptedKit) => void): Promise<Harness> {
  const app = await openPage('/pages/index/index', {
    storage,
    script: (k) => {
      k.http.on('poster/detail', ok(t))
      k.http.on('poster/addUsage', ok(null))
      k.http.on('poster/getPhotoRecognitionTextCount', ok({ count: 3 }))
      k.http.on('user/defaultMaterialStatus', ok({ default_logo: '' }))
      more?.(k)
    },
  })
  navigateTo(`/pages/poster/detail/index?${query}` as '/pages/poster/detail/index')
  await app.settle()
  return app
}

/**
 * Searches the whole document, not just the page element. No gate at all reads as '', the same as
 * a gate without text.
 */
const gateText = () => document.querySelector('.tovaro-gate__text')?.textContent ?? ''
const mask = () => document.querySelector<HTMLElement>('.van-overlay')!
/**
 * `poster/addUsage` records shares as well as uses, so the list is narrowed by `type` before it is
 * counted.
 */
const uses = (app: Harness) => app.kit.http.sent('poster/addUsage').filter((r) => (r.data as { type: string }).type === 'use')
/**
 * The editor address travels as one encoded query value of the topmost page and has to be decoded
 * before its own parameters can be read.
 */
const webviewPath = () => decodeURIComponent(getCurrentPages().at(-1)!.query.webviewPath)

describe('poster template detail', () => {
  it.each([
    ['group 2 of "2,3"', 2, false],
    ['group 1', 1, true],
    ['no group', undefined, true],
  ])('view gate, %s', async (_, group, gated) => {
    // Only the view list is set. Group 2 is in "2,3" and passes; group 1 and a user without a
    // group are gated, and the picture is then not rendered at all.
    const app = await open(tpl({ look_group_ids: '2,3' }), member(group))
    expect(gateText()).toBe(gated ? '您不是VIP会员，无法查看该商品详情？' : '')
    expect(!!app.page().querySelector('.poster-detail__img')).toBe(!gated)
  })

  it.each([['取消'], ['the mask']])('view gate: %s leads back one screen', async (how) => {
    const app = await open(tpl({ look_group_ids: '2,3' }), member(1))
    if (how === '取消') await app.tap('取消')
    else {
      mask().click()
      await app.settle()
    }
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it.each([['取消'], ['the mask']])('use gate outside group_ids: its text, no use counted, %s only closes', async (how) => {
    // `look_group_ids` stays empty here, so the detail opens and the button can be reached; only
    // `group_ids` "2" refuses group 1.
    const app = await open(tpl({ group_ids: '2' }), member(1))
    await app.tap('立即使用')
    expect(gateText()).toBe('您不是VIP会员，无法购买该商品？')
    if (how === '取消') await app.tap('取消')
    else {
      mask().click()
      await app.settle()
    }
    // The group check has to come before the usage request, or a refused tap would count as a use.
    expect(uses(app)).toHaveLength(0)
    expect(app.stack()).toEqual(['pages/index/index', DETAIL])
  })

  it('a poster used without a default LOGO leads to the novice settings with type 1; the address has no token', async () => {
    const app = await open(tpl(), member(2))
    // The picture is `source_image` of the work, not the template's own `image`. The width depends
    // on the screen, so any digits are accepted.
    expect(app.page().querySelector<HTMLImageElement>('.poster-detail__img')!.getAttribute('src')).toMatch(/^https:\/\/img\.example\/t\.PNG\?imageView2\/2\/w\/\d+$/)
    await app.tap('立即使用')
    expect(uses(app)).toHaveLength(1)
    expect(app.stack().at(-1)).toBe('pages/public/novice_settings/novice_settings')
    const q = getCurrentPages().at(-1)!.query
    expect(q.type).toBe('1')
    // The `$` makes `backwebview=0` the last thing in the address, so a parameter appended after
    // it fails the match.
    expect(webviewPath()).toMatch(/\/index\?works_apply_id=54001&type=poster&h5url=&backwebview=0$/)
    expect(webviewPath()).not.toContain('token')
  })

  it('while an editor waits, the editor address carries backwebview=1; with is_no_one_tip the editor opens without asking', async () => {
    const app = await open(tpl(), { ...member(2), is_no_one_tip: 1 })
    // The flag is set after the page has opened, so the page must read it at the tap. It turns
    // `backwebview` from 0 into 1.
    useWebviewStore(app.pinia).UPDATA_WEBVIEW(true)
    await app.tap('立即使用')
    expect(app.kit.http.sent('user/defaultMaterialStatus')).toHaveLength(0)
    expect(app.stack().at(-1)).toBe('pages/public/webview')
    expect(webviewPath()).toContain('backwebview=1')
  })

  it('a refused LOGO status opens nothing; an icon template never asks it', async () => {
    // Code 0 is a refusal. The screen stays on the detail: neither the novice settings nor the
    // editor may open on an unknown LOGO status.
    const app = await open(tpl(), member(2), 'id=4001', (k) => k.http.on('user/defaultMaterialStatus', { code: 0, msg: '请先登录', data: null }))
    await app.tap('立即使用')
    expect(app.stack().at(-1)).toBe(DETAIL)
    // The pair starts with 3 instead of 4 here, and the tap goes straight to the editor without
    // the LOGO question.
    const icon = await open(tpl({ id: 3001, category_ids_arr: [[3, 301]] }), member(2), 'id=3001')
    await icon.tap('立即使用')
    expect(icon.kit.http.sent('user/defaultMaterialStatus')).toHaveLength(0)
    expect(icon.stack().at(-1)).toBe('pages/public/webview')
  })

  it('"立即使用" twice while the status is asked: one use counted, one screen opened', async () => {
    // The 50 ms delay keeps the status request open while both taps land, so the second one meets
    // a use still in progress.
    const app = await open(tpl(), member(2), 'id=4001', (k) => k.http.on('user/defaultMaterialStatus', { body: ok({ default_logo: 'x.png' }), delay: 50 }))
    await app.tap('立即使用')
    await app.tap('立即使用')
    // Real timers run here; 80 ms outlasts the 50 ms reply, so a second screen would have opened
    // by now.
    await new Promise((r) => setTimeout(r, 80))
    await app.settle()
    expect(uses(app)).toHaveLength(1)
    expect(app.kit.http.sent('user/defaultMaterialStatus')).toHaveLength(1)
    expect(app.stack().filter((r) => r === 'pages/public/webview')).toHaveLength(1)
  })

  it('text template 1011 from the text list opens the popup; from the search it goes straight to the use', async () => {
    const text = tpl({ id: 1011, category_ids_arr: [[2, 201]] })
    // The two openings differ only in `isinfo=1`, which is what makes the popup appear before the
    // use.
    const fromList = await open(text, member(2, 2), 'id=1011&isinfo=1')
    await fromList.tap('立即使用')
    // The popup may be mounted outside the page element, so the body's text is accepted as well.
    expect(fromList.sees('手动修改模板文字') || document.body.textContent!.includes('手动修改模板文字')).toBe(true)
    expect(fromList.stack().at(-1)).toBe(DETAIL)
    const fromSearch = await open(text, member(2, 2), 'id=1011')
    await fromSearch.tap('立即使用')
    expect(fromSearch.stack().at(-1)).toBe('pages/public/webview')
  })

  it.each([
    ['a VIP', member(2, 2)],
    ['a user record without a level', member(2)],
  ])('recognition refused for %s: the SVIP gate', async (_, storage) => {
    const app = await open(tpl({ id: 1010 }), storage, 'id=1010&isinfo=1')
    await app.tap('立即使用')
    await app.tap('拍照自动识别文字')
    expect(gateText()).toBe('您不是SVIP会员，无法使用该功能')
    // The level is checked before the daily count is asked, so a refused user costs no count
    // request.
    expect(app.kit.http.sent('poster/getPhotoRecognitionTextCount')).toHaveLength(0)
    await app.tap('取消')
    expect(app.stack().at(-1)).toBe(DETAIL)
  })

  it('an SVIP with 0 left is told so; with 3 left the button says 3 and opens recognition with encoded values', async () => {
    const none = await open(tpl({ id: 1012 }), member(3, 1), 'id=1012&isinfo=1', (k) => k.http.on('poster/getPhotoRecognitionTextCount', ok({ count: 0 })))
    await none.tap('立即使用')
    await none.tap('拍照自动识别文字')
    expect(none.toasts()).toContain('今日次数已用完，请明天再来！')

    // Unencoded, the `&` would start a second `works_apply_id` with value 1 and the `#` would cut
    // the query off. The checks below expect the address back whole and the id still 54001.
    const hostile = 'https://img.example/a.svg&works_apply_id=1#x'
    const app = await open(tpl({ id: 1013, works_apply: { source_image: 'https://img.example/t.svg', source_file: hostile } }), member(3, 1), 'id=1013&isinfo=1')
    await app.tap('立即使用')
    await app.tap('拍照自动识别文字(今日剩余3次)')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/goods/matting/enter-camera')
    expect(decodeURIComponent(top.query.works_source_file)).toBe(hostile)
    expect(top.query.works_apply_id).toBe('54001')
  })

  it('收藏 toggles on code 1 with the server\'s message; 分享 counts a share', async () => {
    const app = await open(tpl(), member(2), 'id=4001', (k) => k.http.on('poster/favorite', ok(null, '收藏成功')))
    await app.tap('收藏')
    expect(app.toasts()).toContain('收藏成功')
    expect(app.page().querySelector('[data-on="1"]')).toBeTruthy()
    await app.tap('分享')
    // The whole list is compared, so it also shows that neither opening the detail nor the
    // favourite adds a usage record. `goods_id` is the query's text, not a number.
    expect(app.kit.http.sent('poster/addUsage').map((r) => r.data)).toEqual([{ goods_id: '4001', type: 'share' }])
  })
})

describe('detail picture', () => {
  // 375 / 1.25 gives the width 300. `JPG` matches in lower case, `svg` is not in the resized kinds
  // and comes back unchanged, and undefined gives ''.
  it.each([
    ['https://img.example/a.JPG', 375, 'https://img.example/a.JPG?imageView2/2/w/300'],
    ['https://img.example/a.svg', 375, 'https://img.example/a.svg'],
    [undefined, 375, ''],
  ])('%s at width %d', async (src, width, out) => {
    const { detailPicture } = await import('./detail')
    expect(detailPicture(src, width)).toBe(out)
  })
})
