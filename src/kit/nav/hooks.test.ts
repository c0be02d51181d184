/* eslint-disable vue/one-component-per-file -- the small test screens belong together */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { openPage } from '../../test/harness'
import { navigateBack, navigateTo, onHide, onShow, onUnload, reLaunch, setScreenLoader } from './index'

/**
 * Shared by the page and the widget, so the order of their hooks shows in one list. The test
 * empties it before each step it measures.
 */
const calls: string[] = []
const shown = ref(true)
const Widget = defineComponent({
  setup() {
    onShow(() => calls.push('widget show'))
    onHide(() => calls.push('widget hide'))
    onUnload(() => calls.push('widget unload'))
    return () => h('i', '小部件')
  },
})
const Screen = defineComponent({
  setup() {
    onShow(() => calls.push('page show'))
    return () => h('div', shown.value ? [h(Widget)] : [])
  },
})

describe('page hooks of a widget', () => {
  it('are dropped when the widget unmounts: a remounted widget runs once, a gone one not at all', async () => {
    const app = await openPage('/pages/public/richtext')
    // The goods list gets the test screen and other routes a blank one, whose hooks add nothing to
    // `calls`.
    setScreenLoader((route) => Promise.resolve(route === 'pages/goods/list' ? Screen : defineComponent({ render: () => h('p') })))
    reLaunch('/pages/goods/list')
    await app.settle()
    // the page shows before its children are set up
    expect(calls).toEqual(['page show'])

    // Starting from shown, this unmounts and remounts the widget twice and ends with it mounted.
    // Hooks left behind by the earlier mounts would make "widget show" appear three times below.
    for (const on of [false, true, false, true]) {
      shown.value = on
      await app.settle()
    }
    calls.length = 0
    navigateTo('/pages/public/faq')
    await app.settle()
    navigateBack()
    await app.settle()
    // The page comes before the widget because hooks run in the order they were registered, and
    // the parent's `setup` runs before its child's.
    expect(calls).toEqual(['widget hide', 'page show', 'widget show'])

    shown.value = false
    await app.settle()
    calls.length = 0
    reLaunch('/pages/public/faq')
    await app.settle()
    // The relaunch removes the page, yet no "widget unload" appears: the widget's hooks went when
    // it unmounted. The page itself registers only a show hook.
    expect(calls).toEqual([])
  })
})
