import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { makePng, worldForFile } from './harness'

const useWorld = worldForFile()

describe('orders after checkout', () => {
  it('a proof confirmed after the countdown: back on the detail it reads "已确稿" and offers "确认详情"', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/order/detail?id=9008')
    const detail = page.locator('[data-route="pages/order/detail"]')
    await detail.getByText('稿件待确认，确认后开始生产').waitFor()
    await detail.locator('.order-line__btns').getByRole('button', { name: '确认稿件' }).click()

    const proof = page.locator('[data-route="pages/order/confirm-production"]')
    await proof.locator('.proof__img').nth(1).waitFor()
    await proof.locator('.proof__actions').getByRole('button', { name: '确认稿件' }).click()
    const agree = proof.getByRole('button', { name: '同意并确稿' })
    await proof.getByText('请阅读3秒以上再确认').waitFor()
    const opened = Date.now()
    await agree.click() // still counting: nothing happens
    await proof.getByText('请阅读3秒以上再确认').waitFor({ state: 'detached', timeout: 5000 })
    assert.ok(Date.now() - opened >= 2000, 'the countdown runs about three seconds')
    await agree.click()
    await page.getByText('确稿成功').waitFor()
    assert.ok(await agree.isDisabled(), 'no second confirmation while the page goes back')

    await proof.waitFor({ state: 'detached', timeout: 6000 })
    await detail.getByText('已确稿，生产中').waitFor()
    await detail.locator('.order-line__btns').getByRole('button', { name: '确认详情' }).waitFor()
    const [order] = (await world.records('order')).filter((o) => o.id === 9008)
    assert.ok(order.items[0].confirmtime > 0, 'the sandbox holds the confirmation')
    await phone.close()
  })

  it('a received line commented with one star and a photo is in the sandbox, and "去评价" is gone', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/order/detail?id=9002')
    const detail = page.locator('[data-route="pages/order/detail"]')
    const firstLine = detail.locator('.order-line').first()
    await firstLine.getByRole('button', { name: '去评价' }).click()

    const comment = page.locator('[data-route="pages/order/add-comment"]')
    await comment.getByText('牛皮纸自立拉链茶叶袋').first().waitFor()
    await comment.getByText('好评').waitFor()
    await comment.locator('.tv-star__star').first().click()
    await comment.getByText('差评').waitFor()
    await comment.getByPlaceholder('宝贝满足你的期待吗？说说你的使用心得，分享给想买的他们吧~').fill('袋子结实，印刷清楚')

    const chooser = page.waitForEvent('filechooser')
    await comment.locator('.add-comment__add').click()
    await (await chooser).setFiles({ name: 'bag.png', mimeType: 'image/png', buffer: makePng(1, 1, [0xfe, 0x75, 0x2f]) })
    await comment.locator('.add-comment__photo img').first().waitFor()

    await comment.getByRole('button', { name: '发布' }).click()
    await page.getByText('评论发表成功').waitFor()
    await comment.waitFor({ state: 'detached', timeout: 5000 })

    const saved = (await world.records('order_comment')).filter((c) => c.order_item_id === 90021)
    assert.equal(saved.length, 1)
    assert.equal(saved[0].level, 1)
    assert.equal(saved[0].content, '袋子结实，印刷清楚')
    assert.equal(saved[0].images.length, 1)
    assert.match(saved[0].images[0], /^\/[^/]/)
    await detail.locator('.order-line').first().getByRole('button', { name: '再次购买' }).waitFor()
    assert.equal(await detail.locator('.order-line').first().getByRole('button', { name: '去评价' }).count(), 0)
    await phone.close()
  })

  it('an order deleted on the first page: scrolled to the end, the list holds what a fresh load holds, none skipped', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/order/list')
    const list = page.locator('[data-route="pages/order/list"]')
    const cards = list.locator('.order-card')
    await cards.first().waitFor()
    const firstPage = await cards.count()
    const doomed = cards.filter({ has: page.getByRole('button', { name: '删除' }) }).first()
    const at = await cards.evaluateAll((els) => els.findIndex((e) => e.querySelector('.order-card__btn--danger')))
    assert.ok(at >= 0 && at < firstPage, 'a deletable order on the first page')
    const sn = (await doomed.locator('.order-card__head span').first().innerText()).replace('订单编号：', '')
    await doomed.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '删除' }).click()
    await list.getByText('订单编号：' + sn).waitFor({ state: 'detached' })

    const scrollToEnd = async () => {
      const body = list.locator('.pk-page__body')
      for (let i = 0; i < 20 && !(await list.getByText('没有更多了').isVisible()); i++) {
        // as a finger does: up a little, then down to the end
        await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.waitForTimeout(300)
      }
      assert.equal(await list.getByText('没有更多了').isVisible(), true)
      return list.locator('.order-card__head span:first-child').allInnerTexts()
    }
    const kept = await scrollToEnd()
    assert.equal(new Set(kept).size, kept.length, 'no order twice')
    assert.ok(!kept.includes('订单编号：' + sn))

    await list.locator('.order-list__tab').filter({ hasText: '全部' }).click()
    await page.waitForTimeout(800)
    await cards.first().waitFor()
    assert.deepEqual(await scrollToEnd(), kept)
    await phone.close()
  })
})
