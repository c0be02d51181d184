/*
 * Tests the row calculation alone, then the cart store that applies it to loaded rows. The
 * calculation tests pass in a row literal and read back its quantity, limits and price. The store
 * tests feed rows in through a scripted `cart/index` reply or directly through `CART_LIST`, then
 * read the getters and storage. Each store test starts with a new kit and a new Pinia, so neither
 * stored keys nor rows carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installKit } from '../../kit'
import { scriptedKit, type ScriptedKit } from '../../kit/scripted'
import { calcItem, type CartRow } from './calc-item'
import { useCartStore } from './cart'
import { useUserStore } from './user'

/**
 * The goods minimum of 0 falls back to 1 and the stock is large, so the tiers alone decide the
 * quantity. `extra` comes last and can replace any field, such as `goods_num`.
 */
const ladder = (tiers: Array<[number, number]>, extra: Partial<CartRow> = {}): CartRow => ({
  id: 1,
  goods: { id: 9, mini_num: 0, material: '' },
  sku_price: { stock: 10000, price: 3, is_ladder_price: 1, ladder_price: tiers.map(([quantity, price]) => ({ quantity, price })) },
  goods_num: 50,
  ...extra,
})

describe('calcItem', () => {
  // In the last case 999 is below 1000 as a number, so the price stays '2'. Compared as text,
  // '1000' sorts before '999' and the price would wrongly become '1'.
  it.each([
    ['raises to the first tier', [[100, 2], [500, 1.5]], 50, 100, 2],
    ['takes the last tier reached', [[100, 2], [500, 1.5]], 600, 600, 1.5],
    ['sorts tiers sent out of order', [[500, 1.5], [100, 2]], 50, 100, 2],
    ['sorts tiers sent out of order (upper tier)', [[500, 1.5], [100, 2]], 600, 600, 1.5],
    ['compares as integers', [['100', '2'], ['1000', '1']], '999', '999', '2'],
  ] as const)('%s', (_name, tiers, num, wantNum, wantPrice) => {
    const row = calcItem(ladder(tiers as unknown as Array<[number, number]>, { goods_num: num }))
    // A raised quantity is a number and an untouched one keeps its type, such as '999', so both
    // sides are compared as text.
    expect(String(row.goods_num)).toBe(String(wantNum))
    expect(String(row.goods_price)).toBe(String(wantPrice))
  })

  it('lets a quantity rule win over the ladder', () => {
    // The rule raises 10 to its own minimum of 200 and sets the price to 1.2. The ladder is not
    // looked at when a rule is present, so its 100 and its price of 2 have no effect.
    const row = calcItem(
      ladder([[100, 2]], {
        goods_marketing_id: 3,
        goods_marketing: { min_order_num: 200, max_order_num: 2000, step_num: 50, goods_price: 1.2 },
        goods_num: 10,
      }),
    )
    expect(row).toMatchObject({ mini_num: 200, max_num: 2000, step: 50, goods_num: 200, goods_price: 1.2 })
  })

  it('disables a row whose minimum exceeds the stock', () => {
    const row = (stock: string) => calcItem({ id: 1, goods: { mini_num: 100 }, sku_price: { stock, price: 2 }, goods_num: 1 })
    expect(row('80').disabled).toBe(true)
    expect(row('100').disabled).toBe(false)
  })

  it('takes the chosen material minimum, or names the first material', () => {
    const goods = { material: JSON.stringify([{ name: '牛皮纸', mini_num: 300 }, { name: '铝箔', mini_num: 500 }]) }
    const plain = { stock: 9999, price: '1.10' }
    // The chosen material's 500 replaces the default minimum of 1, so the quantity goes from 1 to
    // 500. The price is passed on as text, unconverted.
    expect(calcItem({ id: 1, goods, sku_price: plain, goods_num: 1, material: '铝箔' })).toMatchObject({ goods_num: 500, goods_price: '1.10' })
    expect(calcItem({ id: 1, goods, sku_price: plain, goods_num: 1 })).toMatchObject({ material: '牛皮纸', goods_num: 1 })
    // a material that is not in the list keeps the goods' minimum
    expect(calcItem({ id: 1, goods: { ...goods, mini_num: 20 }, sku_price: plain, goods_num: 1, material: '丝绸' }).goods_num).toBe(20)
    // broken material text counts as none
    expect(calcItem({ id: 1, goods: { material: '[oops' }, sku_price: plain, goods_num: 1 }).material).toBe('')
  })

  it('treats a ladder flag with no tiers as no ladder', () => {
    // An empty ladder falls back to the plain SKU price of 4 and leaves the quantity at 2.
    const row = calcItem({ id: 1, goods: {}, sku_price: { stock: 10, price: 4, is_ladder_price: 1, ladder_price: [] }, goods_num: 2 })
    expect(row).toMatchObject({ goods_num: 2, goods_price: 4 })
  })
})

describe('cart store', () => {
  let k: ScriptedKit
  // The kit has to be installed before a store is used, because the actions reach storage and
  // requests through it.
  beforeEach(() => {
    k = scriptedKit()
    installKit(k.kit)
    setActivePinia(createPinia())
  })

  // A function, so each caller gets fresh rows. Row 3 needs 500 but only 100 are in stock, so it
  // ends up disabled; row 4 has no SKU and is filtered out on load.
  const rows = (): CartRow[] => [
    { id: 1, goods: {}, sku_price: { stock: 1000, price: '0.10' }, goods_num: 3 },
    { id: 2, goods: {}, sku_price: { stock: 1000, price: '0.20' }, goods_num: 1 },
    { id: 3, goods: { mini_num: 500 }, sku_price: { stock: 100, price: '9.99' }, goods_num: 1 },
    { id: 4, goods: {}, sku_price: null, goods_num: 1 },
  ]

  it('keeps only rows with a price, counts them, and sums money in cents', async () => {
    k.http.on('cart/index', { code: 1, msg: '', data: rows() })
    const cart = useCartStore()
    await cart.getCartList()
    expect(cart.cartList.map((r) => r.id)).toEqual([1, 2, 3])
    expect(k.storage.get('cartNum')).toBe(3)
    expect(cart.cartNum).toBe(3)
    // Loaded rows come in unchecked, so without this `totalCount` would be zero.
    cart.getAllSellectCartList(true)
    // 3 x 0.10 + 1 x 0.20 is exactly 0.5; the disabled row counts but adds no money
    expect(cart.totalCount).toEqual({ totalNum: 3, totalPrice: 0.5 })
    // The two getters count different things: `totalCount` gives the 3 checked rows, while this
    // one adds the quantities of rows that aren't disabled, 3 + 1 = 4.
    expect(cart.takeoutTotalCount).toEqual({ totalNum: 4, totalPrice: 0.5 })
  })

  it('tells when an activity row is paid with others', () => {
    const cart = useCartStore()
    cart.CART_LIST([
      { id: 1, goods: {}, goods_num: 1, cart_type: 'activity', checked: true },
      { id: 2, goods: {}, goods_num: 1, checked: false },
    ])
    // The activity row is the only one checked, which is allowed.
    expect(cart.isActivityPay).toBe(true)
    // `flag` is the row's state before the tap, so false checks it. An activity row is then
    // combined with another, and every row is checked.
    cart.selectItem({ index: 1, flag: false })
    expect(cart.isActivityPay).toBe(false)
    expect(cart.allSelected).toBe(true)
  })

  it('reads the count from storage at every CART_NUM and empties it at logout', () => {
    const cart = useCartStore()
    k.storage.set('cartNum', 7)
    cart.CART_NUM('ignored')
    expect(cart.cartNum).toBe(7)
    k.storage.set('token', 't')
    k.storage.set('fromLogin', { path: '/pages/user/set' })
    useUserStore().OUT_LOGIN()
    expect(cart.cartNum).toBe(0)
    // The logout has to remove the token, the saved route and the cart count; anything left over
    // would show up here.
    expect(k.storage.keys()).toEqual([])
  })

  it('keeps the list when loading fails in transport', async () => {
    k.http.on('cart/index', { body: 'bad gateway', status: 502 })
    const cart = useCartStore()
    cart.CART_LIST([{ id: 1, goods: {}, goods_num: 1 }])
    await expect(cart.getCartList()).rejects.toMatchObject({ kind: 'status', statusCode: 502 })
    // The list is replaced only after a good reply, so the rejected load never reaches it.
    expect(cart.cartList).toHaveLength(1)
  })

  it('resolves adds and edits with the envelope whatever its code', async () => {
    k.http.on('cart/add', { code: 0, msg: '库存不足', data: null })
    k.http.on('cart/edit', { code: 1, msg: '', data: null })
    k.http.on('cart/index', { code: 1, msg: '', data: [] })
    const cart = useCartStore()
    // A business refusal such as code 0 is not an exception: the caller gets the envelope and
    // decides.
    await expect(cart.addCartGoods({ list: [{ goods_id: 1 }], from: 'goods' })).resolves.toMatchObject({ code: 0 })
    expect(k.http.sent('cart/add')[0].data).toEqual({ goods_list: [{ goods_id: 1 }], from: 'goods' })
    await cart.changeCartList({ act: 'delete', cart_list: [1] })
    await Promise.resolve()
    // The add and the delete each start a reload in the background that they don't wait for, which
    // makes two list requests.
    expect(k.http.sent('cart/index').length).toBe(2)
  })
})
