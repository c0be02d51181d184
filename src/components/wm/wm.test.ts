/*
 * Drives the chat widget over a scripted kit: the test supplies the HTTP replies and socket
 * messages, then checks the rendered text, the user store and what went out on the socket. Each
 * case mounts its own widget through open(), lets it settle, acts on it and unmounts it. Time is
 * faked, so reconnect delays pass only when a case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWidget } from '../testing'
import { useUserStore } from '../../common/store/user'
import Wm from './wm.vue'
import { MAX_SLOW, resetAppWide, TEXT } from './chat'

function open() {
  const w = mountWidget(Wm, {
    storage: { token: 'login-secret' },
    script: (k) =>
      k.http.on('addons/kefu/index/initialize', {
        code: 1,
        data: {
          token_list: { kefu_token: 'kt', kefu_tourists_token: 'vt' },
          config: { announcement: '', toolbar: { goods: { title: '商品', data_api: '/addons/kefu/index/goods' } }, wss_url: '127.0.0.1', websocket_port: 8780 },
        },
      }),
  })
  return w
}

/**
 * Runs timers already due without moving the clock on, then lets pending promises finish.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetAppWide()
})
afterEach(() => vi.useRealTimers())

describe('wm', () => {
  it('a visitor who sends gets the login dialog, and "前往登录" asks for the login', async () => {
    const { wrapper, kit } = open()
    await settle()
    // The session pushed here marks a visitor even though storage holds a login token; the dialog
    // expected below depends on that.
    kit.socket.last().push({ msgtype: 'user_initialize', code: 1, data: { session: { id: 1, csr: 1, nickname: '小茶', user_tourists: true } } })
    await settle()
    expect(wrapper.text()).toContain('客服 小茶 为您服务')
    await wrapper.find('textarea').setValue('你好')
    await wrapper.findAll('button').find((b) => b.text() === '发送')!.trigger('click')
    expect(wrapper.text()).toContain('为保护您的隐私,请登录后发送消息~')
    await wrapper.findAll('button').find((b) => b.text() === '前往登录')!.trigger('click')
    expect(useUserStore().showLoginTip).toBe(true)
    expect(kit.socket.last().sent.map((t) => JSON.parse(t).a)).not.toContain('sendMessage')
    wrapper.unmount()
    expect(kit.socket.live()).toHaveLength(0)
  })

  it('once the chat gave up, a tap on the strip tries again at once', async () => {
    const { wrapper, kit } = open()
    await settle()
    // Refusal is set before the close, so the reconnect attempts that follow fail.
    kit.socket.state.mode = 'refuse'
    kit.socket.last().close(1006)
    // Awaiting each 13 s round separately lets a refused attempt schedule its successor before the
    // clock moves again.
    for (let i = 0; i < 3 + MAX_SLOW + 2; i++) await vi.advanceTimersByTimeAsync(13_000)
    await settle()
    expect(wrapper.find('.wm__strip').text()).toBe(TEXT.gaveUp)
    const before = kit.socket.state.connections.length
    kit.socket.state.mode = 'accept'
    await wrapper.find('.wm__strip').trigger('click')
    await settle()
    // settle() advances 0 ms, so this one extra connection comes from the tap, not from a delayed
    // retry.
    expect(kit.socket.state.connections.length).toBe(before + 1)
    expect(wrapper.find('.wm__strip').exists()).toBe(false)
    wrapper.unmount()
  })

  it('the card picker without rows says so', async () => {
    const { wrapper, kit } = open()
    kit.http.on('addons/kefu/index/goods', { code: 1, data: { data: [] } })
    await settle()
    await wrapper.findAll('img').find((i) => i.attributes('alt') === '更多')!.trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '商品')!.trigger('click')
    await settle()
    expect(wrapper.text()).toContain('发送商品')
    expect(wrapper.text()).toContain('没有更多记录了...')
    wrapper.unmount()
  })
})
