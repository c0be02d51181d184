/*
 * Runs user centre, order count and article routes against a seeded sandbox over HTTP, using the
 * tokens of two seeded accounts. Reward records are planted through a control path and read back
 * through the client's route, so setter and reader are tested as a pair. Order counts are compared
 * with the lists they summarise instead of fixed numbers, which keeps them valid when the seed
 * changes.
 */
import { describe, expect, it } from 'vitest'
import { IMG_PATH } from '../src/common/request/routes'
import { LEVEL3_ACCOUNT, REWARD_RECORD } from './seed/usercentre'
import { TEST_ACCOUNT } from './seed/users'
import { call, postJson, seededSandbox } from './testing'

const world = seededSandbox({ me: TEST_ACCOUNT, level3: LEVEL3_ACCOUNT })
/**
 * The request carries no Origin header and comes from this machine, which is what the control
 * paths demand.
 */
const setRecord = (body: Record<string, unknown>) => postJson(`${world.sandbox.apiUrl}/__sandbox/invited-record`, body)

describe('user centre routes', () => {
  it('checks a token: code 1 for a live one, code 0 for one it does not know', async () => {
    expect((await call(world.sandbox, 'user.tokenIsValid', { token: world.me })).code).toBe(1)
    expect((await call(world.sandbox, 'user.tokenIsValid', { token: 'nope' })).code).toBe(0)
    expect((await call(world.sandbox, 'user.tokenIsValid', {})).code).toBe(0)
  })

  it('reports a reward record once, as JSON text; the setter replaces and clears it', async () => {
    const first = await call(world.sandbox, 'user.success_invited_record', {}, world.level3)
    // info is JSON text inside a JSON reply, hence the second parse. The seed stores image paths,
    // and the reply puts the API address in front of them.
    expect(JSON.parse(first.data.info)).toEqual({
      vip_days: { ...REWARD_RECORD.vip_days, img: world.sandbox.apiUrl + REWARD_RECORD.vip_days.img },
      coupon: { ...REWARD_RECORD.coupon, img: world.sandbox.apiUrl + REWARD_RECORD.coupon.img },
    })
    // Reading uses the record up, so the same account does not get it again.
    expect((await call(world.sandbox, 'user.success_invited_record', {}, world.level3)).data.info).toBe('')

    // Without a mobile the setter writes the record of the test account, as the next read with its
    // token shows. An image that is already a full URL comes back unchanged.
    expect((await setRecord({ record: { a: null, b: { img: 'https://x/b.png', btns: [] } } })).status).toBe(200)
    expect(JSON.parse((await call(world.sandbox, 'user.success_invited_record', {}, world.me)).data.info)).toEqual({ a: null, b: { img: 'https://x/b.png', btns: [] } })
    // Plants text that is not JSON, then clears it with an empty body before anything reads it.
    await setRecord({ info: '{broken' })
    await setRecord({})
    expect((await call(world.sandbox, 'user.success_invited_record', {}, world.me)).data.info).toBe('')
    expect((await setRecord({ mobile: '13900000000', info: 'x' })).status).toBe(404)
  })

  it('counts orders by the order list\'s own tabs, and open after-sale requests', async () => {
    const res = await call(world.sandbox, 'order.orderNum', {}, world.me)
    expect(Object.keys(res.data).sort()).toEqual(['aftersale', 'nocomment', 'noget', 'nopay', 'nosend'])
    for (const type of ['nopay', 'nosend', 'noget', 'nocomment']) {
      const list = await call(world.sandbox, 'order.index', { type, page: 1, per_page: 100 }, world.me)
      // The tab name sits in both arrays so that a failed comparison says which tab is off.
      expect([type, res.data[type]]).toEqual([type, list.data.total])
    }
    // Open requests are counted from a single page, so this holds only while the account has at
    // most 100 of them.
    const open = (await call(world.sandbox, 'order.aftersaleList', { page: 1, per_page: 100 }, world.me)).data.data.filter((a: { aftersale_status: number }) => a.aftersale_status === 0 || a.aftersale_status === 1)
    expect(res.data.aftersale).toBe(open.length)
    expect((await call(world.sandbox, 'order.orderNum', {})).code).toBe(0)
  })
})

describe('articles', () => {
  it.each([
    ['richtext', 9, '会员服务协议'],
    ['richtext', 23, 'Pakivo隐私保护指引'],
    ['helpcenter.help_richtext', 2, '如何确认稿件'],
    ['faq.commission_detail', 1, '佣金什么时候到账？'],
  ] as const)('%s %i answers "%s" without a login', async (route, id, title) => {
    const res = await call(world.sandbox, route, { id })
    expect(res.code).toBe(1)
    expect(res.data.title).toBe(title)
  })

  it('the help article carries its share picture and a video on the image base, whose first frame is a picture', async () => {
    const res = await call(world.sandbox, 'helpcenter.help_richtext', { id: 1 })
    const base = `${world.sandbox.apiUrl}${IMG_PATH}/`
    expect(res.data.share_image.startsWith(base)).toBe(true)
    // The picture address is the video's own with a query added, so the src is taken from the
    // article to fetch both.
    const src = /<video src="([^"]+)"/.exec(res.data.content)![1]
    expect(src).toBe(`${base}video/guide.webm`)
    const video = await fetch(src)
    expect(video.headers.get('content-type')).toBe('video/webm')
    const frame = await fetch(src + '?vframe/jpg/offset/1')
    expect(frame.status).toBe(200)
    expect(frame.headers.get('content-type')).toBe('image/jpeg')
  })

  it.each([['helpcenter.help_richtext'], ['faq.commission_detail'], ['richtext']] as const)('%s refuses an unknown or non-numeric id', async (route) => {
    expect((await call(world.sandbox, route, { id: 999 })).code).toBe(0)
    // Reading only the leading digits would turn this text into 1, an article that the help and
    // commission routes do have. The whole value must be a number.
    expect((await call(world.sandbox, route, { id: '1 OR 1=1' })).code).toBe(0)
  })
})
