/*
 * Mounts the order's address row without an address, with one, and with a page stack under it. The
 * first cases read the drawn text; the last follows a tap to the address list and sends a choice
 * back over that page's channel, which the row must emit as `picked`.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountWidget } from '../testing'
import { getCurrentPages, resetStack, startStack } from '../../kit/nav'
import OrderAdress from './order-adress.vue'

const address = { id: 3, consignee: '林晓茶', phone: '13800138000', is_default: 1, province_name: '福建省', city_name: '福州市', area_name: '仓山区', address: '金山大道318号' }

describe('orderAdress', () => {
  it('without an address asks for one', () => {
    const { wrapper } = mountWidget(OrderAdress)
    expect(wrapper.text()).toContain('请选择收货地址')
    wrapper.unmount()
  })

  // "0.00" is a non-empty string and so truthy; the freight line has to depend on the amount, not
  // on the text being there.
  it.each([
    ['0.00', false],
    ['12.00', true],
  ])('an address with freight %s: the default tag, the place run together, the freight line %s', (fee, shown) => {
    const { wrapper } = mountWidget(OrderAdress, { props: { address, dispatch_amount: fee } })
    expect(wrapper.text()).toContain('默认')
    expect(wrapper.text()).toContain('福建省福州市仓山区金山大道318号')
    expect(wrapper.text().includes('预估配送费' + fee + '元')).toBe(shown)
    wrapper.unmount()
  })

  it('a tap opens the address list for an order', async () => {
    resetStack()
    startStack('/pages/user/info')
    // `is_default` comes as the string '0' here, truthy as well, and must still draw no default
    // tag.
    const { wrapper } = mountWidget(OrderAdress, { props: { address: { ...address, is_default: '0' } } })
    expect(wrapper.text()).not.toContain('默认')
    await wrapper.trigger('click')
    await nextTick()
    const list = getCurrentPages().at(-1)!
    expect(list).toMatchObject({ route: 'pages/user/address/list', query: { from: 'order' } })
    // Plays the address list's part: the emitted object must arrive unchanged.
    list.channel.emit('address', { id: 9 })
    expect(wrapper.emitted('picked')).toEqual([[{ id: 9 }]])
    wrapper.unmount()
  })
})
