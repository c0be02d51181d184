/*
 * Drives the two rich-text pages through the test harness: a case opens a page by URL with a
 * scripted HTTP reply, then checks which request went out, what was drawn and whether the loading
 * indicator came down. The local `open` stores share settings and answers three article paths
 * alike, so the page's choice of path shows in `asked` and not in the text. Two cases start on the
 * login page and navigate from there, to meet a refused or a pending reply. The closing block
 * compares request headers between the page without login and the ordinary one.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, topPage } from '../../kit/nav'
import { shareInfoOf } from '../../common/mixins/tovaro-share'
import { openPage } from '../../test/harness'
import TovaroVideo from '../../components/tovaro-video/tovaro-video.vue'
import TvRichView from '../../components/tv-rich-view/tv-rich-view.vue'

/**
 * Code 1 marks an accepted reply; the refused article further down answers with code 0 and null
 * data.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The title and image here come back in the share card when an article has no usable ones of its
 * own.
 */
const SHARE_SETTINGS = { shareInfo: { title: 'Pakivo包装定制', image: 'https://img/default.png' }, sysInfo: { domain: 'https://m.pakivo.com/' } }
/**
 * Keys are the route names expected from the `url` query, values the HTTP paths those names are
 * requested under.
 */
const PATHS: Record<string, string> = { richtext: 'richtext/detail', 'helpcenter.help_richtext': 'helpcenter/help_richtext', 'faq.commission_detail': 'faq/commission_detail' }

/**
 * `storage` is spread over the share settings one level deep, so a case that passes `shareInfo`
 * replaces the whole object.
 */
function open(query: string, article: unknown = ok({ title: '文章', content: '<p>正文</p>' }), storage: Record<string, unknown> = {}) {
  return openPage(`/pages/public/richtext?${query}`, {
    storage: { ...SHARE_SETTINGS, ...storage },
    // A page that chose the wrong path would still draw the same article, so route cases have to
    // check `asked` as well.
    script: (k) => Object.values(PATHS).forEach((p) => k.http.on(p, article)),
  })
}
/**
 * Rows follow the order of PATHS, not the order of sending. An empty array means none of the three
 * paths was asked; a request to another path doesn't show here.
 */
const asked = (app: Awaited<ReturnType<typeof open>>) =>
  Object.entries(PATHS).flatMap(([name, path]) => app.kit.http.sent(path).map((r) => [name, r.data]))
const bar = (app: Awaited<ReturnType<typeof open>>) => ({
  back: !!app.page().querySelector('[aria-label="返回"]'),
  share: !!app.page().querySelector('[aria-label="分享"]'),
})

describe('rich text', () => {
  it('shows the article under its title, asks the plain store by id, and lowers the indicator once drawn', async () => {
    const app = await open('id=5', ok({ title: 'Pakivo平台用户下单确认书', content: '<p>一、定制商品</p>' }))
    // The id stays a string because it comes from the query text; `toEqual` would reject the
    // number 5.
    expect(asked(app)).toEqual([['richtext', { id: '5' }]])
    expect(app.sees('Pakivo平台用户下单确认书')).toBe(true)
    expect(app.sees('一、定制商品')).toBe(true)
    expect(app.kit.ui.loading).toBe(false)
    expect(bar(app)).toEqual({ back: true, share: false })
  })

  // Each row gives the query, the route it must ask and the controls in the bar. With `isback=1`
  // the share control stands in for the back control.
  it.each([
    ['id=3&url=faq.commission_detail', 'faq.commission_detail', { back: true, share: false }],
    ['id=3&url=helpcenter.help_richtext&isback=1', 'helpcenter.help_richtext', { back: false, share: true }],
    // a shared link's form: the plain store again
    ['id=12&url=richtext', 'richtext', { back: true, share: false }],
    // a crafted route name asks the plain store, never that route
    ['id=3&url=user.getUserInfo', 'richtext', { back: true, share: false }],
    ['id=3&url=helpcenter.help_richtext%3Fx', 'richtext', { back: true, share: false }],
  ])('%s asks %s', async (query, route, shown) => {
    const app = await open(query)
    // The first query pair is cut after "id=", so `id=12&url=richtext` gives "12". A new row must
    // therefore put its id first.
    expect(asked(app)).toEqual([[route, { id: query.split('&')[0].slice(3) }]])
    // This path is not in PATHS, so `asked` would miss a request to it and it needs its own check.
    expect(app.kit.http.sent('user/getUserInfo')).toEqual([])
    expect(bar(app)).toEqual(shown)
  })

  // The second id decodes to "1 OR 1": a leading digit is not enough, the whole value has to be a
  // number. The third row opens the page with an empty id.
  it.each(['abc', '1%20OR%201', ''])('an id %j asks nothing and shows "内容不存在"', async (id) => {
    const app = await open(`id=${id}`)
    expect(asked(app)).toEqual([])
    expect(app.sees('内容不存在')).toBe(true)
    expect(app.kit.ui.loading).toBe(false)
  })

  it('the first video becomes the card above the text; the second stays in the text', async () => {
    const app = await open('id=30', ok({ title: '两段视频', content: '<p>上</p><video src="https://v.example/1.mp4"></video><video src="https://v.example/2.mp4"></video>' }))
    const video = app.wrapper.findComponent(TovaroVideo)
    expect(video.props('detail')).toEqual({ link: 'https://v.example/1.mp4' })
    expect(video.props('mode')).toBe('widthFix')
    const content = app.wrapper.findComponent(TvRichView).props('content') as string
    // The first video is moved, not copied: its address must be gone from the text while the
    // second one is still there.
    expect(content).not.toContain('1.mp4')
    expect(content).toContain('2.mp4')
  })

  // The first row has its address on a nested source element instead of the video tag, the second
  // has one that is no web address. In both, the paragraph after the video must still be drawn.
  it.each([
    ['"<video" with source children', '<video controls><source src="https://v/1.mp4"></video><p>t</p>'],
    ['a script address', '<video src="javascript:alert(1)"></video><p>t</p>'],
  ])('%s gives no video card', async (_n, content) => {
    const app = await open('id=31', ok({ title: 'T', content }))
    expect(app.wrapper.findComponent(TovaroVideo).exists()).toBe(false)
    expect(app.sees('t')).toBe(true)
  })

  it('an empty article shows its title only and lowers the indicator', async () => {
    const app = await open('id=33', ok({ title: '空文章', content: '' }))
    expect(app.sees('空文章')).toBe(true)
    // The content element is left out altogether, not drawn empty.
    expect(app.page().querySelector('.richtext__content')).toBeNull()
    expect(app.kit.ui.loading).toBe(false)
  })

  it('a refused article: the layer\'s toast, "内容不存在" under an empty title, the indicator down', async () => {
    const app = await openPage('/pages/public/login', {
      script: (k) => k.http.on('richtext/detail', { code: 0, msg: '文章不存在', data: null }),
    })
    navigateTo({ path: '/pages/public/richtext', query: { id: 99 } })
    await app.settle()
    expect(app.toasts()).toEqual(['文章不存在'])
    expect(app.page().querySelector('.richtext__content')).toBeNull()
    expect(app.sees('内容不存在')).toBe(true)
    expect(app.page().querySelector('.pk-ownbar__title')!.textContent).toBe('')
    expect(app.kit.ui.loading).toBe(false)
  })

  it('an article that is still loading when the screen closes takes its indicator with it', async () => {
    // A pending request gets no reply, so only closing the screen can lower the indicator.
    const app = await openPage('/pages/public/login', { script: (k) => k.http.on('richtext/detail', { pending: true }) })
    navigateTo({ path: '/pages/public/richtext', query: { id: 5 } })
    await app.settle()
    // Without this check the last expectation would also pass if the indicator had never been
    // raised.
    expect(app.kit.ui.loading).toBe(true)
    app.kit.address.pressBack()
    await app.settle()
    expect(app.kit.ui.loading).toBe(false)
  })

  it('sets the share card from the article; a help article shares one card with one picture size', async () => {
    const app = await open(
      'id=12&url=helpcenter.help_richtext&isback=1',
      ok({ title: '如何上传设计稿', content: '<p>步骤</p>', share_image: 'https://img.example/help.png' }),
      { userInfo: { id: 3 }, token: 't' },
    )
    const info = shareInfoOf(topPage()).shareInfo
    expect(info.title).toBe('如何上传设计稿')
    expect(info.imageUrl).toBe('https://img.example/help.png?imageView2/2/w/600')
    // The path enters through the index page: "richtext-12" joins page and article id, `queryurl`
    // carries the route name, and `share_id` is the stored user's id 3.
    expect(info.path).toBe('/pages/index/index?url=richtext-12&queryurl=helpcenter.help_richtext&share_id=3')
    app.page().querySelector<HTMLElement>('[aria-label="分享"]')!.click()
    await app.settle()
    const [card] = app.kit.providers.state.shares
    expect(card.type).toBe(5)
    expect(card.title).toBe('如何上传设计稿')
    // The pattern is anchored at both ends, so a size suffix added twice would fail. The width
    // itself is left open.
    expect(card.imageUrl).toMatch(/^https:\/\/img\.example\/help\.png\?imageView2\/2\/w\/\d+$/)
    // Unlike the page's own share path above, the card's path leads straight to the article and
    // keeps the query it was opened with.
    expect(card.miniProgram!.path).toBe('/pages/public/richtext?id=12&url=helpcenter.help_richtext&isback=1')
    expect(card.miniProgram!.path).not.toContain('token')
    // the scripted WeChat was given no outcome: the failure is only logged
    expect(app.kit.log.text()).toContain('article share failed')
    expect(app.toasts()).toEqual([])
  })

  it.each([
    ['no share picture', ''],
    ['a share picture that is no web address', 'javascript:alert(1)'],
  ])('%s: the page shares the stored default picture', async (_n, share_image) => {
    // The title is empty too, so title and picture both fall back to the stored settings.
    await open('id=7', ok({ title: '', content: '<p>x</p>', share_image }))
    const info = shareInfoOf(topPage()).shareInfo
    expect(info.imageUrl).toBe('https://img/default.png')
    expect(info.title).toBe('Pakivo包装定制')
  })

  // The last column is the page stack after the tap: a web address puts the webview page on top,
  // while the other two, an app path among them, leave the stack as it was.
  it.each([
    ['https://example.com/a', ['pages/public/richtext', 'pages/public/webview']],
    ['javascript:alert(1)', ['pages/public/richtext']],
    ['/pages/user/set', ['pages/public/richtext']],
  ])('a tap on a link %s never replaces the app page', async (href, stack) => {
    const app = await open('id=5', ok({ title: 'T', content: '<p>x</p>' }), { token: 't' })
    // the cleaner in this DOM is not the point here: draw the link as the view would hold it
    const box = app.page().querySelector('.tv-rich-view')!
    // The link is put in after the page was drawn and has no listener of its own, so the tap must
    // be handled by the box or something above it.
    box.innerHTML = `<a href="${href}">链接</a>`
    // The click has to bubble to reach that handler, and has to be cancelable or
    // `defaultPrevented` would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    box.querySelector('a')!.dispatchEvent(event)
    await app.settle()
    expect(event.defaultPrevented).toBe(true)
    expect(app.stack()).toEqual(stack)
  })
})

describe('rich text without login', () => {
  it('asks the plain store without a token and shows the text alone', async () => {
    // A token is stored on purpose: its absence from the request must come from the page, not from
    // an empty storage.
    const app = await openPage('/pages/public/richtextNoLogin?id=2', {
      storage: { token: 'stale' },
      script: (k) => k.http.on('richtext/detail', ok({ title: '隐私政策', content: '<p>我们仅收集必要信息</p>' })),
    })
    const [req] = app.kit.http.sent('richtext/detail')
    expect(req.data).toEqual({ id: '2' })
    expect(req.headers?.token).toBeUndefined()
    expect(app.sees('我们仅收集必要信息')).toBe(true)
    expect(app.sees('隐私政策')).toBe(false)
    expect(app.kit.ui.loading).toBe(false)
    // the same article on the screen with a login goes with the token
    const withLogin = await open('id=2', ok({ title: 'T', content: '<p>x</p>' }), { token: 'stale' })
    // The counterpart: with the same stored token, the ordinary page does send it.
    expect(withLogin.kit.http.sent('richtext/detail')[0].headers?.token).toBe('stale')
  })
})
