import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// The toast code loads with the first toast: calls made before it arrived take effect in order.
async function freshUi() {
  vi.resetModules()
  return (await import('./ui')).browserUi()
}
async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}
const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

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
    ui.hideLoading()
    await settled()
    expect(shown()).toEqual(['验证码不正确'])
    ui.showLoading()
    await settled()
    ui.hideLoading()
    await settled()
    expect(shown()).toEqual([])
  })

  it('a toast hidden before the code arrived stays hidden; the next one shows', async () => {
    const ui = await freshUi()
    ui.toast({ title: '第一条' })
    ui.hideToast()
    await settled()
    expect(shown()).toEqual([])
    ui.toast({ title: '第二条' })
    await settled()
    expect(shown()).toEqual(['第二条'])
  })

  it('a masked indicator takes taps with a clear overlay, gone with it, and leaves the page\'s styles alone', async () => {
    const ui = await freshUi()
    const masks = () => [...document.querySelectorAll<HTMLElement>('.van-overlay.kit-toast-mask')].filter((el) => el.style.display !== 'none')
    ui.showLoading()
    await settled()
    expect(masks()).toHaveLength(1)
    expect(document.body.className).toBe('')
    ui.hideLoading()
    await settled()
    expect(masks()).toHaveLength(0)
    ui.showLoading({ mask: false })
    await settled()
    expect(masks()).toHaveLength(0)
  })
})
