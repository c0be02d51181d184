/*
 * Tests the browser toasts and loading indicator through the real DOM, with the toast library
 * fetched by dynamic import as in the app. Each test starts from a newly imported module, makes
 * its calls, lets the imports and rendering settle, then reads which elements are visible. The
 * indicator is drawn without that import, so its checks can follow a call directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// The toast code loads with the first toast: calls made before it arrived take effect in order.
async function freshUi() {
  // The loaded toast code, the waiting calls and what is showing live in module variables; without
  // the reset a later test would find the toast code already there.
  vi.resetModules()
  return (await import('./ui')).browserUi()
}
async function settled(): Promise<void> {
  // One pass is not enough: the import resolves first, then the waiting calls run, then Vue
  // renders, each in later promise turns.
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}
/**
 * Toasts with display none are left out, since a closed one can stay in the document.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())
/** The loading indicator, when shown: its label, and whether it takes the taps. */
const indicator = () => {
  const el = document.querySelector<HTMLElement>('.kit-loading')
  return el && !el.hidden ? { label: el.textContent ?? '', mask: el.classList.contains('kit-loading--mask') } : null
}

afterEach(() => document.body.replaceChildren())

describe('browser toasts', () => {
  it('a toast asked before the toast code is there shows once it is', async () => {
    const ui = await freshUi()
    ui.toast({ title: '已保存' })
    await settled()
    expect(shown()).toEqual(['已保存'])
  })

  it('a message shown over the loading indicator stays when the indicator is hidden', async () => {
    const ui = await freshUi()
    ui.showLoading({ mask: true })
    ui.toast({ title: '验证码不正确' })
    // By now the message has taken over, so this call must change nothing; closing whatever is
    // shown would lose the message.
    ui.hideLoading()
    await settled()
    expect(shown()).toEqual(['验证码不正确'])
    expect(indicator()).toBeNull()
    // the indicator in turn replaces the message, and its end leaves nothing shown
    ui.showLoading({ title: '加载中' })
    await settled()
    expect(shown()).toEqual([])
    expect(indicator()).toEqual({ label: '加载中', mask: true })
    ui.hideLoading()
    expect(indicator()).toBeNull()
  })

  it('the loading indicator needs no toast code, and a timed one hides itself', async () => {
    vi.useFakeTimers()
    try {
      const ui = await freshUi()
      ui.showLoading()
      ui.hideLoading()
      ui.toast({ title: '提交中', icon: 'loading', duration: 800 })
      // The mask is false because a toast defaults to none, while showLoading defaults to true, as
      // the label and mask check in the test above shows.
      expect(indicator()).toEqual({ label: '提交中', mask: false })
      vi.advanceTimersByTime(800)
      expect(indicator()).toBeNull()
      // the same elements each time
      ui.showLoading()
      ui.showLoading()
      expect(document.querySelectorAll('.kit-loading')).toHaveLength(1)
      // Neither the indicator nor a toast with the loading icon may bring in the toast library.
      expect(document.querySelector('.van-toast')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('a toast hidden before the code arrived stays hidden; the next one shows', async () => {
    const ui = await freshUi()
    ui.toast({ title: '第一条' })
    // The close waits in the same queue behind the show, so the order of the calls decides the
    // result.
    ui.hideToast()
    await settled()
    expect(shown()).toEqual([])
    ui.toast({ title: '第二条' })
    await settled()
    expect(shown()).toEqual(['第二条'])
  })

  it("a masked message takes taps with a clear overlay, gone with it, and leaves the page's styles alone", async () => {
    const ui = await freshUi()
    const masks = () => [...document.querySelectorAll<HTMLElement>('.van-overlay.kit-toast-mask')].filter((el) => el.style.display !== 'none')
    ui.toast({ title: '请稍候', mask: true })
    await settled()
    expect(masks()).toHaveLength(1)
    // An empty class list shows that the mask is made by the overlay alone and not by a class on
    // the body.
    expect(document.body.className).toBe('')
    ui.hideToast()
    await settled()
    expect(masks()).toHaveLength(0)
    ui.toast({ title: '已保存' })
    await settled()
    expect(masks()).toHaveLength(0)
  })
})
