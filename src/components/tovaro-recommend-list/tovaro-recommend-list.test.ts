/*
 * Checks the recommendation list from its properties down to requests, drawn columns and taps. A
 * scripted server answers the goods and poster routes with predictable rows, and fake timers step
 * over the one-second wait before each load. mountList sets up the server, the component and a
 * page stack holding the index page; a test then calls wait, reads the requests sent or the drawn
 * text, and taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { getCurrentPages, resetStack, setScreenLoader, startStack } from '../../kit/nav'
import { ProviderError } from '../../kit'
import type { ScriptedKit } from '../../kit/scripted'
import { mountWidget } from '../testing'
import TovaroRecommendList from './tovaro-recommend-list.vue'

/**
 * A square picture by default; passing h changes its height and so its share of a column.
 */
const row = (id: number, h = 375) => ({ id, title: `茶叶袋${id}`, image: `https://img.example.com/${id}.png`, image_width: 375, image_height: h, price: '0.85', merchant_id: 1, goods_label: ['可定制'] })

/** A server of `pages` pages of six rows for each section. */
function serve(k: ScriptedKit, pages: number) {
  // The row id encodes its origin as page times 100, plus 10 for hot, plus the index: the first
  // hot row of page 1 is 110.
  const answer = (req: { data?: unknown }) => {
    const p = req.data as { page: number; is_hot: number }
    const rows = Array.from({ length: 6 }, (_, i) => row(p.page * 100 + p.is_hot * 10 + i))
    return { code: 1, msg: '', data: { data: rows, current_page: p.page, last_page: pages, per_page: 6, total: pages * 6 } }
  }
  k.http.on('goods/lists', answer)
  k.http.on('poster/lists', answer)
}

/**
 * The script runs after serve, so a test can replace the default answer for a route before the
 * component mounts.
 */
async function mountList(props: Record<string, unknown>, pages = 1, script?: (k: ScriptedKit) => void) {
  resetStack()
  setScreenLoader(async () => defineComponent({ render: () => null }))
  const m = mountWidget(TovaroRecommendList, { props, script: (k) => (serve(k, pages), script?.(k)) })
  startStack('/pages/index/index')
  return m
}
/**
 * Advancing the clock starts the load; the flush then lets the reply and the placement reach the
 * page.
 */
const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('tovaroRecommendList', () => {
  it('created with only similar goods and no hot section: one request for the similar section, after 1000 ms', async () => {
    const { wrapper, kit } = await mountList({ similar_recommend_goodsIds: '4,5', no_show_hot: true })
    await wait(999)
    expect(kit.http.sent('goods/lists')).toHaveLength(0)
    await wait(1)
    const sent = kit.http.sent('goods/lists').map((r) => r.data)
    expect(sent).toEqual([{ page: 1, per_page: 6, is_hot: 0, category_id: '', mould_id: '', similar_recommend_goodsIds: '4,5', similar_recommend: '' }])
    expect(wrapper.text()).toContain('同款推荐')
    expect(wrapper.text()).not.toContain('热门推荐')
    expect(wrapper.find('.van-loading').exists()).toBe(false)
  })

  it('category -1 is sent empty and still loads both sections, each once after the property changes settle', async () => {
    const { wrapper, kit } = await mountList({ category_id: 12 })
    // Changed while the first wait is still running, so no request with category 12 may go out:
    // the two expected ones carry the new values.
    await wrapper.setProps({ category_id: -1, mould_id: 7 })
    await wait(1000)
    const sent = kit.http.sent('goods/lists').map((r) => r.data as Record<string, unknown>)
    expect(sent.map((p) => [p.is_hot, p.category_id, p.mould_id])).toEqual([
      [0, '', 7],
      [1, '', 7],
    ])
    expect(wrapper.findAll('[data-section]').map((s) => s.attributes('data-section'))).toEqual(['similar', 'hot'])
  })

  it('"换一批" walks pages 2..7 and back to 1; with one page there is no button', async () => {
    const { wrapper, kit } = await mountList({ no_show_hot: false }, 7)
    await wait(1000)
    // One initial load plus seven taps gives eight requests. They come from a single section,
    // since a similar section would add a second request for page 1.
    for (let i = 0; i < 7; i++) {
      await wrapper.find('.tovaro-recommend-list__more').trigger('click')
      await wait(1000)
    }
    expect(kit.http.sent('goods/lists').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3, 4, 5, 6, 7, 1])

    const one = await mountList({}, 1)
    await wait(1000)
    expect(one.wrapper.text()).toContain('热门推荐')
    expect(one.wrapper.find('.tovaro-recommend-list__more').exists()).toBe(false)
  })

  it('places rows by height (100, 50, 60 → left 1, right 2 and 3) and measures rows without a size', async () => {
    // Rows 1 and 2 bring their sizes; rows 3 and 4 have width 0 and must be measured. Row 1 fills
    // the left column to 100 and row 2 the right to 50, so row 3 also goes right, the shorter
    // side.
    const { wrapper, kit } = await mountList({}, 1, (k) => {
      k.http.on('goods/lists', {
        code: 1,
        msg: '',
        data: {
          data: [row(1, 100), row(2, 50), { ...row(3), image_width: 0, image: 'https://img.example.com/m.png' }, { ...row(4), image_width: 0, image: 'https://img.example.com/gone.png' }],
          current_page: 1,
          last_page: 1,
        },
      })
      k.media.state.info['https://img.example.com/m.png?imageView2/2/w/621'] = { width: 621, height: 60, path: 'p' }
      // The measurement of row 4 fails, and the row is expected in neither column while the others
      // stay.
      k.media.state.info['https://img.example.com/gone.png?imageView2/2/w/621'] = new ProviderError('getImageInfo:fail')
    })
    await wait(1000)
    const col = (i: number) => wrapper.findAll('.tovaro-recommend-list__col')[i].findAll('.tovaro-recommend-list__name').map((n) => n.text())
    expect(col(0)).toEqual(['自营茶叶袋1'])
    expect(col(1)).toEqual(['自营茶叶袋2', '自营茶叶袋3'])
    expect(kit.http.sent('goods/lists')).toHaveLength(1)
  })

  it('a failed reply keeps the batch shown', async () => {
    const { wrapper, kit } = await mountList({}, 3)
    await wait(1000)
    const before = wrapper.text()
    // Replaces the answer after the first batch is drawn, so only the tap on the button meets the
    // failure.
    kit.http.on('goods/lists', { code: 0, msg: '服务繁忙', data: null })
    await wrapper.find('.tovaro-recommend-list__more').trigger('click')
    await wait(1000)
    expect(wrapper.text()).toBe(before)
    // The failure's message must not appear as a toast either.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual([])
  })

  it('poster items show a price tag and open the poster detail; relaunch when asked', async () => {
    const { wrapper, kit } = await mountList({ type: 'poster', reLaunch: true }, 1)
    await wait(1000)
    expect(kit.http.sent('poster/lists')).toHaveLength(1)
    expect(wrapper.find('.tovaro-recommend-list__tag-price').text()).toBe('￥0.85')
    expect(wrapper.find('.tovaro-recommend-list__price').exists()).toBe(false)
    await wrapper.find('.tovaro-recommend-list__item').trigger('click')
    // A single entry shows the index page was replaced, not covered. The id 110 is the first hot
    // row of page 1.
    expect(getCurrentPages().map((p) => [p.route, p.query.id])).toEqual([['pages/poster/detail/index', '110']])
  })

  it('a goods item opens the product web view', async () => {
    const { wrapper } = await mountList({}, 1)
    await wait(1000)
    await wrapper.find('.tovaro-recommend-list__item').trigger('click')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/public/3Dwebview')
    // The web view gets the product address encoded in one query value, so it is decoded before
    // matching its end.
    expect(decodeURIComponent(top.query.webviewPath)).toMatch(/\/detail\?token=xxx&id=110&is_no_one_tip=0$/)
  })

  it('another type word loads and draws nothing', async () => {
    // The category and similar text would call for a similar section with a known type, so the
    // type alone keeps the list silent.
    const { wrapper, kit } = await mountList({ type: 'video', similar_str: '礼盒', category_id: 3 })
    // Twice the load wait, so a request that was merely delayed would have shown up.
    await wait(2000)
    expect(kit.http.requests).toHaveLength(0)
    expect(wrapper.html()).toBe('<!--v-if-->')
  })
})
