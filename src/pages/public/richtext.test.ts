import { describe, expect, it } from 'vitest'
import { navigateTo } from '../../kit/nav'
import { openPage } from '../../test/harness'

describe('rich text', () => {
  it('shows the article under its title and asks the plain store by id', async () => {
    const app = await openPage('/pages/public/richtext?id=5', {
      script: (k) =>
        k.http.on('richtext/detail', {
          code: 1,
          msg: '',
          data: { title: 'Pakivo平台用户下单确认书', content: '<p>一、定制商品</p>' },
        }),
    })
    expect(app.kit.http.sent('richtext/detail').map((r) => r.data)).toEqual([{ id: '5' }])
    expect(app.sees('Pakivo平台用户下单确认书')).toBe(true)
    expect(app.sees('一、定制商品')).toBe(true)
    expect(app.kit.ui.loading).toBe(false)
  })

  it('a refused article shows "内容不存在" under an empty title; the indicator goes down when it closes', async () => {
    const app = await openPage('/pages/public/login', {
      script: (k) => k.http.on('richtext/detail', { code: 0, msg: '文章不存在', data: null }),
    })
    navigateTo({ path: '/pages/public/richtext', query: { id: 99 } })
    await app.settle()
    expect(app.toasts()).toEqual(['文章不存在'])
    expect(app.page().querySelector('.richtext__content')).toBeNull()
    expect(app.sees('内容不存在')).toBe(true)
    expect(app.page().querySelector('.pk-ownbar__title')!.textContent).toBe('')
    expect(app.kit.ui.loading).toBe(true)
    app.kit.address.pressBack()
    await app.settle()
    expect(app.kit.ui.loading).toBe(false)
  })

  it.each([
    ['https://example.com/a', ['pages/public/richtext', 'pages/public/webview']],
    ['javascript:alert(1)', ['pages/public/richtext']],
    ['/pages/user/set', ['pages/public/richtext']],
  ])('a tap on a link %s never replaces the app page', async (href, stack) => {
    const app = await openPage('/pages/public/richtext?id=5', {
      storage: { token: 't' },
      script: (k) => k.http.on('richtext/detail', { code: 1, msg: '', data: { title: 'T', content: '<p>x</p>' } }),
    })
    // the cleaner in this DOM is not the point here: draw the link as the view would hold it
    const box = app.page().querySelector('.richtext__content')!
    box.innerHTML = `<a href="${href}">链接</a>`
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    box.querySelector('a')!.dispatchEvent(event)
    await app.settle()
    expect(event.defaultPrevented).toBe(true)
    expect(app.stack()).toEqual(stack)
  })
})
