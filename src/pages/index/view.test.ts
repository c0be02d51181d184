/*
 * Checks who may see a custom page and what the others get. The rule itself is first tested as a
 * plain function on a rule, a user and whether the link is labelled; then whole pages are opened
 * with a rule block in their template, and the dialog, the masked content and the requests are
 * read back. The last cases cover page 148, which asks the server for a link and moves there
 * instead of drawing a template.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '../../kit/nav'
import { openPage } from '../../test/harness'
import { useUserStore } from '../../common/store/user'
import { decodeScene, refused } from './access'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * A rule block with defaults that `r` can override, since it is spread last. The `page_link` given
 * here is the address expected later when a user is labelled.
 */
const rule = (r: Record<string, unknown>) => ({ type: 'auth-config', content: { popup_prompt: '仅限会员访问', page_link: '/pages/index/view?id=7', ...r } })
/**
 * Puts a search block behind the given ones, so there is content to draw, or to mask, besides the
 * rule.
 */
const page = (template: unknown[]) => ok({ name: '春茶专区', template: [...template, { type: 'search', content: '春茶' }] })

afterEach(() => vi.useRealTimers())

describe('custom page access rules', () => {
  it.each([
    ['ordinary, no labels: everyone', { user_auth: ['ordinary'] }, {}, false, false],
    ['vip or svip: an ordinary user is refused', { user_auth: ['vip', 'svip'] }, { current_level_id: 0 }, false, true],
    ['vip or svip: a VIP passes', { user_auth: ['vip', 'svip'] }, { current_level_id: 2 }, false, false],
    ['svip: a VIP is refused', { user_auth: ['svip'] }, { current_level_id: 2 }, false, true],
    ['premium custom members', { user_auth: ['advanced_customization'] }, { is_advanced_customization: 1 }, false, false],
    ['labels: one of them admits', { user_auth: ['ordinary'], label_auth: ['7', '9'] }, { user_label: '3,9' }, false, false],
    ['labels: none of them refuses', { user_auth: ['ordinary'], label_auth: ['7'] }, { user_label: '3' }, false, true],
    ['labels with a labelled link: not refused', { user_auth: ['ordinary'], label_auth: ['7'] }, { user_label: '' }, true, false],
    ['the member rule holds whatever the labels', { user_auth: ['vip'], label_auth: ['7'] }, { user_label: '7', current_level_id: 0 }, false, true],
  ])('%s', (_, r, user, tagged, out) => {
    // `out` true means refused. The member rule and the label rule must both pass: labels 7 and 9
    // against a user with "3,9" share the 9 and admit. A labelled link waives the label rule
    // alone, and in the last row label 7 matches, yet level 0 still fails "vip".
    expect(refused(r, user, tagged)).toBe(out)
  })

  it('decodes a scene text with "%25" escapes into its keys', () => {
    // Encoded twice, "=" becomes "%3D" and then "%253D". A single decoding would leave "%3D" in
    // the text and no key could be split off.
    expect(decodeScene(encodeURIComponent(encodeURIComponent('id=7&tag_label=1&t=a b')))).toEqual({ id: '7', tag_label: '1', t: 'a b' })
  })

  it('an ordinary user is refused with "访问提示"; "知道了" leaves (home when nothing is below)', async () => {
    const app = await openPage('/pages/index/view?id=7', {
      storage: { token: 't', userInfo: { id: 1 } },
      script: (k) => {
        k.http.on('index/custom', page([rule({ need_login: 1, user_auth: ['vip', 'svip'] })]))
        // The stored user has just an id, so the level that decides comes from this reply.
        k.http.on('user/getUserInfo', ok({ id: 1, current_level_id: 0 }))
      },
    })
    expect(app.sees('访问提示')).toBe(true)
    expect(app.sees('仅限会员访问')).toBe(true)
    expect(app.sees('春茶')).toBe(true)
    // A refused page still draws its blocks, but under a mask, behind the dialog.
    expect(app.page().querySelector('.view__blocks--masked')).not.toBeNull()
    await app.tap('知道了')
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('a labelled link admits past the label rule and labels the user', async () => {
    // The user has no label and the rule wants 7, so without `tag_label=1` this visit would be
    // refused.
    const app = await openPage('/pages/index/view?id=7&tag_label=1', {
      storage: { token: 't', userInfo: { id: 1 } },
      script: (k) => {
        k.http.on('index/custom', page([rule({ user_auth: ['ordinary'], label_auth: ['7'] })]))
        k.http.on('user/getUserInfo', ok({ id: 1, user_label: '' }))
        k.http.on('user/tag_user_label', ok(null))
      },
    })
    expect(app.sees('访问提示')).toBe(false)
    // The address goes out without the `tag_label` that the page was opened with.
    expect(app.kit.http.sent('user/tag_user_label')[0].data).toEqual({ page_link: '/pages/index/view?id=7' })
  })

  it('needs a login: asks for one and shows "暂未登录" without reading the user', async () => {
    // No storage is given, so there is neither a token nor a stored user.
    const app = await openPage('/pages/index/view?id=7', {
      script: (k) => {
        k.http.on('index/custom', page([rule({ need_login: 1, user_auth: ['ordinary'] })]))
        k.http.on('user/getUserInfo', ok({ id: 1 }))
      },
    })
    expect(app.sees('暂未登录')).toBe(true)
    // Without a login there is no user to judge, so the login question comes before the rule and
    // the request is never made.
    expect(app.kit.http.sent('user/getUserInfo')).toHaveLength(0)
    // Set after the opening, so the request for a login made on load is not counted and the call
    // seen is the button's.
    const tip = vi.spyOn(useUserStore(app.pinia), 'LOGIN_TIP')
    await app.tap('前往登录')
    expect(tip).toHaveBeenCalledWith(true)
  })

  it('the page draws its blocks without the rule block, pages its last block at the page bottom, and takes its title', async () => {
    const app = await openPage('/pages/index/view?id=8', {
      script: (k) => {
        // The rule admits everyone and stands first; the goods list is the last block and has
        // `loadType` 2, which makes it the one that pages.
        k.http.on('index/custom', ok({ name: '礼盒专场', template: [rule({ user_auth: ['ordinary'] }), { type: 'goods-list', content: { id: 12, loadType: 2 } }] }))
        // Each reply holds one row named after its page, and `last_page` 2 leaves exactly one more
        // page to fetch.
        k.http.on('goods/lists', (r: { data?: any }) => ok({ data: [{ id: r.data.page, title: `g${r.data.page}`, image: 'x', image_width: 1, image_height: 1 }], current_page: r.data.page, last_page: 2, per_page: 1, total: 2 }))
      },
    })
    expect(app.sees('礼盒专场')).toBe(true)
    // The block's `id` is sent as `category_id`, together with `type` "all".
    expect(app.kit.http.sent('goods/lists')[0].data).toMatchObject({ category_id: 12, type: 'all', no_need_works_apply: 1 })
    const { fireReachBottom } = await import('../../kit/nav')
    // Here the page itself scrolls, not an inner box as on the home page, so its reach-bottom hook
    // is fired directly.
    fireReachBottom(getCurrentPages().at(-1)!)
    await app.settle()
    expect(app.kit.http.sent('goods/lists').map((r) => (r.data as any).page)).toEqual([1, 2])
  })
})

describe('tea-dealer page', () => {
  it('without a stored user only asks for a login', async () => {
    const app = await openPage('/pages/index/view?id=148', {
      script: (k) => {
        // Both routes have replies, so the zero counts below come from the page not asking.
        k.http.on('goods/getAlwaysGoodTeaDealerLink', ok({ link: '/pages/public/faq' }))
        k.http.on('index/custom', page([]))
      },
    })
    // every show asks again
    const tip = vi.spyOn(useUserStore(app.pinia), 'LOGIN_TIP')
    // Going away and back shows the page a second time without loading it anew.
    navigateTo('/pages/public/faq')
    await app.settle()
    navigateBack(1)
    await app.settle()
    // The spy was set after the first show, so this call belongs to the return.
    expect(tip).toHaveBeenCalledWith(true)
    expect(app.kit.http.sent('goods/getAlwaysGoodTeaDealerLink')).toHaveLength(0)
    expect(app.kit.http.sent('index/custom')).toHaveLength(0)
  })

  it('with one: the page is replaced by the returned link; a link outside the page list goes nowhere', async () => {
    const app = await openPage('/pages/index/view?id=148', {
      storage: { token: 't', userInfo: { id: 3 } },
      script: (k) => k.http.on('goods/getAlwaysGoodTeaDealerLink', ok({ link: '/pages/public/faq' })),
    })
    // A single entry in the stack: the page was replaced, so going back cannot land on it and be
    // sent on again.
    expect(app.stack()).toEqual(['pages/public/faq'])
    const bad = await openPage('/pages/index/view?id=148', {
      storage: { token: 't', userInfo: { id: 3 } },
      script: (k) => k.http.on('goods/getAlwaysGoodTeaDealerLink', ok({ link: 'javascript:alert(1)' })),
    })
    // The link comes from the server and is checked against the known pages before any move; one
    // that is not among them leaves the page where it is.
    expect(bad.stack()).toEqual(['pages/index/view'])
  })
})
