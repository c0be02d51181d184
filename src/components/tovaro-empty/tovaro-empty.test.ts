/*
 * Mounts the empty-state widget with `routerTo` mocked and checks which taps navigate and which
 * only emit `click`. The mock is shared, so each test clears its recorded calls first.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountWidget } from '../testing'
import TovaroEmpty from './tovaro-empty.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the function its factory uses must be created by
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const routerTo = vi.hoisted(() => vi.fn())
vi.mock('../../common/utils/tools', () => ({ routerTo }))

const base = { img: 'https://img.example.com/empty.png', tip: '暂无订单', tipPathText: '去看看', tipPath: '/pages/goods/list', pathText: '去逛逛', path: '/pages/index/index' }

describe('tovaroEmpty', () => {
  it('opens the tip link and the button through routerTo', async () => {
    routerTo.mockClear()
    const { wrapper } = mountWidget(TovaroEmpty, { props: { emptyData: base } })
    expect(wrapper.text()).toContain('暂无订单去看看')
    await wrapper.find('.tovaro-empty__link').trigger('click')
    await wrapper.find('.tovaro-empty__btn').trigger('click')
    expect(routerTo.mock.calls).toEqual([['/pages/goods/list'], ['/pages/index/index']])
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  // The first row shows that the type wins over a usable path; the second has no path to open.
  it.each([
    ['"netWork" with a path', { ...base, type: 'netWork' }],
    ['an empty path', { ...base, path: '' }],
  ])('%s emits click and opens nothing', async (_n, emptyData) => {
    routerTo.mockClear()
    const { wrapper } = mountWidget(TovaroEmpty, { props: { emptyData } })
    await wrapper.find('.tovaro-empty__btn').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(routerTo).not.toHaveBeenCalled()
  })
})
