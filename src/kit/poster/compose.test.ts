/*
 * Runs `compose` against a scripted kit and checks the drawing commands it leaves behind, so no
 * real pixels or network are involved. Each test gets a fresh kit with known picture sizes,
 * composes onto canvas `p`, then compares the recorded arguments with positions worked out from
 * the poster's size. The failure cases plant an error in that kit's state and expect a
 * `PosterError` message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKit } from '../index'
import { ProviderError } from '../types'
import { scriptedKit, type ScriptedKit } from '../scripted'
import { inviteElements, grouponElements } from '../../components/tv-invite-poster/share-poster'
import { compose, PosterError } from './index'
import { qrRuns } from './qr'

/**
 * Reassigned before each test, so closures must read it when they run; while the `it.each` table
 * is being built it is still unset.
 */
let sk: ScriptedKit
const BG = 'https://img.example/bg.png'
const AVATAR = 'https://img.example/avatar.png'
const CODE = 'https://api.example/wechat/wxacode?scene=share_id%3D1'

// A new kit per test keeps recorded commands, planted errors and a changed `charWidth` from
// leaking into the next test. The pictures are registered under the same URLs the tests pass in.
beforeEach(() => {
  sk = scriptedKit()
  installKit(sk.kit)
  sk.media.state.info[BG] = { width: 750, height: 1200, path: 'local://bg' }
  sk.media.state.info[AVATAR] = { width: 200, height: 100, path: 'local://avatar' }
  sk.media.state.info[CODE] = { width: 430, height: 430, path: 'local://code' }
})

/**
 * Keeps only commands for canvas `p`, so a test that composes under another id would see empty
 * lists here.
 */
const cmds = (op: string) => sk.canvas.state.of(op, 'p').map((c) => c.args)

describe('poster composer', () => {
  it('draws the invite poster: round avatar centred, nickname centred by its length, code below', async () => {
    let size: number[] = []
    const poster = await compose({
      background: BG,
      canvasId: 'p',
      delayScale: 20,
      onSize: (w, h, s) => (size = [w, h, s]),
      elements: (W) => inviteElements(W, { avatar: AVATAR, nickname: '茶友小林' }, CODE),
    })
    expect(size).toEqual([750, 1200, 1])
    expect(poster).toEqual({ path: 'canvas://p/1.png', width: 750, height: 1200 })
    expect(sk.canvas.state.exports[0]).toMatchObject({ width: 750, height: 1200, destWidth: 750, destHeight: 1200 })
    // The 200×100 avatar must cover a 120 square without distortion: scaled by 1.2 it is 240×120,
    // and centring it on x = 375 gives a left edge of 255. The background comes first because
    // later images are painted over it.
    expect(cmds('drawImage')).toEqual([
      ['local://bg', 0, 0, 750, 1200],
      ['local://avatar', 255, 120, 240, 120],
      ['local://code', 277.5, 641.25, 195, 195],
    ])
    // Radius 60 around (375, 180) cuts the 240-wide avatar to its middle 120.
    expect(cmds('arc')).toEqual([[375, 180, 60, 0, 2 * Math.PI]])
    expect(cmds('clip')).toHaveLength(1)
    // 4 characters of 16 px: 64 px long, starting 32 px left of the middle
    const [[text, x, y]] = cmds('fillText')
    expect([text, x]).toEqual(['茶友小林', 343])
    expect(y).toBeCloseTo(315 + 31.5 * 0.35)
  })

  it('cuts a wrapped title at two lines and draws the QR code of the share path', async () => {
    const title = '高山乌龙茶叶礼盒定制款'.repeat(6)
    sk.canvas.state.charWidth = 40
    await compose({
      background: BG,
      canvasId: 'p',
      elements: (W, H) => grouponElements(W, H, { nickname: '林' }, { image: '', title, price: '12.80', priceLabel: '拼团价：￥', teamNum: '3' }, '/pages/index/index?url=groupon-1&share_id=1'),
    })
    // Picks out the title's lines by content, since the nickname, price and team size are drawn
    // with `fillText` too.
    const lines = cmds('fillText').filter(([t]) => title.startsWith(String(t)) || title.includes(String(t)))
    // 0.91 W = 682.5 px holds 17 characters of 40 px
    expect(lines.map(([t]) => String(t).length)).toEqual([17, 17])
    // The title has 66 characters, so two lines of 17 keep the first 34 and drop the other 32.
    expect(lines.map(([t]) => t).join('')).toBe(title.slice(0, 34))
    expect(lines[1][2] as number).toBeCloseTo((lines[0][2] as number) + 45)
    const { runs, size } = qrRuns('/pages/index/index?url=groupon-1&share_id=1')
    const rects = cmds('fillRect')
    // the code's white square at (W - 0.2 W, H - 0.18 W), then one rectangle per dark run
    expect(rects).toHaveLength(1 + runs.length)
    const q = 0.14 * 750
    // The code is `size` modules wide plus a margin of two on each side, hence `size + 4` here and
    // the `+ 2` offsets below.
    const m = q / (size + 4)
    expect(rects[0]).toEqual([600, 1065, q, q])
    expect(rects[1]).toEqual([600 + (runs[0][0] + 2) * m, 1065 + (runs[0][1] + 2) * m, runs[0][2] * m, m])
    expect(cmds('fillText').map(([t]) => t)).toContain('3人团')
  })

  it.each([
    ['a picture that does not load', () => void (sk.media.state.info[AVATAR] = new ProviderError('getImageInfo:fail')), '海报图片加载失败'],
    ['a background that does not load', () => void (sk.media.state.info[BG] = new ProviderError('getImageInfo:fail')), '海报图片加载失败'],
    ['an export that fails', () => void (sk.canvas.state.exportFails = new ProviderError('canvasToTempFilePath:fail')), '海报导出失败'],
  ])('rejects with a readable message: %s', async (_name, breakIt, message) => {
    // Must come before `compose`, which reads the planted failure while it runs.
    breakIt()
    const run = compose({ background: BG, canvasId: 'p', elements: (W) => inviteElements(W, { avatar: AVATAR, nickname: 'x' }, CODE) })
    await expect(run).rejects.toThrow(new PosterError(message))
  })

  it('a blank background of a given size needs no picture', async () => {
    const poster = await compose({ background: { width: 430, height: 430 }, canvasId: 'p', elements: () => [{ type: 'qrcode', text: 'PK1', size: 400, x: 15, y: 15 }] })
    expect(poster).toMatchObject({ width: 430, height: 430 })
    expect(cmds('drawImage')).toEqual([])
  })
})
