import { afterEach, describe, expect, it, vi } from 'vitest'
import { USER_URL } from '../../env'
import { getCurrentPages, navigateBack, navigateTo, resetStack, topPage } from '../../kit/nav'
import { openPage as openFirst, type OpenOptions } from '../../test/harness'
import { useUserStore } from '../store/user'
import { getQueryValue, setPathQuery, shareInfoOf, type ShareHandle } from './tovaro-share'

// The home screen is replaced by a probe that records what its own load handler sees.
const probe = vi.hoisted(() => ({ query: null as Record<string, string> | null, share: null as ShareHandle | null }))

vi.mock('../../screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../screens')>()
  const { defineComponent, h } = await import('vue')
  const { onLoad } = await import('../../kit/nav')
  const { useShareInfo } = await import('./tovaro-share')
  const Probe = defineComponent({
    setup() {
      probe.share = useShareInfo()
      onLoad((q) => {
        probe.query = { ...q }
      })
      return () => h('div', '首页')
    },
  })
  return { ...actual, loadScreen: (route: string) => (route === 'pages/index/index' ? Promise.resolve(Probe) : actual.loadScreen(route)) }
})

// Several apps in one test: each starts from an empty stack.
const openPage = (url: string, opts?: OpenOptions) => {
  resetStack()
  return openFirst(url, opts)
}
const settings = { shareInfo: { title: '默认分享', image: 'https://img.test/share.png' }, sysInfo: { domain: 'https://shop.test/' } }
const scene = (text: string) => `/pages/index/index?scene=${encodeURIComponent(text)}`
const top = () => {
  const t = topPage()!
  return { route: t.route, query: Object.fromEntries(Object.entries(t.query).map(([k, v]) => [k, decodeURIComponent(v)])) }
}

afterEach(() => {
  probe.query = null
  probe.share = null
  vi.restoreAllMocks()
})

describe('share landing', () => {
  it('writes the scene keys into the query before the page loads, stores the sharer and routes the link', async () => {
    const app = await openPage(scene('url=posterGood-7&share_id=12&id=3'), {
      storage: { token: 'tok_abcdef' },
      script: (k) => k.http.on('user/getUserInfo', { code: 1, msg: '', data: { id: 5 } }),
    })
    expect(probe.query).toMatchObject({ url: 'posterGood-7', share_id: '12', id: '3' })
    expect(probe.query).not.toHaveProperty('type')
    expect(app.kit.storage.get('share_id')).toBe('12')
    expect(app.kit.storage.get('share_login_id')).toBe('12')
    expect(app.kit.storage.get('url')).toBe('posterGood-7')
    expect(app.kit.http.sent('user/getUserInfo')).toHaveLength(1)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/poster/detail/index'])
    expect(top().query).toEqual({ id: '7' })
  })

  it('a richtext link stores the sharer without reloading the user', async () => {
    const app = await openPage('/pages/index/index?share_id=12&url=richtext-5&queryurl=richtext', {
      storage: { token: 'tok_abcdef' },
    })
    expect(app.kit.storage.get('share_id')).toBe('12')
    expect(app.kit.http.sent('user/getUserInfo')).toHaveLength(0)
    expect(top()).toEqual({ route: 'pages/public/richtext', query: { id: '5', url: 'richtext' } })
  })

  it.each([
    ['%E0%A4%A', 'broken percent text'],
    ['a=%ZZ', 'a raw pair with broken text'],
    [encodeURIComponent('a=%ZZ&id=3'), 'encoded pair with broken text'],
  ])('scene %j (%s) adds no keys and throws nothing', async (raw) => {
    const app = await openPage(`/pages/index/index?scene=${raw}`)
    expect(Object.keys(probe.query!)).toEqual(['scene'])
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('a __proto__ pair in the scene pollutes nothing', async () => {
    await openPage(scene('__proto__=x&constructor=y&id=3'))
    expect(probe.query).toEqual({ scene: expect.any(String), id: '3' })
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })

  it('need_login without a token opens the login modal; with one it does not', async () => {
    const out = await openPage('/pages/index/index?need_login=1')
    expect(out.kit.storage.get('need_login')).toBe(1)
    expect(useUserStore(out.pinia).showLoginTip).toBe(true)
    const inn = await openPage('/pages/index/index?need_login=1', { storage: { token: 'tok_abcdef' } })
    expect(useUserStore(inn.pinia).showLoginTip).toBe(false)
  })

  it('tea_auth asks for a login and marks the tea-code auth', async () => {
    const app = await openPage(scene('tea_auth=1'))
    expect(app.kit.storage.get('need_login')).toBe(1)
    expect(app.kit.storage.get('include_tea_code_auth')).toBe(1)
    expect(useUserStore(app.pinia).showLoginTip).toBe(true)
  })

  it('t_s_id opens the tea-enterprise page with log 1 and routes no url kind', async () => {
    const app = await openPage('/pages/index/index?t_s_id=5&url=posterList-3', { storage: { token: 'tok_abcdef' } })
    expect(app.kit.storage.get('teamall_share_id')).toBe('5')
    expect(app.stack()).toEqual(['pages/index/index', 'pages/teamall/detail'])
    expect(top().query).toEqual({ id: '5', log: '1' })
  })

  it('t_s_id opens the tea-enterprise page on any first page', async () => {
    const app = await openPage('/pages/goods/list?t_s_id=8')
    expect(app.stack()).toEqual(['pages/goods/list', 'pages/teamall/detail'])
  })

  it('a url kind is routed only when the bottom page is home; elsewhere it is only stored', async () => {
    const away = await openPage('/pages/goods/list?url=posterList-3', { storage: { token: 'tok_abcdef' } })
    expect(away.stack()).toEqual(['pages/goods/list'])
    expect(away.kit.storage.get('url')).toBe('posterList-3')
    const home = await openPage('/pages/index/index?url=posterList-3', { storage: { token: 'tok_abcdef' } })
    expect(home.stack()).toEqual(['pages/index/index', 'pages/poster/list'])
  })

  it('the goods kind opens the design host detail with the tip mark; the token reaches the web page, never the route', async () => {
    const app = await openPage('/pages/index/index?url=goods-12', { storage: { token: 'tok_abcdef', is_no_one_tip: 1 } })
    expect(top()).toEqual({
      route: 'pages/public/3Dwebview',
      query: { webviewPath: `${USER_URL}/detail?token=xxx&id=12&is_no_one_tip=1`, title: '商品详情' },
    })
    expect(app.kit.address.history.join(' ')).not.toContain('tok_abcdef')
    expect(app.kit.webview.frames.map((f) => f.src)).toEqual([`${USER_URL}/detail?token=tok_abcdef&id=12&is_no_one_tip=1&platForm=APP`])
  })

  it('web-view kinds pass a decoded http(s) address and drop any other', async () => {
    // logged in: the editor page opens the temporary login over itself otherwise
    const ok = await openPage(`/pages/index/index?url=webview-1&title=${encodeURIComponent('活动')}&webviewPath=${encodeURIComponent('https://x.test/a?b=1')}`, {
      storage: { token: 'T' },
    })
    expect(ok.stack()).toHaveLength(2)
    expect(top()).toEqual({ route: 'pages/public/webview', query: { title: '活动', webviewPath: 'https://x.test/a?b=1' } })
    const bad = await openPage(`/pages/index/index?url=webview-1&webviewPath=${encodeURIComponent('javascript:alert(document.cookie)')}`)
    expect(bad.stack()).toEqual(['pages/index/index'])
  })

  it('page opens a page-list route and drops anything else', async () => {
    const ok = await openPage(`/pages/index/index?page=${encodeURIComponent('/pages/goods/list?id=4')}`)
    expect(ok.stack()).toEqual(['pages/index/index', 'pages/goods/list'])
    expect(top().query).toEqual({ id: '4' })
    for (const page of ['https://evil.test/pages/goods/list', '/pages/nope', '//evil.test']) {
      const bad = await openPage(`/pages/index/index?page=${encodeURIComponent(page)}`)
      expect(bad.stack()).toEqual(['pages/index/index'])
      expect(bad.toasts()).toEqual([])
    }
  })

  it('a component on the page shares its card, which goes with the page', async () => {
    const app = await openPage('/pages/index/index', { storage: settings })
    expect(shareInfoOf(getCurrentPages()[0])).toBe(probe.share)
    navigateTo('/pages/goods/list')
    await app.settle()
    const list = topPage()!
    const card = shareInfoOf(list)
    navigateBack()
    expect(shareInfoOf(list)).not.toBe(card)
  })
})

describe('setShareInfo', () => {
  it('gives every page the default card on load', async () => {
    await openPage('/pages/index/index', { storage: settings })
    expect({ ...probe.share!.shareInfo }).toEqual({
      title: '默认分享',
      path: '/pages/index/index',
      imageUrl: 'https://img.test/share.png',
      copyLink: 'https://shop.test/',
    })
  })

  it('fills title, picture, order and query; share_id is added while logged in', async () => {
    await openPage('/pages/index/index', { storage: { ...settings, token: 'tok_abcdef', userInfo: { id: 9 } } })
    const share = probe.share!
    expect(share.shareInfo.path).toBe('/pages/index/index?share_id=9')
    share.setShareInfo({ title: '茶礼', image: 'none', order_id: 31, query: { url: 'design-3', type: 'poster' } })
    expect({ ...share.shareInfo }).toEqual({
      title: '茶礼',
      imageUrl: '',
      order_id: 31,
      path: '/pages/index/index?url=design-3&type=poster&share_id=9',
      copyLink: 'https://shop.test/?url=design-3&type=poster&share_id=9',
    })
    share.setShareInfo({ title: '', image: 'https://img.test/b.png' })
    expect(share.shareInfo.title).toBe('默认分享')
    expect(share.shareInfo.imageUrl).toBe('https://img.test/b.png')
  })

  it('encodes values and never carries the token, not even inside an address', async () => {
    await openPage('/pages/index/index', { storage: { ...settings, token: 'tok_secret_123' } })
    const share = probe.share!
    share.setShareInfo({
      query: {
        url: '3Dwebview-0',
        token: 'tok_secret_123',
        title: '茶&礼',
        webviewPath: `${USER_URL}/three?token=tok_secret_123&id=5`,
        image: 'https://img.test/a.png?tok_secret_123',
      },
    })
    const { path, copyLink } = share.shareInfo
    for (const text of [path, copyLink]) {
      expect(text).not.toContain('tok_secret_123')
      expect(decodeURIComponent(text)).not.toMatch(/[?&]token=/)
    }
    expect(path).toContain('title=%E8%8C%B6%26%E7%A4%BC')
    expect(decodeURIComponent(path)).toContain(`webviewPath=${USER_URL}/three?id=5`)
  })

  it('without stored share settings nothing changes; incomplete settings warn and keep the card', async () => {
    const first = await openPage('/pages/index/index')
    expect({ ...probe.share!.shareInfo }).toEqual({ title: '', path: '', imageUrl: '', copyLink: '' })
    expect(first.kit.log.of('warn')).toEqual([])

    for (const broken of [
      { ...settings, sysInfo: { domain: '' } },
      { shareInfo: settings.shareInfo },
      { ...settings, shareInfo: { title: '', image: 'x.png' } },
    ]) {
      const app = await openPage('/pages/index/index', { storage: broken })
      expect(app.kit.log.of('warn').map((e) => e.message)).toContain('请在商城配置中设置商城域名或分享信息')
      expect(probe.share!.shareInfo.path).toBe('')
      expect(app.toasts()).toEqual([])
    }

    const app = await openPage('/pages/index/index', { storage: settings })
    app.kit.storage.set('shareInfo', { title: '默认分享', image: '' })
    probe.share!.setShareInfo({ title: '新标题' })
    expect(probe.share!.shareInfo.title).toBe('默认分享')
  })
})

describe('query helpers', () => {
  it('getQueryValue takes the first pair, the part before a second "=", or false', () => {
    expect(getQueryValue('id', encodeURIComponent('url=a-1&id=3&id=4'))).toBe('3')
    expect(getQueryValue('id', 'id=3=4')).toBe('3')
    expect(getQueryValue('id', 'id=')).toBe('')
    expect(getQueryValue('type', 'id=3')).toBe(false)
    expect(getQueryValue('id', '%E0%A4%A&id=3')).toBe(false)
  })

  it('setPathQuery appends after "?" or "&" and leaves the path for an empty query', () => {
    expect(setPathQuery('/pages/index/index', { a: 1 })).toBe('/pages/index/index?a=1')
    expect(setPathQuery('/p?x=1', { a: 1, b: undefined })).toBe('/p?x=1&a=1')
    expect(setPathQuery('/p', {})).toBe('/p')
  })
})
