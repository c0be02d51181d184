import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError } from '../../../../kit'
import { getCurrentPages } from '../../../../kit/nav'
import { openPage, type Harness } from '../../../../test/harness'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const friend = (n: number, text = '已开通SVIP') => ({ avatar: `https://img.test/a${n}.png`, invited_type_text: text })

async function open(answer: unknown): Promise<Harness> {
  const app = await openPage('/pages/user/invitation/openSvip/log?admin_id=3', {
    storage: { token: 'tok' },
    script: (k) => k.http.on('user/svipInviteInfo', answer),
  })
  await vi.advanceTimersByTimeAsync(500)
  await app.settle()
  return app
}
const labels = (app: Harness) => [...app.page().querySelectorAll('.svip-log__slot')].map((e) => e.textContent?.trim())

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('the SVIP invitation progress', () => {
  it('four buyers: 4/3, the first three in the slots, everyone invited below; the share keeps admin_id', async () => {
    const app = await open(ok({ inviteUser: [1, 2, 3, 4].map((n) => friend(n)), list: [friend(1), friend(5, '已接受邀请')] }))
    expect(app.sees('邀请好友进度4/3人')).toBe(true)
    expect(labels(app)).toEqual(['已购买', '已购买', '已购买'])
    expect(app.sees('已接受邀请')).toBe(true)
    app.page().querySelector<HTMLElement>('.svip-log__share')!.click()
    await app.settle()
    expect(getCurrentPages().at(-1)?.query).toEqual({ admin_id: '3' })
  })

  it.each([
    ['one buyer', ok({ inviteUser: [friend(1)], list: [friend(1)] }), '1/3', ['已购买', '待邀请', '待邀请'], false],
    ['a failure', { error: new HttpError('timeout', 'timeout') }, '0/3', ['待邀请', '待邀请', '待邀请'], true],
  ])('%s', async (_, answer, progress, slots, empty) => {
    const app = await open(answer)
    expect(app.sees(`邀请好友进度${progress}人`)).toBe(true)
    expect(labels(app)).toEqual(slots)
    expect(app.sees('您还没有邀请好友哦')).toBe(empty)
    expect(app.kit.log.of('warn')).toHaveLength(empty ? 1 : 0)
  })
})
