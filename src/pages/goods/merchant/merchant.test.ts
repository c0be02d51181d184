/*
 * Opens the merchant page and its shop list in the test harness with scripted server replies, then
 * checks the requests sent and the text shown. The first group covers orders, their money lines
 * and the road to the shop orders, as well as refused replies. The second covers the tabs: which
 * requests a tab causes, how reaching the bottom loads the next page, and what an empty tab says.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, fireReachBottom, topPage } from '../../../kit/nav'
import { openPage } from '../../../test/harness'

const MERCHANT = { code: 1, msg: '', data: { merchant: { id: 2, name: '福建茶韵包装', avatar: '/a.svg' } } }
/**
 * The amounts differ in form on purpose: "5", "12.00" and "432.5" must all be shown with two
 * decimals. The status also decides the label, id and item id, so two orders never share an id.
 */
const ORDER = (status: number, sn: string) => ({
  id: status + 1,
  order_sn: sn,
  status,
  status_name: status ? '待发货' : '待付款',
  type: 'goods',
  discount_fee: '5',
  dispatch_amount: '12.00',
  total_fee: '432.5',
  item: [{ id: 90 + status, goods_title: '国潮茶叶袋', goods_image: '/g.svg', goods_num: 500, goods_price: '0.85', material: '牛皮纸' }],
})

describe('merchant page', () => {
  it('shows the merchant and its newest orders with their money lines; "查看更多" opens the shop orders', async () => {
    const app = await openPage('/pages/goods/merchant/index?id=2', {
      storage: { token: 'tok' },
      script: (k) => {
        k.http.on('goods/getMerchantInfo', MERCHANT)
        k.http.on('order/merchant_index', { code: 1, msg: '', data: { data: [ORDER(0, 'P1'), ORDER(1, 'P2')], current_page: 1, last_page: 3 } })
      },
    })
    expect(app.kit.http.sent('goods/getMerchantInfo')[0].data).toEqual({ id: '2' })
    expect(app.kit.http.sent('order/merchant_index')[0].data).toEqual({ type: 'all', page: 1 })
    expect(app.sees('福建茶韵包装')).toBe(true)
    expect(app.sees('订单编号：P1')).toBe(true)
    expect(app.sees('数量:500;材质:牛皮纸;')).toBe(true)
    const feet = [...app.page().querySelectorAll('.order__foot')].map((f) => f.textContent?.replace(/\s/g, ''))
    // The discount and freight parts read alike; only the label before the total follows the
    // status: 需付款 for status 0, 实付款 for status 1.
    expect(feet).toEqual(['优惠：￥5.00，运费：￥12.00，需付款：432.50', '优惠：￥5.00，运费：￥12.00，实付款：432.50'])
    await app.tap('查看更多')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/order/list', query: { merchant_id: '2' } })
  })

  it('a failed order reply still ends the loading and reads 没有订单', async () => {
    const app = await openPage('/pages/goods/merchant/index', {
      // Both replies are refusals with code 0, not transport errors, so the page must end its
      // loading state on an answer that carries no data.
      script: (k) => {
        k.http.on('goods/getMerchantInfo', { code: 0, msg: '商家不存在', data: null })
        k.http.on('order/merchant_index', { code: 0, msg: '请先登录', data: null })
      },
    })
    expect(app.kit.http.sent('goods/getMerchantInfo')[0].data).toEqual({ id: '0' })
    expect(app.sees('没有订单')).toBe(true)
    expect(app.sees('加载中...')).toBe(false)
  })
})

describe('shop page', () => {
  const tabs = { code: 1, msg: '', data: { children: [{ id: 11, name: '茶叶袋' }, { id: 12, name: '茶叶礼盒' }] } }
  // Builds one page of n goods. Ids start at page times 100, so page 2 begins at 200 and cannot
  // collide with page 1's ten ids from 100 to 109.
  const goods = (n: number, page: number, last: number) => ({
    code: 1,
    msg: '',
    data: { data: Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, title: `货品${page}-${i}`, image: '/g.svg' })), current_page: page, last_page: last },
  })

  it('SVIP mode: the merchant’s name takes the title; each tab is asked once per page, and an empty SVIP tab says so', async () => {
    const app = await openPage('/pages/goods/merchant/list?id=2&limitsvip=1', {
      script: (k) => {
        k.http.on('category/detail', tabs)
        k.http.on('goods/getMerchantInfo', MERCHANT)
        // Tab 11 has two full pages, while the other tab is empty with a single page, so one
        // script serves both the paging and the empty text.
        k.http.on('goods/lists', (req: { data?: any }) => (Number(req.data.category_id) === 11 ? goods(10, Number(req.data.page), 2) : goods(0, 1, 1)))
      },
    })
    expect(app.kit.http.sent('category/detail')[0].data).toEqual({ id: 28 })
    expect(app.kit.http.sent('goods/lists')[0].data).toEqual({
      page: 1,
      category_id: 11,
      merchant_id: '2',
      svip: '1',
      activity_type: '',
      per_page: 10,
      no_need_works_apply: 1,
    })
    expect(app.sees('福建茶韵包装')).toBe(true)
    expect(app.sees('货品1-0')).toBe(true)
    expect(app.sees('加载更多')).toBe(true)

    // The bottom event is fired by hand; page 2 equals last_page, so the foot then changes to
    // 没有更多了.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(app.kit.http.sent('goods/lists').map((r) => (r.data as any).page)).toEqual([1, 2])
    expect(app.sees('没有更多了')).toBe(true)

    await app.tap('茶叶礼盒')
    expect(app.sees('空空如也，暂未上架SVIP专属的茶叶礼盒')).toBe(true)
    await app.tap('茶叶袋')
    await app.tap('茶叶礼盒')
    // The three are pages 1 and 2 of the first tab and page 1 of the second. Going back and forth
    // adds none, even though the second tab came back empty.
    expect(app.kit.http.sent('goods/lists')).toHaveLength(3) // each tab asked once for its page
  })

  it('without id: no merchant header, an empty merchant_id; a failed category leaves no tabs and no overlay', async () => {
    const app = await openPage('/pages/goods/merchant/list', {
      script: (k) => {
        k.http.on('category/detail', tabs)
        k.http.on('goods/lists', goods(0, 1, 1))
      },
    })
    expect(app.kit.http.sent('goods/getMerchantInfo')).toEqual([])
    expect(app.kit.http.sent('goods/lists')[0].data).toMatchObject({ merchant_id: '', svip: false })
    expect(app.sees('空空如也，该店铺未上架茶叶袋')).toBe(true)

    const none = await openPage('/pages/goods/merchant/list?id=2', {
      script: (k) => {
        k.http.on('category/detail', { code: 0, msg: '分类不存在', data: null })
        k.http.on('goods/getMerchantInfo', MERCHANT)
      },
    })
    expect(none.kit.http.sent('goods/getMerchantInfo')).toHaveLength(1)
    // Goods are asked for by category id, so without tabs there is nothing to ask, although the
    // merchant is still fetched.
    expect(none.kit.http.sent('goods/lists')).toEqual([])
    expect(none.sees('加载中...')).toBe(false)
  })
})
