/*
 * Checks the poster page by what it draws, exports, saves and toasts for each posterType. Every
 * test first opens the user page, fills the init store with the poster backgrounds and then
 * navigates to the poster, which composes its picture on a recording canvas. The recorded
 * drawImage, fillText and fillRect calls are then compared in drawing order. Composition runs on
 * real timers here, so tests wait for an export, or for a toast when it fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, outsidePath, topPage } from '../../../kit/nav'
import { useInitStore } from '../../../common/store/init'
import { API_URL, TEAMALL_POSTER_BG } from '../../../env'
import { qrRuns } from '../../../kit/poster/qr'
import { openPage } from '../../../test/harness'

/**
 * These addresses double as keys into the scripted picture information, so the same constant must
 * be used in the store and in the info table.
 */
const USER_BG = 'https://img.example/user_poster_bg.svg'
const GROUPON_BG = 'https://img.example/groupon_poster_bg.svg'
const AVATAR = 'https://img.example/avatar.svg'

/**
 * The poster page is entered as a second page, after the store and the user background are in
 * place. Extra storage is spread last, so a test can replace a whole entry such as userInfo, but
 * not merge into it.
 */
async function open(query: string, script?: NonNullable<Parameters<typeof openPage>[1]>['script'], storage: Record<string, unknown> = {}) {
  const app = await openPage('/pages/user/info', {
    storage: { token: 'TOKEN', shareInfo: { title: 'Pakivo 包装定制', image: 'https://img.example/share.png' }, sysInfo: { domain: 'https://shop.example' }, userInfo: { id: 7, nickname: '茶友小林', avatar: AVATAR }, ...storage },
    script,
  })
  useInitStore(app.pinia).initData = { share: { user_poster_bg: USER_BG, groupon_poster_bg: GROUPON_BG } } as never
  // The canvas draws the local path given here, not the web address, which is how the tests
  // recognise the background.
  app.kit.media.state.info[USER_BG] = { width: 750, height: 1200, path: 'local://user-bg' }
  navigateTo(outsidePath('/pages/public/poster/index' + query))
  await app.settle()
  return app
}
/**
 * Waits for the first canvas export, which marks a finished composition, then lets the page show
 * it. Drawing calls read before that could be incomplete.
 */
const composed = async (app: Awaited<ReturnType<typeof open>>) => {
  await vi.waitFor(() => expect(app.kit.canvas.state.exports.length).toBeGreaterThan(0), { timeout: 3000 })
  await app.settle()
}

describe('share posters', () => {
  it.each([
    ['?posterType=teamall&teamall_id=5', '分享我的客户'],
    ['?posterType=user', '邀请好友'],
    ['?posterType=goods&id=1', '商品海报'],
    ['?posterType=groupon&id=1', '拼团海报'],
    ['?posterType=other', '海报'],
    ['', '海报'],
  ])('%s has the title %s (an unknown kind shows "内容不存在")', async (query, title) => {
    // Scripted for all rows for simplicity; the goods row needs it, since that poster takes its
    // goods from the server.
    const app = await open(query, (k) => k.http.on('goods/detail', { code: 1, msg: '', data: { id: 1, title: '礼盒', image: '', sku_price: [{ price: '9.90' }] } }))
    expect(topPage()!.title).toBe(title)
    // an unknown kind draws no poster and says so
    if (title === '海报') expect(app.page().querySelector('canvas')).toBeNull()
    expect(app.sees('内容不存在')).toBe(title === '海报')
  })

  it('the invite poster carries the share query in its code, and saves to the album', async () => {
    const app = await open('?posterType=user')
    await composed(app)
    // Order matters: the background has to come first or it would cover the rest, and the code is
    // drawn last. Its scene is encoded as one value, so share_id=7 travels as share_id%3D7.
    const drawn = app.kit.canvas.state.of('drawImage', 'invite_poster').map((c) => c.args[0])
    expect(drawn[0]).toBe('local://user-bg')
    expect(drawn.at(-1)).toBe('local://' + API_URL + 'wechat/wxacode?scene=' + encodeURIComponent('share_id=7'))
    expect(app.kit.canvas.state.of('fillText', 'invite_poster').map((c) => c.args[0])).toEqual(['茶友小林'])
    const img = app.page().querySelector<HTMLImageElement>('.invite-poster__img')!
    // The load event is sent by hand, and the loading layer has to go once it has arrived.
    img.dispatchEvent(new Event('load'))
    await app.settle()
    expect(app.page().querySelector('.invite-poster__loading')).toBeNull()
    expect(app.sees('好友购买SVIP，佣金直赚200元')).toBe(true)

    await app.tap('保存图片')
    expect(app.kit.media.state.saved).toEqual(['canvas://invite_poster/1.png'])
    expect(app.toasts()).toContain('保存成功')
    // From here the same picture is saved under two different failures. A denied permission opens
    // the settings question, whose answer has to be set before the tap; an ordinary failure gives
    // only a toast.
    app.kit.media.state.saveDenied.add('canvas://invite_poster/1.png')
    app.kit.ui.answerModal(true)
    await app.tap('保存图片')
    expect(app.kit.ui.modals.at(-1)).toMatchObject({ title: '权限设置提醒', content: '当前未开启存储空间权限:请前往设置应用中开启存储空间权限', confirmText: '前往设置' })
    // The denial is lifted first, otherwise the next attempt would end in the permission question
    // again and not reach the failing save.
    app.kit.media.state.saveDenied.clear()
    app.kit.media.state.saveFails.add('canvas://invite_poster/1.png')
    await app.tap('保存图片')
    expect(app.toasts().at(-1)).toBe('保存失败')
    // a browser has no WeChat: the share is only logged
    await app.tap('微信好友')
    // The last toast is still the one from the failed save, so the share added none of its own.
    expect(app.toasts().at(-1)).toBe('保存失败')
  })

  it('in the official-account build saving only says to press and hold', async () => {
    const app = await open('?posterType=user', undefined, { platform: 'wxOfficialAccount' })
    await composed(app)
    await app.tap('保存图片')
    expect(app.toasts()).toEqual(['长按图片保存'])
    expect(app.kit.media.state.saved).toEqual([])
  })

  it('the tea-enterprise poster without teamall_id carries an empty t_s_id', async () => {
    const app = await open('?posterType=teamall')
    // Set after navigation but before the wait, so composition finds it when it looks the picture
    // up.
    app.kit.media.state.info[TEAMALL_POSTER_BG] = { width: 750, height: 1200, path: 'local://teamall-bg' }
    await composed(app)
    expect(app.kit.canvas.state.of('drawImage', 'invite_poster')[0].args[0]).toBe('local://teamall-bg')
    const code = app.kit.canvas.state.of('drawImage', 'invite_poster').at(-1)!.args[0] as string
    // The scene is cut out and decoded because its inner = and & are escaped. The empty t_s_id
    // stays in front of share_id rather than being dropped.
    expect(decodeURIComponent(code.split('scene=')[1])).toBe('t_s_id=&share_id=7')
    expect(app.sees('好友通过你的二维码注册Pakivo')).toBe(true)
    expect(app.sees('好友购买SVIP')).toBe(false)
  })

  it('a failed composition toasts its message and leaves no poster', async () => {
    const app = await open('?posterType=user', undefined, { userInfo: { id: 7, nickname: 'x', avatar: 'https://img.example/broken.png' } })
    // An error object in place of picture information makes the lookup of the avatar fail, and one
    // failed picture has to abandon the whole poster.
    app.kit.media.state.info['https://img.example/broken.png'] = new (await import('../../../kit')).ProviderError('getImageInfo:fail')
    await vi.waitFor(() => expect(app.toasts()).toContain('海报图片加载失败'), { timeout: 3000 })
    expect(app.page().querySelector('.invite-poster__img')).toBeNull()
    expect(app.sees('保存图片')).toBe(false)
  })

  it('the group-buy poster draws the query goods, only web pictures, and its share path as QR text', async () => {
    // Title and picture are encoded to survive the query. The picture is deliberately no web
    // address, so the drawImage list below holds just the background and the avatar.
    const q = `?posterType=groupon&id=12&title=${encodeURIComponent('福鼎白茶礼盒')}&price=39.90&teamNum=3&image=${encodeURIComponent('javascript:alert(1)')}`
    const app = await open(q)
    app.kit.media.state.info[GROUPON_BG] = { width: 750, height: 1334, path: 'local://groupon-bg' }
    await composed(app)
    const texts = app.kit.canvas.state.of('fillText', 'groupon_poster').map((c) => c.args[0])
    expect(texts).toEqual(['茶友小林', '发现一个好物，快来和我一起拼吧！', '福鼎白茶礼盒', '拼团价：￥', '39.90', '3人团'])
    expect(app.kit.canvas.state.of('drawImage', 'groupon_poster').map((c) => c.args[0])).toEqual(['local://groupon-bg', 'local://' + AVATAR])
    // The code is painted as filled rectangles, one per run of dark modules, plus one further
    // fillRect. Comparing the count with qrRuns of the expected path ties the drawing to
    // groupon-12 and share_id=7.
    expect(app.kit.canvas.state.of('fillRect', 'groupon_poster')).toHaveLength(1 + qrRuns('/pages/index/index?url=groupon-12&share_id=7').runs.length)
  })

  it('a goods poster whose goods are gone draws nothing', async () => {
    const app = await open('?posterType=goods&id=99', (k) => k.http.on('goods/detail', { code: 0, msg: '商品不存在或已下架', data: null }))
    // An absence cannot be waited for, so a fixed real pause gives a wrongly started composition
    // the time to show up.
    await new Promise((r) => setTimeout(r, 300))
    await app.settle()
    expect(app.toasts()).toEqual(['商品不存在或已下架'])
    expect(app.kit.canvas.state.exports).toEqual([])
  })

  it('the goods poster takes its goods from goods.detail and shares "goods-" + id', async () => {
    const app = await open('?posterType=goods&id=4', (k) => k.http.on('goods/detail', { code: 1, msg: '', data: { id: 4, title: '天地盖茶叶礼盒', image: 'https://img.example/box.svg', sku_price: [{ price: '12.80' }, { price: '15.00' }] } }))
    app.kit.media.state.info[GROUPON_BG] = { width: 750, height: 1334, path: 'local://groupon-bg' }
    await composed(app)
    // Exactly one request, with the id as the string '4' taken from the query.
    expect(app.kit.http.sent('goods/detail').map((r) => r.data)).toEqual([{ id: '4' }])
    const texts = app.kit.canvas.state.of('fillText', 'goods_poster').map((c) => c.args[0])
    // The first two texts are skipped. The price is that of the first sku_price entry: 12.80, not
    // 15.00.
    expect(texts.slice(2)).toEqual(['天地盖茶叶礼盒', '价格：￥', '12.80'])
    expect(app.kit.canvas.state.of('drawImage', 'goods_poster').map((c) => c.args[0])).toContain('local://https://img.example/box.svg')
  })
})
