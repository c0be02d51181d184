/*
 * Exercises the navigation bar against a real page stack instead of mocked navigation. A helper
 * opens the first route, pushes the others, then mounts the bar by itself; taps are found by
 * aria-label and judged by the routes left on the stack.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { navigateTo, outsidePath } from '../../kit/nav'
import { openPage } from '../../test/harness'
import PkNavbar from './pk-navbar.vue'

const HOME = 'pages/index/index'
const LOGIN = 'pages/public/login'

// The bar over a live page stack whose routes are `stack`, bottom to top.
async function barOn(stack: string[], props: Record<string, unknown> = {}) {
  const app = await openPage(`/${stack[0]}`)
  for (const route of stack.slice(1)) navigateTo(outsidePath(`/${route}`))
  await app.settle()
  // The bar shares the opened app's Pinia, so both work on the same stores. It is attached to the
  // document by hand, which is why each test unmounts it at the end.
  const bar = mount(PkNavbar, { props, attachTo: document.body, global: { plugins: [app.pinia] } })
  const tap = async (label: string) => {
    await bar.get(`button[aria-label="${label}"]`).trigger('click')
    await app.settle()
  }
  return { app, bar, tap }
}

describe('pkNavbar', () => {
  it('shows its title; back on a page alone relaunches home', async () => {
    const { app, bar, tap } = await barOn([LOGIN], { title: '我的账户' })
    expect(bar.get('h1').text()).toBe('我的账户')
    expect(bar.find('button[aria-label="首页"]').exists()).toBe(false)
    await tap('返回')
    expect(app.stack()).toEqual([HOME])
    bar.unmount()
  })

  it.each([
    ['back pops one screen', {}, '返回', [HOME, LOGIN]],
    ['home relaunches the entry page', { home: true }, '首页', [HOME]],
  ])('%s', async (_n, props, label, after) => {
    const { app, bar, tap } = await barOn([HOME, LOGIN, 'pages/public/forgot'], props)
    await tap(label)
    expect(app.stack()).toEqual(after)
    bar.unmount()
  })

  it('a parent listening to back decides: the bar only emits', async () => {
    // Passing onBack registers a listener for the back event; its presence is what keeps the
    // two-page stack as it was.
    const { app, bar, tap } = await barOn([HOME, LOGIN], { onBack: () => undefined })
    await tap('返回')
    expect(bar.emitted('back')).toHaveLength(1)
    expect(app.stack()).toEqual([HOME, LOGIN])
    bar.unmount()
  })
})
