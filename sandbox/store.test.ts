/*
 * Tests the store pages through real HTTP calls: an application is sent, reviewed and turned into
 * a store, and then an owner lists orders, redeems a code and ships. Two accounts are logged in,
 * so the refusals one user gets for another's store or picture can be checked. The data is seeded
 * again before each test, so a redeemed code or a shipped order does not carry over to the next
 * one.
 */
import { describe, expect, it } from 'vitest'
import { call, postJson, seededSandbox } from './testing'
import { TEAMALL_ACCOUNT } from './seed/orders'
import { KNOWN_CODE } from './seed/stores'
import { TEST_ACCOUNT } from './seed/users'

/**
 * The server and the tokens are filled in by hooks, so they can be read inside tests but not while
 * the file loads.
 */
const world = seededSandbox({ owner: TEST_ACCOUNT, other: TEAMALL_ACCOUNT })
/**
 * Begins with the eight-byte PNG signature but holds no image data, which is enough for code that
 * judges a picture by its first bytes.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * The default token is read at each call, so it is the one issued for the running test.
 */
const api = (name: Parameters<typeof call>[1], params: Record<string, unknown> = {}, token = world.owner) => call(world.sandbox, name, params, token)

async function upload(token: string): Promise<string> {
  const f = new FormData()
  f.append('file', new Blob([new Uint8Array(PNG)]), 'store.png')
  // No content type is set here, because fetch has to write it together with the multipart
  // boundary it picks. `call` cannot be used, since it sends its parameters as a query or JSON.
  const res = await fetch(`${world.sandbox.apiUrl}/addons/tovaro/index/upload`, { method: 'POST', headers: { token }, body: f })
  return ((await res.json()) as { data: { url: string } }).data.url
}

/**
 * A valid application; a test overrides only the fields it is about. `openweeks` and `weeks` name
 * the same days: 1,3,7 stands beside Monday, Wednesday and Sunday.
 */
const application = (over: Record<string, unknown> = {}) => ({
  realname: '王芳',
  phone: '13912345678',
  name: '芳茗茶庄',
  images: [],
  openhours: '08:30 - 17:00',
  openweeks: '1,3,7',
  weeks: '周一,周三,周日',
  area: '福建省-福州市-鼓楼区',
  area_id: '350102',
  address: '五四路100号',
  latitude: '',
  longitude: '',
  agreement: true,
  ...over,
})

describe('store application', () => {
  it('goes under review, is refused or approved, and an approved store joins the stores', async () => {
    // With no application yet, `apply` is null but the config is still given; its protocol number
    // is the article id read next.
    expect((await api('store.shopInfo')).data).toEqual({ apply: null, config: { protocol: 51 } })
    // the agreement has an article of its own, not one another page reads
    expect((await call(world.sandbox, 'richtext', { id: 51 })).data.title).toBe('门店入驻协议')
    expect((await call(world.sandbox, 'richtext', { id: 41 })).data.title).toBe('包装打样视频')
    const picture = await upload(world.owner)
    const sent = await api('store.apply', application({ images: [picture] }))
    expect(sent.code).toBe(1)
    const saved = (await api('store.shopInfo')).data.apply
    // The application sent the region as one joined text with a district id; it comes back as
    // three separate names.
    expect(saved).toMatchObject({ status: '0', province_name: '福建省', city_name: '福州市', area_name: '鼓楼区', images: [picture], openweeks: '1,3,7' })

    // The review goes to the sandbox's own path and finds the application by the applicant's
    // mobile number, with no login token.
    const review = (decision: string, msg = '') => postJson(`${world.sandbox.apiUrl}/__sandbox/store/review`, { mobile: TEST_ACCOUNT.mobile, decision, msg })
    expect((await review('reject', '门店照片不清晰')).body.code).toBe(1)
    expect((await api('store.shopInfo')).data.apply).toMatchObject({ status: '-1', msg: '门店照片不清晰' })
    // The rejection has closed the application, so another decision finds nothing to decide until
    // the user applies again.
    expect((await review('approve')).status).toBe(404)

    await api('store.apply', application({ name: '芳茗茶庄二店' }))
    expect((await review('approve')).body.code).toBe(1)
    expect((await api('store.shopInfo')).data.apply.status).toBe('1')
    const stores = (await api('store.lists')).data as Array<{ id: number; name: string }>
    // The comparison also fixes the order: the new store comes last, which is why `stores[2]`
    // below is the approved one.
    expect(stores.map((s) => s.name)).toEqual(['Pakivo福州茶叶城自提点', 'Pakivo五一广场门店', '芳茗茶庄二店'])
    const opened = await api('store.detail', { store_id: stores[2].id })
    // The hours were sent as "08:30 - 17:00" and come back without the spaces.
    expect(opened.data).toMatchObject({ weeks: '周一,周三,周日', openhours: '08:30-17:00', area_name: '鼓楼区' })
  })

  // Each row breaks one field of the valid application, so the message shows which check refused
  // it. The less obvious ones: 08:15 is a real time but not accepted, 24:30 is past the end of the
  // day, and days 0 and 8 lie outside 1 to 7.
  it.each([
    [{ realname: '' }, '请输入真实姓名'],
    [{ phone: '1234' }, '手机号格式不正确'],
    [{ area_id: '999999' }, '请选择所在地区'],
    [{ openweeks: '0,8' }, '请选择营业天数'],
    [{ openhours: '08:15 - 17:00' }, '请选择营业时间'],
    [{ openhours: '24:30 - 17:00' }, '请选择营业时间'],
    [{ images: ['https://elsewhere.example/p.png'] }, '门店图片无效'],
  ])('refuses %o with "%s"', async (over, msg) => {
    expect(await api('store.apply', application(over))).toMatchObject({ code: 0, msg })
  })

  it('takes no picture another user uploaded', async () => {
    // The picture is a real upload to this same sandbox; what makes it invalid is who uploaded it.
    const theirs = await upload(world.other)
    expect((await api('store.apply', application({ images: [theirs] }))).msg).toBe('门店图片无效')
  })
})

describe('store centre', () => {
  it('answers only for the user\'s own stores', async () => {
    // A store of someone else is answered as not existing, so the reply does not tell the caller
    // that it does.
    expect((await api('store.detail', { store_id: 1 }, world.other)).msg).toBe('门店不存在')
    expect((await api('store.orderList', { store_id: 3 })).msg).toBe('门店不存在')
  })

  it('pages the store\'s orders newest first and filters them', async () => {
    const first = (await api('store.orderList', { store_id: 1, page: 1 })).data
    expect(first.list.last_page).toBeGreaterThanOrEqual(10)
    expect(first.list.data[0]).toMatchObject({ status_name: '待核销' })
    // `total_num` counts the matches on all pages, not the rows of this one.
    expect(first.total_num).toBe(first.list.total)
    // An empty string means no filter. The names are compared as whole sets, so a filter that lets
    // in a foreign status fails, and so does one that loses an expected status.
    for (const [dispatch_type, status, names] of [
      ['selfetch', '', ['待核销', '已核销']],
      ['store', '', ['待发货', '已发货']],
      ['', 'nosend', ['待发货']],
    ] as const) {
      // A short page might hold rows of just one status; 200 rows leave room for both.
      const rows = (await api('store.orderList', { store_id: 1, dispatch_type, status, page: 1, per_page: 200 })).data.list.data as Array<{ status_name: string; item: Array<{ dispatch_type: string }> }>
      expect(new Set(rows.map((r) => r.status_name))).toEqual(new Set(names))
      if (dispatch_type) expect(rows.every((r) => r.item.every((l) => l.dispatch_type === dispatch_type))).toBe(true)
    }
    // A date range without orders still gives both figures, with the money as text in two
    // decimals.
    const none = (await api('store.orderList', { store_id: 1, date: '2020/1/1-2020/1/2', page: 1 })).data
    expect(none).toMatchObject({ total_num: 0, total_money: '0.00' })
  })

  it('redeems a code once, which the buyer then reads as used', async () => {
    const first = await api('store.verifyCode', { store_id: 1, code: KNOWN_CODE })
    expect(first).toMatchObject({ code: 1, msg: '核销成功' })
    expect((await api('store.verifyCode', { store_id: 1, code: KNOWN_CODE })).msg).toBe('该核销码已使用')
    // A code counts only in the store it was issued for, so store 2 does not know it even though
    // store 1 has just redeemed it.
    expect((await api('store.verifyCode', { store_id: 2, code: KNOWN_CODE })).msg).toBe('核销码不存在')
    expect((await api('store.verifyCode', { store_id: 1, code: '' })).msg).toBe('请输入核销码')
    const order = (await api('store.orderDetail', { store_id: 1, order_id: first.data.order_id })).data
    expect(order.status_name).toBe('已核销')
    // Reads the record behind the buyer's page straight from the database; its key is the id of
    // the order line.
    const d = world.sandbox.db.get<{ qrcode_list: Array<{ code: string; status_code: string }> }>('distribution', order.item[0].id)
    expect(d!.qrcode_list[0]).toMatchObject({ code: KNOWN_CODE, status_code: 'used' })
  })

  it('ships only orders waiting for the store\'s delivery', async () => {
    const rows = (await api('store.orderList', { store_id: 1, status: 'nosend', page: 1 })).data.list.data as Array<{ id: number }>
    expect(await api('store.sendOrder', { store_id: 1, order_id: rows[0].id })).toMatchObject({ code: 1, msg: '发货成功' })
    expect((await api('store.orderDetail', { store_id: 1, order_id: rows[0].id })).data.status_code).toBe('send')
    // The first call moved the order from `nosend` to `send`, so the same request now has nothing
    // to ship.
    expect((await api('store.sendOrder', { store_id: 1, order_id: rows[0].id })).msg).toBe('该订单无需发货')
  })
})
