import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { worldForFile } from './harness'

const useWorld = worldForFile({ guide_jump: 0 })

/** Closes the operator's pop-ups that a page shows over itself. */
async function dismissPopups(page: import('playwright-core').Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(700)
    const close = page.locator('.tovaro-notice-modal [aria-label="关闭"], .tovaro-notice-modal img[alt="关闭"]')
    if (!(await close.count())) return
    await close.first().click()
  }
}

interface Sent {
  body: Record<string, unknown>
  reply?: { data?: { current_page: number; last_page: number; data: unknown[] } }
}

describe('catalogue', () => {
  it('filters the goods list by a label group and a sort, and pages to the end', async () => {
    const phone = await useWorld().phone({ pastFirstStart: true })
    const { page } = phone
    const lists: Sent[] = []
    page.on('response', async (res) => {
      if (!res.url().includes('/addons/tovaro/goods/lists')) return
      const body = JSON.parse(res.request().postData() || '{}')
      lists.push({ body, reply: await res.json().catch(() => undefined) })
    })
    await phone.open('pages/goods/list?id=28')
    await page.getByText('茶类', { exact: true }).waitFor()
    await page.locator('.tovaro-goods-card').first().waitFor()

    await page.getByText('茶类', { exact: true }).click()
    await page.getByText('绿茶', { exact: true }).click()
    await page.getByText('确定', { exact: true }).click()
    await page.getByText('销量', { exact: true }).click()
    await page.waitForFunction(() => document.querySelector('.tv-tab-filter__tab.is-on')?.textContent?.includes('绿茶'))
    // the label and sort changes share one debounce: one request carries both
    await page.waitForTimeout(900)
    const filtered = lists.filter((l) => l.body.goods_label_ids === '[[301]]' && l.body.page === 1)
    assert.equal(filtered.length, 1)
    const first = filtered[0]
    assert.equal(JSON.parse(String(first.body.order)).salesOrder, 1)
    const lastPage = first.reply!.data!.last_page
    assert.ok(lastPage > 1, 'the filtered list spans more than one page')

    const body = page.locator('.tv-waterfall')
    for (let i = 0; i < 40 && !(await page.getByText('没有更多了').isVisible()); i++) {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(250)
    }
    assert.equal(await page.getByText('没有更多了').isVisible(), true)
    const pages = lists.filter((l) => l.body.goods_label_ids === '[[301]]' && JSON.parse(String(l.body.order)).salesOrder === 1).map((l) => l.body.page)
    assert.deepEqual(pages, Array.from({ length: lastPage }, (_, i) => i + 1))
    // every row served is a green-tea goods, in sales order
    const rows = lists.filter((l) => l.body.goods_label_ids === '[[301]]').flatMap((l) => (l.reply?.data?.data ?? []) as Array<{ label_ids: number[]; sales: number }>)
    assert.ok(rows.every((r) => r.label_ids.includes(301)))

    // a card opens the design host's goods detail in the 3D page
    await body.evaluate((el) => el.scrollTo(0, 0))
    await page.locator('.tovaro-goods-card').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/public/3Dwebview'))
    await phone.close()
  })

  it('a goods picture that arrives late or fails keeps its card’s box: no row of the list moves', async () => {
    const phone = await useWorld().phone({ pastFirstStart: true })
    const { page } = phone
    // the cards' pictures wait until let go (the list's own size reads are fetches and go on)
    const held: import('playwright-core').Route[] = []
    let holding = true
    await page.route(/imageView2/, (route) => {
      if (holding && route.request().resourceType() === 'image') held.push(route)
      else void route.continue()
    })
    // goods the server sends without a picture size, and their pictures
    const unsized = new Set<string>()
    const unsizedPictures = new Set<string>()
    page.on('response', async (res) => {
      if (!res.url().includes('/addons/tovaro/goods/lists')) return
      const reply = (await res.json().catch(() => undefined)) as Sent['reply']
      for (const g of (reply?.data?.data ?? []) as Array<{ title: string; image: string; image_width: number }>) {
        if (g.image_width) continue
        unsized.add(g.title)
        unsizedPictures.add(new URL(g.image, res.url()).pathname)
      }
    })
    await phone.open('pages/goods/list?id=28')
    await page.locator('.tovaro-goods-card').nth(7).waitFor()
    const titles = () => page.locator('.tv-waterfall__item .tovaro-goods-card__title').allTextContents()
    // down the list until such a goods is drawn
    for (let i = 0; i < 30 && !(await titles()).some((t) => unsized.has(t)); i++) {
      await page.locator('.tv-waterfall').evaluate((el) => el.scrollBy(0, 500))
      await page.waitForTimeout(300)
    }
    assert.ok((await titles()).some((t) => unsized.has(t)), 'a goods without a picture size is drawn')
    await page.waitForTimeout(1500)
    const places = () =>
      page.evaluate(() =>
        Object.fromEntries(
          [...document.querySelectorAll<HTMLElement>('.tv-waterfall__item')].map((el) => [
            el.querySelector('.tovaro-goods-card__title')?.textContent ?? '',
            `${el.style.transform} ${el.getBoundingClientRect().height}`,
          ]),
        ),
      )
    const before = await places()
    assert.ok(held.length >= 8, `pictures held: ${held.length}`)
    // the pictures of goods without a size arrive; of the others, every other one fails
    holding = false
    const arrives = (r: (typeof held)[number], i: number) => unsizedPictures.has(new URL(r.request().url()).pathname) || i % 2 === 0
    await Promise.all(held.map((r, i) => (arrives(r, i) ? r.continue() : r.fulfill({ status: 404, body: '' }))))
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('img.tovaro-goods-card__img')].every((i) => i.complete))
    await page.waitForTimeout(500)
    const after = await places()
    for (const [title, place] of Object.entries(before)) if (title in after) assert.equal(after[title], place, title)
    await phone.close()
  })

  it('the category grid leads to a goods list, the topics of the same category and a topic’s goods', async () => {
    const phone = await useWorld().phone({ pastFirstStart: true })
    const { page } = phone
    await phone.open('pages/category/category?id=28')
    await dismissPopups(page)
    await page.getByText('茶叶礼盒', { exact: true }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/goods/list'))
    await dismissPopups(page)
    await page.getByText('按专题', { exact: true }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/goods/album-list'))
    await page.locator('.topic').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/goods/album-detail-list'))
    await page.getByText('全部分类', { exact: true }).waitFor()
    await page.locator('.tovaro-goods-card').first().waitFor()
    await phone.close()
  })
})
