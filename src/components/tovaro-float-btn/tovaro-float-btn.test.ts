/*
 * Checks the floating button: which entries it offers on the current page, what a tap on each kind
 * does, how a picture is saved and where customer service leads. `place` rebuilds the page stack,
 * mounts the widget and then fills the store, so state from an earlier test does not leak in. The
 * tests click and read the drawn elements, the page stack and the kit's records.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { ProviderError } from '../../kit'
import { getCurrentPages, resetStack, setScreenLoader, startStack } from '../../kit/nav'
import { useInitStore } from '../../common/store/init'
import type { ScriptedKit } from '../../kit/scripted'
import { mountWidget } from '../testing'
import TovaroFloatBtn from './tovaro-float-btn.vue'

/**
 * An entry of style 2 opens its `path`. Its `page` is a list here and a plain string in `picture`,
 * so both forms are covered.
 */
const link = { page: ['/pages/index/index'], style: 2, path: '/pages/app/coupon/center', image: '', btnimage: 'https://img.example.com/coupon.png', name: '领券' }
/**
 * An entry of style 1 has no path and shows `image` in a dialog.
 */
const picture = { page: '/pages/index/index', style: 1, path: '', image: 'https://img.example.com/group.png', btnimage: 'https://img.example.com/g.png', name: '进群' }

async function place(list: unknown[], script?: (k: ScriptedKit) => void) {
  resetStack()
  // Pages opened by a tap load as a component that draws nothing; the tests look only at the
  // stack.
  setScreenLoader(async () => defineComponent({ render: () => null }))
  // The comma expression puts the home page on the stack before the test's own script runs.
  const m = mountWidget(TovaroFloatBtn, { storage: { token: 't' }, script: (k) => (startStack('/pages/index/index'), script?.(k)) })
  // Filled after mounting, so the button has to react to the store's change, which the flush below
  // lets it draw.
  useInitStore(m.pinia).templateData = { 'float-button': [{ type: 'float-button', content: { image: 'https://img.example.com/main.png', list } }] }
  await flushPromises()
  return m
}
/**
 * Routes on the stack have no leading slash, unlike the paths in the entries.
 */
const top = () => getCurrentPages().at(-1)!.route

describe('tovaroFloatBtn', () => {
  it('one link entry: the main button shows its picture and opens its path at once', async () => {
    // The second entry belongs to another page, so one remains and the button acts for it
    // directly.
    const { wrapper } = await place([link, { ...picture, page: ['/pages/goods/list'] }])
    expect(wrapper.find('.tovaro-float-btn__main').attributes('src')).toBe(link.btnimage)
    await wrapper.find('.tovaro-float-btn__main').trigger('click')
    expect(top()).toBe('pages/app/coupon/center')
  })

  it('several entries: the main button toggles the list; a picture entry opens the picture dialog; outside closes both', async () => {
    const { wrapper } = await place([link, picture])
    // With two entries the button shows the block's own picture, not one of theirs.
    expect(wrapper.find('.tovaro-float-btn__main').attributes('src')).toBe('https://img.example.com/main.png')
    await wrapper.find('.tovaro-float-btn__main').trigger('click')
    expect(wrapper.findAll('.tovaro-float-btn__entry').map((e) => e.text())).toEqual(['领券', '进群'])
    await wrapper.find('.tovaro-float-btn__main').trigger('click')
    expect(wrapper.find('.tovaro-float-btn__list').exists()).toBe(false)
    // The second tap closed the list, so it is opened again to reach the picture entry.
    await wrapper.find('.tovaro-float-btn__main').trigger('click')
    await wrapper.findAll('.tovaro-float-btn__entry')[1].trigger('click')
    expect(wrapper.find('.tovaro-float-btn__picture').attributes('src')).toBe(picture.image)
    await wrapper.find('.tovaro-float-btn__dialog').trigger('click')
    expect(wrapper.find('.tovaro-float-btn__dialog').exists()).toBe(false)
    expect(wrapper.find('.tovaro-float-btn__list').exists()).toBe(false)
  })

  it('nothing is drawn without an entry for the page', async () => {
    const { wrapper } = await place([{ ...link, page: ['/pages/user_center/user'] }])
    // Vue leaves this comment node for a false `v-if`, so the customer-service button is absent as
    // well.
    expect(wrapper.html()).toBe('<!--v-if-->')
  })

  // Columns: label, error message or null for success, expected toast, number of dialogs. A
  // permission failure brings a dialog in place of a toast.
  it.each([
    ['saved', null, { title: '保存成功', icon: 'success' }, 0],
    ['refused for lack of permission', 'saveImageToPhotosAlbum:fail No Permission', null, 1],
    ['failing otherwise', 'saveImageToPhotosAlbum:fail', { title: '保存失败', icon: 'error' }, 0],
  ])('a tap on the picture saves it: %s', async (_n, failure, toast, modals) => {
    const { wrapper, kit } = await place([picture], (k) => {
      k.http.on('group.png', { body: 'png' })
      k.ui.answerModal(true)
    })
    if (failure) {
      const original = kit.kit.media.saveToAlbum
      kit.kit.media.saveToAlbum = async (p) => {
        // Fails only for the entry's picture; other paths still reach the kit's own function.
        if (p.includes('group.png')) throw new ProviderError(failure)
        return original(p)
      }
    }
    // With a single picture entry this tap opens the dialog directly, without a list.
    await wrapper.find('.tovaro-float-btn__main').trigger('click')
    await wrapper.find('.tovaro-float-btn__picture').trigger('click')
    await flushPromises()
    // An empty list gives undefined, which `toEqual` does not accept as null, hence the fallback.
    expect(kit.ui.toasts.at(-1) ?? null).toEqual(toast ? expect.objectContaining(toast) : null)
    expect(kit.ui.modals.map((m) => m.title)).toEqual(modals ? ['权限设置提醒'] : [])
    if (modals) expect(kit.permissions.state.settingsOpened).toBe(1)
    // The loading sign must be gone after success and after either failure.
    expect(kit.ui.loading).toBe(false)
  })

  it('the customer-service button opens the enterprise chat, else the in-app chat page', async () => {
    const { wrapper, kit } = await place([link])
    await wrapper.find('.tovaro-float-btn__service').trigger('click')
    await flushPromises()
    expect(top()).toBe('pages/public/kefu/index2')
    kit.customerService.state.available = true
    await wrapper.find('.tovaro-float-btn__service').trigger('click')
    await flushPromises()
    expect(kit.customerService.state.opened).toHaveLength(1)
    // The home page and the chat page from the first tap; the second tap added none.
    expect(getCurrentPages()).toHaveLength(2)
  })
})
