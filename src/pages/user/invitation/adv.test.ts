/*
 * Opens the poster page logged in and logged out, and inspects the commands and exports the
 * harness records for the canvas instead of pixels. Both tests go through open(), which stores the
 * share data beside the given user. Drawing needs time, so wait() moves the faked clock and then
 * lets the page settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'

const SHARE = { shareInfo: { title: '包装定制', image: 'https://img.test/share.png' }, sysInfo: { domain: 'https://m.pakivo.test' } }

async function open(storage: Record<string, unknown>): Promise<Harness> {
  return openPage('/pages/user/invitation/adv', { storage: { ...SHARE, ...storage } })
}
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('the VIP-days poster page', () => {
  it("the code carries the user's share query at once; the poster is drawn with it and exported at 780 x 1386", async () => {
    const app = await open({ token: 'tok', userInfo: { id: 5, avatar: 'https://img.test/a5.png' } })
    const code = app.page().querySelector<HTMLImageElement>('.vip-adv__code')!.getAttribute('src')!
    // get() already undoes one layer of percent-encoding; the second decoding lets the check hold
    // for a value encoded twice as well.
    expect(decodeURIComponent(new URL(code).searchParams.get('scene')!)).toBe('share_id=5')
    await app.tap('保存到本地')
    await wait(app, 1000)
    const pics = app.kit.canvas.state.of('drawImage', 'poster')
    // The image argument is cut off, leaving x, y, width and height; the first picture fills the
    // whole 520 x 924.
    expect(pics.map((c) => c.args.slice(1))).toEqual([
      [0, 0, 520, 924],
      [37, 807, 84, 84],
      [412, 811, 84, 84],
    ])
    expect(pics[1].args[0]).toBe('local://' + code)
    // The export is 1.5 times the drawing: 520 gives 780 and 924 gives 1386.
    expect(app.kit.canvas.state.exports[0]).toMatchObject({ width: 520, height: 924, destWidth: 780, destHeight: 1386 })
  })

  it('logged out: the actions ask for a login and no poster without an inviter is drawn', async () => {
    const app = await open({})
    expect(app.page().querySelector('.vip-adv__code')).toBeNull()
    await app.tap('保存到本地')
    await wait(app, 2000)
    expect(app.kit.canvas.state.commands).toEqual([])
    expect(app.stack().at(-1)).toBe('pages/public/login')
  })
})
