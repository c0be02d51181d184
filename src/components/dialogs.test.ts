/* eslint-disable vue/one-component-per-file -- a dialog and its watchers, side by side */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type ComputedRef } from 'vue'
import { PAGE_ENTRY } from '../kit/nav'
import { useDialog, useDialogOpen } from './dialogs'

/**
 * Mount options that place a component on a page by providing its entry; null provides none, which
 * stands for a component outside any page.
 */
const onPage = (id: number | null) => (id === null ? {} : { global: { provide: { [PAGE_ENTRY as symbol]: { id } } } })

function dialog(id: number | null) {
  const shown = ref(false)
  const w = mount(defineComponent({ setup: () => (useDialog(() => shown.value), () => h('i')) }), onPage(id))
  return { shown, w }
}

function watcher(id: number | null): ComputedRef<boolean> {
  // `setup` runs synchronously inside `mount`, so the variable is assigned before it is returned.
  let open!: ComputedRef<boolean>
  mount(defineComponent({ setup: () => ((open = useDialogOpen()), () => h('i')) }), onPage(id))
  return open
}

describe('open dialogs', () => {
  it('count on their own page while shown and until unmounted; one outside a page counts everywhere', async () => {
    const d = dialog(1)
    // Both watchers exist before the dialog opens, so the same two values are followed through
    // every change.
    const [here, there] = [watcher(1), watcher(2)]
    expect([here.value, there.value]).toEqual([false, false])
    d.shown.value = true
    await nextTick()
    expect([here.value, there.value]).toEqual([true, false])
    d.shown.value = false
    await nextTick()
    expect(here.value).toBe(false)
    d.shown.value = true
    await nextTick()
    d.w.unmount()
    // No tick is awaited here: unmounting a dialog that is still shown must release its count at
    // once, without `shown` turning false.
    expect(here.value).toBe(false)

    const app = dialog(null)
    app.shown.value = true
    await nextTick()
    expect([here.value, there.value]).toEqual([true, true])
    app.w.unmount()
  })
})
