/*
 * Checks the order list by tab and the after-sale flow: filing a request, its log, cancelling,
 * deleting, and the list of difference orders. Requests are filed against seeded order lines, with
 * pictures put through the sandbox's own upload route when a test needs them, and the results are
 * read back through the detail routes or the database. The sandbox is shared, but seeding and
 * login run before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { plainPaths } from '../src/common/request/routes'
import { seedAll } from './seed'
import { startSandbox, type Sandbox } from './server'
import { call, loginToken } from './testing'

let sandbox: Sandbox
let token: string

beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
})
afterAll(() => sandbox.close())
beforeEach(async () => {
  seedAll(sandbox.db)
  token = await loginToken(sandbox)
})

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/**
 * Goes through the upload as a client would: fetch the config, post the file with its token both
 * in the form and in the header, then join the CDN base and the returned key. After-sale requests
 * refuse foreign picture addresses, so a test needs one made this way.
 */
async function uploaded(): Promise<string> {
  const s = (await (await fetch(sandbox.apiUrl + plainPaths.uploadConfig)).json()).data
  const f = new FormData()
  f.append('token', s.multipart.qiniutoken)
  f.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
  const res = await fetch(s.uploadurl, { method: 'POST', headers: { authorization: 'UpToken ' + s.multipart.qiniutoken }, body: f })
  return `${s.cdnurl}/${(await res.json()).key}`
}

/**
 * Walks the pages until the last_page reported by the server, without sending a page size. Each
 * page must succeed, so a refused login fails here and not as an empty list.
 */
async function allOrders(type: string): Promise<any[]> {
  const rows: any[] = []
  for (let page = 1; ; page++) {
    const res = await call(sandbox, 'order.index', { type, page }, token)
    expect(res.code).toBe(1)
    rows.push(...res.data.data)
    if (page >= res.data.last_page) return rows
  }
}

describe('order list', () => {
  it('serves the user\'s 30 orders by tab, newest first, as detail records', async () => {
    const all = await allOrders('all')
    expect(all).toHaveLength(30)
    // 9009 is another user's order, so its absence shows that the list is bound to the login.
    expect(all.some((o) => o.id === 9009)).toBe(false)
    expect(all[0].id).toBe(9122)
    // Collects the status names found under each tab. Comparing sets checks two things at once: a
    // stray status fails, and so does an empty tab, whose set would have no members.
    const tabs = Object.fromEntries(await Promise.all(['nopay', 'nosend', 'noget', 'nocomment'].map(async (t) => [t, (await allOrders(t)).map((o) => o.status_name)])))
    expect(new Set(tabs.nopay)).toEqual(new Set(['待付款']))
    expect(new Set(tabs.nosend)).toEqual(new Set(['待发货']))
    expect(new Set(tabs.noget)).toEqual(new Set(['待收货']))
    expect(new Set(tabs.nocomment)).toEqual(new Set(['待评价']))
    const o = all.find((r) => r.id === 9109)
    expect(o).toMatchObject({ btns: ['express'], ext_arr: { groupon_id: 0 }, discount_fee: '0.00', dispatch_amount: '12.00' })
    expect(o.item[1]).toMatchObject({ merchant: { name: '福建茶韵包装' }, order_item_type_desc: '定制', goods_num: 100 })
    expect((await call(sandbox, 'order.expressList', { order_id: 9109 }, token)).data).toHaveLength(2)
  })

  it('refuses without a login', async () => {
    expect((await call(sandbox, 'order.index', { type: 'all', page: 1 })).code).toBe(0)
    // An unknown token has to be treated like a missing one.
    expect((await call(sandbox, 'order.aftersaleList', { page: 1 }, 'forged')).code).toBe(0)
  })

  it('serves the shop list only to its keeper', async () => {
    expect((await call(sandbox, 'order.merchant_index', { type: 'all', page: 1 }, token)).code).toBe(1)
    // The second account is a valid login, so this refusal is about who keeps the shop and not
    // about being logged in.
    const other = await loginToken(sandbox, { mobile: '13800138005', password: 'pakivo123' })
    expect((await call(sandbox, 'order.merchant_index', { type: 'all', page: 1 }, other)).code).toBe(0)
  })
})

describe('after-sale requests', () => {
  // A request that would be accepted as it stands. Each row below overrides only what it needs to
  // trigger its message, so the cause of a refusal is clear; the phone has 10 digits instead of 11
  // and the text 121 characters against a limit of 120. The tags in the content serve the escaping
  // check further down.
  const good = { type: 'refund', order_id: 9118, order_item_id: 91181, reason: '生产少了', content: '少了<b>50</b>个', images: [] as string[], phone: '13800138000' }

  it.each([
    ['no type', { type: '' }, '请选择售后类型'],
    ['unknown type', { type: 'swap' }, '请选择售后类型'],
    ['reason off the list', { reason: '随便' }, '请选择申请原因'],
    ['no phone', { phone: '' }, '请输入联系电话'],
    ['short phone', { phone: '1380013800' }, '联系电话格式不正确'],
    ['long description', { content: '字'.repeat(121) }, '相关描述最多120个字'],
    ['a foreign picture', { images: ['https://evil.example/a.png'] }, '照片地址不正确'],
    ['an unpaid order', { order_id: 9101, order_item_id: 91011 }, '订单未支付，不能申请售后'],
    ['someone else\'s line', { order_id: 9009, order_item_id: 90091 }, '订单不存在'],
    ['a line with an open request', { order_id: 9111, order_item_id: 91111 }, '该商品已有进行中的售后申请'],
  ])('refuses %s', async (_n, over, msg) => {
    const res = await call(sandbox, 'order.aftersale', { ...good, ...over }, token)
    expect(res).toMatchObject({ code: 0, msg })
  })

  it('files one request with its own pictures, stores the text and escapes it into the log', async () => {
    const pic = await uploaded()
    const res = await call(sandbox, 'order.aftersale', { ...good, images: [pic] }, token)
    expect(res.code).toBe(1)
    const d = (await call(sandbox, 'order.aftersaleDetail', { id: res.data.id }, token)).data
    expect(d).toMatchObject({ aftersale_status: 0, btns: ['cancel'], type_text: '退款', goods_title: '牛皮纸自立拉链茶叶袋', aftersale_sn: expect.any(String) })
    // The log carries the escaped text while the stored request keeps what the user typed, as the
    // next check shows. Escaping on storage as well would turn &lt; into &amp;lt; in the log.
    expect(d.logs).toEqual([{ id: 1, reason: '生产少了', content: '少了&lt;b&gt;50&lt;/b&gt;个', images: [pic], createtime: expect.any(Number) }])
    expect(sandbox.db.get('aftersale', res.data.id).content).toBe('少了<b>50</b>个')
    // The first request is still open, so a second one for the same line is refused although its
    // fields are valid.
    expect((await call(sandbox, 'order.aftersale', good, token)).msg).toBe('该商品已有进行中的售后申请')
    const line = (await call(sandbox, 'order.detail', { id: 9118 }, token)).data.item[0]
    expect(line.btns).toContain('aftersale_info')
    // The order line points back to the request, which lets a client go from the order to the
    // after-sale detail.
    expect(line.ext_arr.aftersale_id).toBe(res.data.id)
  })

  it('lists two pages of 15, cancels only open requests and deletes only ended ones', async () => {
    const p1 = (await call(sandbox, 'order.aftersaleList', { page: 1, type: 'all', per_page: 15 }, token)).data
    const p2 = (await call(sandbox, 'order.aftersaleList', { page: 2, type: 'all', per_page: 15 }, token)).data
    // 18 requests in pages of 15 leave 3 on the second page.
    expect([p1.data.length, p2.data.length, p1.last_page]).toEqual([15, 3, 2])
    const statuses = new Set([...p1.data, ...p2.data].map((r: any) => r.aftersale_status))
    // The two pages together must show all five states; they were read before any request is
    // cancelled below.
    expect(statuses).toEqual(new Set([-2, -1, 0, 1, 2]))
    // 503 is still open, so it cannot be deleted yet. 505 can no longer be cancelled, and 519 is
    // reported as not found. Only after 503 is cancelled does its deletion go through.
    expect(await call(sandbox, 'order.deleteAftersaleOrder', { id: 503 }, token)).toMatchObject({ code: 0 })
    expect(await call(sandbox, 'order.cancelAftersaleOrder', { id: 505 }, token)).toMatchObject({ code: 0 })
    expect(await call(sandbox, 'order.cancelAftersaleOrder', { id: 519 }, token)).toMatchObject({ code: 0, msg: '售后记录不存在' })
    expect(await call(sandbox, 'order.cancelAftersaleOrder', { id: 503 }, token)).toMatchObject({ code: 1 })
    const d = (await call(sandbox, 'order.aftersaleDetail', { id: 503 }, token)).data
    // Cancelling sets the state to -2 and leaves deletion as the only button. The cancel entry is
    // read at index 0, so the log runs newest first.
    expect([d.aftersale_status, d.btns, d.logs[0].reason]).toEqual([-2, ['delete'], '用户取消'])
    expect(await call(sandbox, 'order.deleteAftersaleOrder', { id: 503 }, token)).toMatchObject({ code: 1 })
    expect((await call(sandbox, 'order.aftersaleDetail', { id: 503 }, token)).code).toBe(0)
  })

  it('lists the difference orders, open and settled, without their logs', async () => {
    const rows = (await call(sandbox, 'order.orderMakeupDifferenceList', { page: 1, type: 'all', per_page: 15 }, token)).data.data
    // Rows come by descending id, and only those still waiting for payment offer buttons.
    expect(rows.map((r: any) => [r.id, r.status_text, r.btns])).toEqual([
      [84, '已取消', []],
      [83, '补差完成', []],
      [82, '待补差', ['cancel', 'pay']],
      [81, '待补差', ['cancel', 'pay']],
    ])
    // Index 3 is difference order 81, which covers two order lines.
    expect(rows[3].order_item).toHaveLength(2)
    expect(rows[0].logs).toBeUndefined()
  })
})
