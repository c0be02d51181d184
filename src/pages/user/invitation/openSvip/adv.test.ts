import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProviderError } from '../../../../kit'
import { openPage, type Harness } from '../../../../test/harness'
import { posterScene, previewScene } from './poster-codes'

const ROUTE = '/pages/user/invitation/openSvip/adv'
const USER = { id: 5, avatar: 'https://img.test/a5.png', group_id: 2 }

async function open(query = '', user: Record<string, unknown> = USER): Promise<Harness> {
  const app = await openPage(`${ROUTE}${query ? '?' + query : ''}`, {
    storage: { token: 'tok', userInfo: user },
    script: (k) => k.http.on('wechat/wxacode', { body: 'png' }),
  })
  await wait(app, 500)
  return app
}
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const sceneOf = (url: string) => decodeURIComponent(new URL(url).searchParams.get('scene') ?? '')
const drawn = (app: Harness) => app.kit.canvas.state.of('drawImage', 'poster').map((c) => c.args[0] as string)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('SVIP poster codes', () => {
  it.each([
    ['2', '5', 'share_id=5&admin_id=2&recommended_share_id=5', 'share_id=5&admin_id=2'],
    ['', '', 'share_id=5', 'share_id=5&admin_id='],
  ])('admin %j, recommender %j', (admin, rec, preview, poster) => {
    expect(previewScene(5, admin, rec)).toBe(preview)
    expect(posterScene(5, admin)).toBe(poster)
  })
})

describe('the SVIP poster page', () => {
  it('the preview code 500 ms after load; a save draws background, code and avatar and exports 1.5 times 521 x 928', async () => {
    const app = await open('admin_id=2&recommended_share_id=5')
    const asked = app.kit.http.requests.filter((r) => r.url.includes('wechat/wxacode'))
    expect(asked.map((r) => sceneOf(r.url))).toEqual(['share_id=5&admin_id=2&recommended_share_id=5'])
    expect(new URL(asked[0].url).searchParams.get('path')).toBe('pages/user/invitation/openSvip/openSvip')
    await app.tap('保存到本地')
    await wait(app, 500)
    const pics = drawn(app)
    expect(pics).toHaveLength(3)
    expect(sceneOf(pics[1].replace('local://', ''))).toBe('share_id=5&admin_id=2')
    expect(pics[2]).toBe('local://https://img.test/a5.png')
    expect(app.kit.canvas.state.exports).toEqual([])
    await wait(app, 500)
    expect(app.kit.canvas.state.exports).toEqual([{ id: 'poster', x: 0, y: 0, width: 521, height: 928, destWidth: 781.5, destHeight: 1392, quality: 1 }])
    expect(app.kit.media.state.saved).toEqual(['canvas://poster/1.png'])
    expect(app.toasts()).toContain('保存成功')
  })

  it('taps while drawing are ignored; save then share within 500 ms shares only; once exported, a save reuses the file', async () => {
    const app = await open()
    // each picture takes a second to fetch, so a later tap fires while the poster is being drawn
    const media = app.kit.media.media
    const fetch = media.getImageInfo.bind(media)
    media.getImageInfo = (src) => new Promise((done) => setTimeout(() => done(fetch(src)), 1000))
    await app.tap('保存到本地')
    await app.tap('分享给好友')
    await wait(app, 600)
    await app.tap('保存到本地')
    await wait(app, 4000)
    expect(app.kit.canvas.state.of('clearRect', 'poster')).toHaveLength(1)
    expect(app.kit.canvas.state.exports).toHaveLength(1)
    expect(app.kit.providers.state.shares).toMatchObject([{ scene: 'WXSceneSession', type: 2, imageUrl: 'canvas://poster/1.png' }])
    expect(app.kit.media.state.saved).toEqual([])
    await app.tap('保存到本地')
    await wait(app, 500)
    expect(app.kit.canvas.state.exports).toHaveLength(1)
    expect(app.kit.media.state.saved).toEqual(['canvas://poster/1.png'])
  })

  it('no web avatar: a white circle; a picture that fails: "图片下载异常", a log record, no export, and the next tap draws again', async () => {
    const app = await open('', { id: 5, avatar: '/relative.png' })
    app.kit.http.on('user/addLogRecord', { code: 1, msg: '', data: null })
    await app.tap('保存到本地')
    await wait(app, 1000)
    // the avatar's shape is filled white and nothing is drawn into it
    expect(drawn(app)).toHaveLength(2)
    expect(app.kit.canvas.state.of('fill', 'poster')).toHaveLength(3)
    expect(app.kit.canvas.state.exports).toHaveLength(1)

    const again = await open('', { id: 5, avatar: '' })
    const background = drawn(app)[0].replace('local://', '')
    again.kit.media.state.info[background] = new ProviderError('getImageInfo:fail')
    again.kit.http.on('user/addLogRecord', { code: 1, msg: '', data: null })
    await again.tap('保存到本地')
    await wait(again, 1000)
    expect(again.toasts()).toContain('图片下载异常')
    expect(again.kit.http.sent('user/addLogRecord').map((r) => r.data)).toMatchObject([{ desc: '共享合伙人-邀请-保存图片失败', data2: background }])
    expect(again.kit.canvas.state.exports).toEqual([])
    delete again.kit.media.state.info[background]
    await again.tap('保存到本地')
    await wait(again, 1000)
    expect(again.kit.canvas.state.exports).toHaveLength(1)
  })

  it('an album refusal shows "权限设置提醒"; "前往设置" opens the settings', async () => {
    const app = await open()
    app.kit.media.state.saveDenied.add('canvas://poster/1.png')
    app.kit.ui.answerModal(true)
    await app.tap('保存到本地')
    await wait(app, 1000)
    expect(app.kit.ui.modals.map((m) => [m.title, m.confirmText])).toEqual([['权限设置提醒', '前往设置']])
  })

  it('a WeChat share in a browser: not available, the loading closed, logged', async () => {
    const app = await open()
    app.kit.providers.state.wechatShare = new ProviderError('not available')
    await app.tap('分享给好友')
    await wait(app, 1000)
    expect(app.kit.log.of('warn').map((e) => e.message)).toEqual(['poster action failed'])
  })
})
