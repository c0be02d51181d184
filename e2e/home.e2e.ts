import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { agreePrivacy, worldForFile } from './harness'

const useWorld = worldForFile({ guide_jump: 0 })

/** A phone past the first start whose first-start login prompt was already answered. */
async function settledPhone() {
  const phone = await useWorld().phone({ pastFirstStart: true })
  await phone.context.addInitScript(() => localStorage.setItem('has_into_app', '"close"'))
  return phone
}

const home = (page: Page) => page.locator('[data-route="pages/index/index"]')

describe('home page', () => {
  it('a fresh start lands on the home page with its blocks; the next start prompts the login and stays home', async () => {
    const phone = await useWorld().phone()
    const { page } = phone
    await phone.open()
    await agreePrivacy(page)
    for (const text of ['茶叶礼盒', '茶叶袋', '新品上架', '按茶类选包装', '新人包装券', '热卖包装', '打样满意再生产', '新手教程']) {
      await home(page).getByText(text, { exact: false }).first().waitFor()
    }
    // the server's goods, posters and moulds arrived in their blocks
    await home(page).locator('.tv-larger__card').first().waitFor()
    await home(page).locator('.tovaro-goods-card').first().waitFor()
    await home(page).locator('.tv-poster__item').first().waitFor()
    await home(page).locator('.tv-tab-list__item', { hasText: '八边封茶叶袋' }).waitFor()
    // the unknown block kind draws nothing and breaks nothing
    assert.equal(await home(page).getByText('room_id').count(), 0)
    // the first start marked itself only after the page was made, so the next start prompts the login
    // once the update check is done; a browser has no one-click login and the prompt gives up quietly
    await page.reload()
    await page.waitForFunction(() => localStorage.getItem('has_into_app') === '"close"', null, { timeout: 10000 })
    assert.match(page.url(), /#\/pages\/index\/index$/)
    await home(page).getByText('新品上架').waitFor()
    await phone.close()
  })

  it('a banner leads to its target', async () => {
    const phone = await settledPhone()
    const { page } = phone
    await phone.open()
    const slide = home(page).locator('.tv-banner1 .tv-banner1__slide').first()
    await slide.waitFor()
    await slide.click()
    await page.waitForURL(/#\/pages\/goods\/list\?category_id=11$/)
    await phone.close()
  })

  it('a nav entry leads to a decorated custom page', async () => {
    const phone = await settledPhone()
    const { page } = phone
    await phone.open()
    const entry = home(page).locator('.tv-nav__item', { hasText: '春茶包装节' })
    await entry.scrollIntoViewIfNeeded()
    await entry.click()
    await page.waitForURL(/#\/pages\/index\/view\?id=101$/)
    await page.locator('[data-route="pages/index/view"]').getByText('春茶上新 · 包装先行').waitFor()
    await phone.close()
  })

  it('the last block pages as the content scrolls to its end', async () => {
    const phone = await settledPhone()
    const { page } = phone
    const pages: number[] = []
    page.on('request', (r) => {
      if (r.url().includes('goods/goodsMouldGoodsList')) pages.push(JSON.parse(r.postData() ?? '{}').page)
    })
    await phone.open()
    await home(page).locator('.tv-tab-list__item', { hasText: '八边封茶叶袋' }).waitFor()
    assert.equal(await home(page).locator('.tv-tab-list__item').count(), 4)
    await home(page).locator('.home__content').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await home(page).locator('.tv-tab-list__item', { hasText: '手提礼品袋' }).waitFor()
    assert.equal(await home(page).locator('.tv-tab-list__item').count(), 6)
    assert.deepEqual(pages, [1, 2])
    // scrolled past the list's anchor, the filter bar shows
    await home(page).locator('.home-filter--shown').waitFor()
    await phone.close()
  })

  it('a custom page that does not exist: the server\'s message shows in a toast that can be read', async () => {
    const phone = await settledPhone()
    const { page } = phone
    await phone.open('pages/index/view?id=7')
    const toast = page.locator('.van-toast', { hasText: '页面不存在' })
    await toast.waitFor()
    const [bg, fg] = await toast.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color])
    assert.notEqual(bg, fg, `text ${fg} on ${bg}`)
    assert.match(bg, /^rgba\(0, 0, 0, 0\.[5-9]\d*\)$/)
    await phone.close()
  })

  it('the floating buttons at the right edge stack without overlapping', async () => {
    const phone = await settledPhone()
    const { page } = phone
    await phone.open()
    const boxes = await Promise.all(
      ['.tv-active', '.tovaro-float-btn__main', '.tovaro-float-btn__service'].map(async (sel) => {
        const el = home(page).locator(sel)
        await el.waitFor()
        // wait for the picture's own size
        await el.evaluate((img) => (img as HTMLImageElement).decode().catch(() => {}))
        const box = await el.boundingBox()
        assert.ok(box, sel)
        return { sel, ...box }
      }),
    )
    for (const [i, a] of boxes.entries()) {
      assert.ok(a.y + a.height <= 844, `${a.sel} stays on the screen`)
      for (const b of boxes.slice(i + 1)) {
        const apart = a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x
        assert.ok(apart, `${a.sel} ${JSON.stringify(a)} overlaps ${b.sel} ${JSON.stringify(b)}`)
      }
    }
    await phone.close()
  })

  it('a later start asks the templates once, before the app has loaded, with the login and the stored OAID; another route first does not ask early', async () => {
    const token = await useWorld().login()
    const phone = await useWorld().phone({ token })
    const { page } = phone
    await phone.context.addInitScript(() => localStorage.setItem('has_into_app', '"close"'))
    const asked: { token?: string; at: number }[] = []
    page.on('request', (r) => {
      if (r.url().includes('/addons/tovaro/index/template')) asked.push({ token: r.headers().token, at: Date.now() })
    })
    // the first start stores what the request headers carry; the next one can send the same early
    await phone.open()
    await home(page).getByText('新品上架').waitFor()
    // on a phone the platform delivers the OAID after start-up asked: the next start finds it stored
    await page.evaluate(() => {
      const record = JSON.parse(JSON.parse(localStorage.getItem('device_info') ?? '""'))
      localStorage.setItem('device_info', JSON.stringify(JSON.stringify({ ...record, oaid: 'OAID-9' })))
    })
    asked.length = 0
    await page.reload()
    await home(page).getByText('新品上架').waitFor()
    assert.equal(asked.length, 1)
    assert.equal(asked[0].token, token)
    const entryRan = await page.evaluate(() => {
      const t = performance.getEntriesByType('resource').find((e) => e.name.includes('/index/template'))
      const entry = performance.getEntriesByType('resource').find((e) => /\/assets\/entry-[^/]+\.js$/.test(e.name)) as PerformanceResourceTiming
      return { template: t?.startTime ?? -1, entry: entry.responseEnd }
    })
    // sent from the page's head: no later than the entry's code arrived
    assert.ok(entryRan.template >= 0 && entryRan.template <= entryRan.entry + 50, JSON.stringify(entryRan))
    asked.length = 0
    // a fresh load at another address (a hash change alone keeps the document)
    await page.goto(page.url().replace(/#.*$/, '#/pages/public/faq'))
    await page.reload()
    await page.waitForFunction(() => document.querySelector('[data-route="pages/public/faq"]'))
    await page.waitForLoadState('networkidle')
    // start-up still asks it once, as any start does
    assert.equal(asked.length, 1)
    await phone.close()
  })
})
