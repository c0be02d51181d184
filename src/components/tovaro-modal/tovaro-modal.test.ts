/*
 * Checks that the modal draws its slot while its value is true and reports closing to its owner
 * through events. One test passes value directly and inspects the emitted events together with the
 * shared user store; the other binds v-model in a host component and closes through the slot's
 * hideModal.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { useUserStore } from '../../common/store/user'
import { mountWidget } from '../testing'
import TovaroModal from './tovaro-modal.vue'

describe('tovaroModal', () => {
  it('shows its slot while bound true; closing emits close, writes false back and drops the login tip', async () => {
    const { wrapper } = mountWidget(TovaroModal, {
      props: { value: true, modalType: 'bottom-modal' },
      slots: { modalContent: '<p class="inner">选择规格</p>' },
    })
    const user = useUserStore()
    // Raised beforehand, so the false read at the end proves that closing lowered it.
    user.LOGIN_TIP(true)
    // The popup is looked up in the whole document, not inside the wrapper.
    expect(document.querySelector('.inner')?.textContent).toBe('选择规格')
    expect(document.querySelector('.tovaro-modal')!.classList).toContain('van-popup--bottom')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(user.showLoginTip).toBe(false)
  })

  it('works with v-model from a Vue 3 caller', async () => {
    const Host = defineComponent({
      components: { TovaroModal },
      // The host owns the flag and prints it, so the text turns false only if the modal's update
      // travels back through v-model.
      setup: () => ({ open: ref(true) }),
      template: `<tovaro-modal v-model="open"><template #modalContent="{ hideModal }"><button class="x" @click="hideModal">关闭</button></template></tovaro-modal><i class="state">{{ open }}</i>`,
    })
    const { wrapper } = mountWidget(Host)
    ;(document.querySelector('.x') as HTMLElement).click()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.state').text()).toBe('false')
  })
})
