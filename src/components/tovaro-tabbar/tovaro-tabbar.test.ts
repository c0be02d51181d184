/*
 * Tests which tabs the bar shows, which one it marks active and where a tap leads. A shared helper
 * builds a page stack at a given address, mounts the bar, fills the init and cart stores and waits
 * for the render. The tests then read the rendered items or, after a tap, the routes left on the
 * stack. Tab paths and real page routes differ for the cart and the user centre, so several cases
 * check that mapping in both directions.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, resetStack, setScreenLoader, startStack } from '../../kit/nav'
import { useCartStore } from '../../common/store/cart'
import { useInitStore } from '../../common/store/init'
import { mountWidget } from '../testing'
import TovaroTabbar from './tovaro-tabbar.vue'

const item = (name: string, path: string) => ({ name, path, image: `https://img.example.com/${name}.png`, activeImage: `https://img.example.com/${name}-on.png` })
/**
 * The tests address these tabs by index: 1 carries the two-key query, 2 is the cart and 3 the user
 * centre. Changing the order breaks their expectations.
 */
const items = [item('首页', '/pages/index/index'), item('列表', '/pages/goods/list?category_id=11&sort=sales'), item('进货单', '/pages/index/cart'), item('我的', '/pages/index/user')]

/**
 * Starts from a fresh stack on each call, so one test can place the bar several times. The
 * returned names() reads the DOM when called and gives [text, active] for each item.
 */
async function place(at: string, opts: { style?: number; cartNum?: number; props?: Record<string, unknown> } = {}) {
  resetStack()
  // Screens render nothing, because the tests look only at the routes on the stack.
  setScreenLoader(async () => defineComponent({ render: () => null }))
  const m = mountWidget(TovaroTabbar, { props: opts.props, storage: { cartNum: opts.cartNum ?? 0 }, script: () => startStack(at) })
  // The stores are filled through the pinia instance that the mount returns, so this has to follow
  // mountWidget; the flush below lets the bar render with the data.
  useInitStore(m.pinia).templateData = { tabbar: [{ type: 'tabbar', content: { style: opts.style ?? 1, color: '#888', activeColor: '#2F6B3A', bgcolor: '', list: items } }] }
  useCartStore(m.pinia).CART_NUM()
  await flushPromises()
  const names = () => m.wrapper.findAll('.tovaro-tabbar__item').map((i) => [i.text(), i.classes('tovaro-tabbar__item--on')])
  return { ...m, names }
}

describe('tovaroTabbar', () => {
  it('on home: every item, home active, white by default', async () => {
    const t = await place('/pages/index/index')
    expect(t.names()).toEqual([['首页', true], ['列表', false], ['进货单', false], ['我的', false]])
    expect(t.wrapper.find('.tovaro-tabbar').attributes('style')).toContain('background: #FFFFFF')
  })

  it('a tab path with a two-key query matches "?" + first pair + "&" + second', async () => {
    const t = await place('/pages/goods/list?category_id=11&sort=sales')
    expect(t.names()[1]).toEqual(['列表', true])
    // With category_id=12 no tab matches, and the whole bar is absent rather than shown without an
    // active item.
    const other = await place('/pages/goods/list?category_id=12')
    expect(other.wrapper.find('.tovaro-tabbar').exists()).toBe(false)
  })

  it('the user-centre alias and the cart tab match their real pages; queryObj replaces the page query', async () => {
    expect((await place('/pages/user_center/user')).names()[3]).toEqual(['我的', true])
    expect((await place('/pages/user/cart/cart')).names()[2]).toEqual(['进货单', true])
    // The page address has no query here, so the match rests on queryObj alone; its numeric 11
    // still matches the text "11" in the tab path.
    const q = await place('/pages/goods/list', { props: { queryObj: { category_id: 11, sort: 'sales' } } })
    expect(q.names()[1]).toEqual(['列表', true])
  })

  it('the badge stands only on "/pages/index/cart" and only when the cart count is not 0', async () => {
    // Collecting the badges of all four tabs and expecting exactly ['3'] also proves that the
    // other three carry none.
    expect((await place('/pages/index/index', { cartNum: 3 })).wrapper.findAll('.tovaro-tabbar__badge').map((b) => b.text())).toEqual(['3'])
    expect((await place('/pages/index/index', { cartNum: 0 })).wrapper.find('.tovaro-tabbar__badge').exists()).toBe(false)
  })

  // Style 1, the helper's default, is not covered here; 2 leaves the icon alone and 3 the text
  // alone.
  it.each([
    [2, true, false],
    [3, false, true],
  ])('style %s: icon %s, text %s', async (style, icon, text) => {
    const t = await place('/pages/index/index', { style })
    expect(t.wrapper.find('.tovaro-tabbar__icon').exists()).toBe(icon)
    expect(t.wrapper.find('.tovaro-tabbar__name').exists()).toBe(text)
  })

  it('a tap relaunches on the target: the cart tab opens the purchase list, "我的" the user centre', async () => {
    const t = await place('/pages/index/index')
    await t.wrapper.findAll('.tovaro-tabbar__item')[2].trigger('click')
    // A single route is left: had the tap pushed a page, the home route would still stand before
    // it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/cart/cart'])
    const u = await place('/pages/index/index')
    await u.wrapper.findAll('.tovaro-tabbar__item')[3].trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user_center/user'])
  })
})
