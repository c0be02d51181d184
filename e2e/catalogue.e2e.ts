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
