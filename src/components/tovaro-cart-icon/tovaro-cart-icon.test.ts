/* eslint-disable vue/one-component-per-file -- blank screens for the page stack */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, resetStack, setScreenLoader, startStack } from '../../kit/nav'
import type { ScriptedKit } from '../../kit/scripted'
import { mountWidget } from '../testing'
import TovaroCartIcon from './tovaro-cart-icon.vue'

/**
 * The two materials have minimums of 100 and 2000, so choosing the second one visibly changes the
 * quantity. The list is JSON text because parseMaterials reads nothing else.
 */
const goods = {
  id: 4,
  title: '天地盖茶叶礼盒',
  image: 'https://img.example.com/box.png',
  mini_num: 100,
  goods_step: 50,
  material: JSON.stringify([{ name: '灰板+特种纸', mini_num: 100 }, { name: '灰板+烫金', mini_num: 2000 }]),
  not_allow_purchase: 0,
}
/**
 * The tiers ascend, as priceCents takes the last one that fits: 100 pieces cost 18.80 and 2000
 * cost 11.80.
 */
const sku = {
  id: 401,
  goods_id: 4,
  stock: 6000,
  price: '18.80',
  step: 50,
  is_ladder_price: 1,
  ladder_price: [
    { quantity: 100, price: '18.80' },
    { quantity: 500, price: '14.50' },
    { quantity: 1000, price: '11.80' },
  ],
  comb_series_apply_works_ids: '',
}
/**
 * Its minimum, step and price all differ from those of the goods and the ladder, so the text on
 * screen tells which limits are in force.
 */
const sample = { id: 41, rule_type: 1, btn_name: '快速打样', goods_price: '32.00', min_order_num: 20, max_order_num: 100, step_num: 10, prompt_content: '小批量打样，7天发货', buy_auth: '' }

/**
 * Reads the open flag from the component's state, so the answer does not depend on whether a
 * closed sheet stays in the DOM.
 */
const shown = (p: { wrapper: { vm: unknown } }) => (p.wrapper.vm as { state: { show: boolean } }).state.show

/**
 * Each field replaces one default of openPopup: props are merged over the standard ones key by
 * key, rules become the goods/rule answer, and a missing level stands for a user without a
 * membership level.
 */
interface Opts {
  props?: Record<string, unknown>
  rules?: unknown[]
  level?: number
  script?: (k: ScriptedKit) => void
}

/**
 * Mounts the widget, starts a page stack, taps the trigger and waits for the answers, then returns
 * helpers that read the sheet, the sent line and the checkout page.
 */
async function openPopup(o: Opts = {}) {
  // The stack lives in the nav module and outlasts a test, so pages left by an earlier one are
  // cleared first.
  resetStack()
  setScreenLoader(async () => defineComponent({ render: () => null }))
  const m = mountWidget(TovaroCartIcon, {
    props: { goods, sku_price: sku, source_file: 'design.json', source_image: 'design.png', ...o.props },
    slots: { default: '<button class="trigger">购买</button>' },
    storage: { token: 'tok', userInfo: { id: 1, currentLevel: o.level === undefined ? null : { id: o.level } } },
    script: (k) => {
      k.http.on('goods/rule', { code: 1, msg: '', data: o.rules ?? [] })
      k.http.on('cart/index', { code: 1, msg: '', data: [] })
      k.http.on('cart/add', { code: 1, msg: '添加成功', data: { cart_ids: [9] } })
      // Runs after the defaults so that a test can give its own answer for the same path, as the
      // failed add does with cart/add.
      o.script?.(k)
    },
  })
  // Starts on a page that is not the checkout, so finding pages/order/confirm on top later means
  // that the purchase went through.
  startStack('/pages/designer/list/list')
  await m.wrapper.find('.trigger').trigger('click')
  await flushPromises()
  // Queried on each call, so an assertion sees the element as it is after the latest render.
  const sheet = () => (m.wrapper.element as HTMLElement).querySelector('.cart-sheet') as HTMLElement
  const tap = async (text: string) => {
    // Matches the whole trimmed text and takes the first element in document order, so a container
    // with further text is passed over.
    const el = [...sheet().querySelectorAll<HTMLElement>('span, button, div')].find((e) => e.textContent?.trim() === text)
    if (!el) throw new Error(`no "${text}"`)
    el.click()
    await flushPromises()
  }
  // Takes the latest cart/add request and its first line; undefined when none was sent.
  const sentLine = () => (m.kit.http.sent('cart/add').at(-1)?.data as { goods_list: unknown[] })?.goods_list?.[0]
  const checkout = () => {
    const top = getCurrentPages().at(-1)!
    // The lines travel to the checkout as encoded JSON in the query, so they are decoded before
    // parsing. Null means that the top page is another one.
    return top.route === 'pages/order/confirm' ? { lines: JSON.parse(decodeURIComponent(top.query.goodsList)), from: top.query.from } : null
  }
  return { ...m, sheet, tap, sentLine, checkout, text: () => sheet().textContent ?? '' }
}

describe('tovaroCartIcon purchase popup', () => {
  it('opens with the ladder: tiers, labels, stock, materials and the first tier as minimum', async () => {
    const p = await openPopup()
    expect(p.kit.http.sent('goods/rule').map((r) => r.data)).toEqual([{ sku_price_id: 401 }])
    const tiers = [...p.sheet().querySelectorAll('.cart-sheet__tier')].map((t) => [t.textContent, t.classList.contains('cart-sheet__tier--on')])
    // textContent joins price and label without a gap. The quantity starts at 100, which lights
    // the first tier, and the middle label ends at 999 because the next tier starts at 1000.
    expect(tiers).toEqual([
      ['￥18.80100个起批', true],
      ['￥14.50500~999', false],
      ['￥11.801000及以上', false],
    ])
    expect(p.text()).toContain('库存6000件')
    expect(p.text()).toContain('灰板+特种纸（起订量100）')
    expect(p.text()).toContain('起订量100件')
    // no rules: no quantity chips
    expect(p.text()).not.toContain('最优下单量')
  })

  it('adds the line with the shown price, toasts and closes; the badge follows the cart', async () => {
    const p = await openPopup({
      // A single row of 100 pieces gives a badge of 1 below: rows are counted, not pieces.
      script: (k) => k.http.on('cart/index', { code: 1, msg: '', data: [{ id: 9, goods_num: 100, goods: { mini_num: 100 }, sku_price: sku }] }),
    })
    await p.tap('加进货单')
    // Without rules no chip is chosen, so goods_marketing_id stays blank; with the head chip it is
    // 0.
    expect(p.sentLine()).toEqual({
      goods_num: 100,
      goods_marketing_id: '',
      material: '灰板+特种纸',
      goods_price: '18.80',
      sku_price_id: 401,
      goods_id: 4,
      source_file: 'design.json',
      source_image: 'design.png',
    })
    expect(p.kit.http.sent('cart/add')[0].data).toMatchObject({ from: 'goods' })
    expect(p.kit.ui.toasts.at(-1)).toMatchObject({ title: '成功加入进货单', icon: 'success', duration: 2000 })
    expect(shown(p)).toBe(false)
    expect(document.body.querySelector('.tovaro-cart-icon__badge')?.textContent).toBe('1')
  })

  it('a failed add keeps the popup open', async () => {
    const p = await openPopup({ script: (k) => k.http.on('cart/add', { code: 0, msg: '库存不足', data: null }) })
    await p.tap('加进货单')
    // The toast is the msg of the server's answer with code 0.
    expect(p.toasts()).toEqual(['库存不足'])
    expect(shown(p)).toBe(true)
  })

  it('choosing the 2000 material with no rule chosen sets the quantity to 2000 and prices it', async () => {
    const p = await openPopup()
    await p.tap('灰板+烫金（起订量2000）')
    expect((p.sheet().querySelector('.quantity-stepper__input') as HTMLInputElement).value).toBe('2000')
    await p.tap('立即购买')
    // 2000 pieces pass all three tiers, so the last one sets the price of 11.80.
    expect(p.checkout()?.lines[0]).toMatchObject({ goods_num: 2000, material: '灰板+烫金', goods_price: '11.80' })
  })

  it('only the first plain rule is a chip (type 4 never shows); with it chosen, add refuses and buy now sends its id', async () => {
    // Type 4 is skipped, 41 is the first plain rule, and 42 comes too late to be a chip.
    const p = await openPopup({ rules: [{ ...sample, id: 40, rule_type: 4, btn_name: '内部' }, sample, { ...sample, id: 42, btn_name: '大货' }] })
    expect([...p.sheet().querySelectorAll('.cart-sheet__rule')].map((c) => c.textContent)).toEqual(['最优下单量', '快速打样'])
    await p.tap('快速打样')
    expect(p.text()).toContain('小批量打样，7天发货')
    expect(p.text()).toContain('起订量20件')
    // The chosen rule replaces the ladder with one tier made of its own price and minimum.
    expect(p.text()).toContain('￥32.0020个起批')
    await p.tap('加进货单')
    // A rule type other than 0 is refused by addRefusal only; buyRefusal has no such check, so the
    // purchase below succeeds.
    expect(p.toasts()).toEqual(['当前数量类型不可加入购物车'])
    expect(p.kit.http.sent('cart/add')).toHaveLength(0)
    await p.tap('立即购买')
    // Kept now, because the popup is tapped again before the result is compared.
    const ruleCheckout = p.checkout()
    // reopened, the popup is back on the head chip with the ladder's limits
    await p.wrapper.find('.trigger').trigger('click')
    await p.wrapper.find('.trigger').trigger('click')
    await flushPromises()
    expect(p.text()).toContain('起订量100件')
    expect(p.text()).not.toContain('小批量打样，7天发货')
    expect(ruleCheckout).toEqual({
      from: 'goods',
      lines: [{ goods_num: 20, goods_marketing_id: 41, material: '灰板+特种纸', goods_price: '32.00', sku_price_id: 401, goods_id: 4, source_file: 'design.json', source_image: 'design.png' }],
    })
  })

  it('with the head chip, add sends goods_marketing_id 0 and buy now sends none (with the draft id)', async () => {
    const p = await openPopup({ rules: [sample], props: { boxId: 88 } })
    await p.tap('加进货单')
    expect(p.sentLine()).toMatchObject({ goods_marketing_id: 0 })
    await p.wrapper.find('.trigger').trigger('click')
    await p.wrapper.find('.trigger').trigger('click')
    await flushPromises()
    await p.tap('立即购买')
    const line = p.checkout()!.lines[0]
    // The head chip's id 0 is removed by buildLine on buy now, while box_id is added on that path
    // alone.
    expect(line).not.toHaveProperty('goods_marketing_id')
    expect(line.box_id).toBe(88)
  })

  it.each([
    ['1', undefined, '该商品仅SVIP会员购买'],
    ['2', 1, '该商品仅VIP会员购买'],
    ['3,4', 1, '该商品需会员购买'],
  ])('members only (buy_auth %s, level %s): both buttons refuse with %s', async (auth, level, text) => {
    const p = await openPopup({ rules: [{ id: 50, rule_type: 3, buy_auth: auth }], level })
    await p.tap('加进货单')
    await p.tap('立即购买')
    // One toast from each button, both with the same text. The undefined level is stored as a null
    // currentLevel and is refused like level 0.
    expect(p.toasts()).toEqual([text, text])
    expect(p.kit.http.sent('cart/add')).toHaveLength(0)
    expect(p.checkout()).toBeNull()
  })

  it('members only "1,2" lets a level-2 user buy', async () => {
    const p = await openPopup({ rules: [{ id: 50, rule_type: 3, buy_auth: '1,2' }], level: 2 })
    await p.tap('立即购买')
    expect(p.checkout()).not.toBeNull()
  })

  it('zero stock: the goods line reads 库存0件 and both buttons answer 库存不足', async () => {
    const p = await openPopup({ props: { sku_price: { ...sku, stock: 0 } } })
    expect(p.text()).toContain('库存0件')
    await p.tap('加进货单')
    await p.tap('立即购买')
    // The quantity in the popup exceeds a stock of 0, which isDisabled reports for both buttons.
    expect(p.toasts()).toEqual(['库存不足', '库存不足'])
  })

  it('a goods that may not be bought refuses first; a rush goods has no add button', async () => {
    // Both the purchase flag and a members-only rule apply here. The flag is checked first, so its
    // text is the one expected.
    const p = await openPopup({ props: { goods: { ...goods, not_allow_purchase: 1 }, isrush: 1 }, rules: [{ id: 50, rule_type: 3, buy_auth: '1' }] })
    expect(p.text()).not.toContain('加进货单')
    await p.tap('立即购买')
    expect(p.toasts()).toEqual(['当前商品暂时无法购买'])
  })

  it('bad input: no SKU row, materials that are not JSON, a rule without limits — clear refusals, nothing thrown', async () => {
    const p = await openPopup({ props: { sku_price: {}, goods: { ...goods, material: '{not json', mini_num: null } } })
    // An empty SKU has no id to ask rules for, so no request is sent.
    expect(p.kit.http.sent('goods/rule')).toHaveLength(0)
    expect(p.text()).not.toContain('材质')
    expect(p.text()).toContain('库存0件')
    await p.tap('立即购买')
    // The missing stock is read as 0, and with that isDisabled refuses whatever the quantity is.
    expect(p.toasts()).toEqual(['库存不足'])

    // ruleControl falls back to a minimum of 1 and uses that as the maximum too; the missing price
    // ends up as 0.00.
    const q = await openPopup({ rules: [{ id: 60, rule_type: 1, btn_name: '试单' }] })
    await q.tap('试单')
    expect(q.text()).toContain('起订量1件')
    await q.tap('立即购买')
    expect(q.checkout()?.lines[0]).toMatchObject({ goods_num: 1, goods_marketing_id: 60, goods_price: '0.00' })
  })

  it('icon mode: badge from the cart, a tap opens the purchase list', async () => {
    resetStack()
    setScreenLoader(async () => defineComponent({ render: () => null }))
    const { wrapper, kit } = mountWidget(TovaroCartIcon, {
      props: { showIcon: true },
      storage: { token: 'tok' },
      // The cart is scripted before the mount because in this mode the badge loads without a tap.
      // Two rows give the badge 2.
      script: (k) => k.http.on('cart/index', { code: 1, msg: '', data: [{ id: 1, goods_num: 1, goods: {}, sku_price: sku }, { id: 2, goods_num: 1, goods: {}, sku_price: sku }] }),
    })
    startStack('/pages/index/index')
    await flushPromises()
    expect(kit.http.sent('cart/index')).toHaveLength(1)
    expect(wrapper.find('.tovaro-cart-icon__badge').text()).toBe('2')
    expect(wrapper.text()).toContain('进货单')
    // The click goes to the root element, as no trigger is passed in through the slot.
    await wrapper.trigger('click')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/user/cart/cart')
  })
})
