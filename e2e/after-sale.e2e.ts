/*
 * Follows a purchase through the cart, the order list and an after-sale request, comparing what
 * the screens show with the sandbox's records. The first three tests change data through the app
 * and then read the matching record back. The last two turn to markup in after-sale logs: one
 * opens a stored log with hostile content, the other runs the app's own cleaning function on a
 * table of inputs inside the browser. A handler that did run would set `window.__pwned`, so that
 * value has to stay undefined.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { PURIFY, sanitizeWith } from '../src/common/utils/html'
import { makePng, worldForFile } from './harness'

const useWorld = worldForFile()

describe('purchase list, orders and after-sale', () => {
  it('a cart quantity: the total at once, the saved row a second later, the checkout with the selected line', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    await phone.open('pages/user/cart/cart')
    const cart = page.locator('[data-route="pages/user/cart/cart"]')
    const row = cart.locator('.cart-row').filter({ hasText: '牛皮纸自立拉链茶叶袋' }).first()
    await row.locator('.cart-row__title').click()
    await cart.locator('.cart__total').getByText('￥680.00').waitFor()
    // Taken before the click, so the measured time is never shorter than the time since the
    // change. Under 900 ms here therefore means the one-second save delay cannot be over.
    const tapped = Date.now()
    await row.getByRole('button', { name: '增加' }).click()
    // The line costs 0.68 a piece and one tap adds 100: 1000 pieces make 680.00 and 1100 make
    // 748.00.
    await cart.locator('.cart__total').getByText('￥748.00').waitFor()
    // the total moved before anything was saved (on a slow machine the second may already be over)
    if (Date.now() - tapped < 900) assert.equal((await world.records('cart')).find((r) => r.id === 1).goods_num, 1000, 'nothing saved yet')
    let saved = 0
    // Polls about every 100 ms for at most 30 rounds, roughly three seconds plus the reads, and
    // stops as soon as 1100 is stored.
    for (let i = 0; i < 30 && saved !== 1100; i++) {
      await page.waitForTimeout(100)
      saved = (await world.records('cart')).find((r) => r.id === 1).goods_num
    }
    assert.equal(saved, 1100)
    assert.ok(Date.now() - tapped >= 1000, 'saved a second after the change')

    await cart.getByRole('button', { name: '去结算' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/confirm?'))
    // The route and its query sit behind the `#`, where `URL.searchParams` does not see them, so
    // the query is cut out of the hash.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    assert.equal(query.get('from'), 'cart')
    const lines = JSON.parse(query.get('goodsList') ?? '[]')
    // Comparing the whole list also proves that no unselected cart row reaches the checkout, and
    // that the quantity is the changed 1100.
    assert.deepEqual(lines.map((l: any) => [l.cart_id, l.goods_id, l.goods_num, l.material]), [[1, 1, 1100, '牛皮纸+镀铝']])
    await page.locator('[data-route="pages/order/confirm"]').getByText('牛皮纸自立拉链茶叶袋').first().waitFor()
    await phone.close()
  })

  it('an order cancelled under "待付款" leaves the list and is cancelled in the sandbox', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    await phone.open('pages/order/list?type=nopay')
    const list = page.locator('[data-route="pages/order/list"]')
    await list.locator('.order-list__tab--on').getByText('待付款').waitFor()
    const card = list.locator('.order-card').filter({ hasText: '订单编号：20251229119101' })
    await card.getByRole('button', { name: '取消订单' }).click()
    await page.getByText('订单已取消').waitFor()
    await card.waitFor({ state: 'detached' })
    // Leaving the list only shows that the screen changed; the status of -1 shows that the server
    // cancelled the order.
    assert.equal((await world.records('order')).find((o) => o.id === 9101).status, -1)
    await phone.close()
  })

  it('an after-sale request with a photo, found in the list and in its log', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/order/detail?id=9118')
    const detail = page.locator('[data-route="pages/order/detail"]')
    await detail.getByRole('button', { name: '申请售后' }).click()

    const form = page.locator('[data-route="pages/order/after-sale/refund"]')
    await form.getByText('牛皮纸自立拉链茶叶袋').first().waitFor()
    await form.getByText('退货', { exact: true }).click()
    await form.getByText('选择申请原因').click()
    await page.getByText('生产少了', { exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await form.getByPlaceholder('请输入您的联系电话').fill('13800138000')
    // The text carries markup on purpose. It must be stored unchanged and later appear in the log
    // as literal characters, without the image's error handler running.
    await form.getByPlaceholder('客官~请描述您遇到的问题，建议上传照片').fill('少了<b>五十</b>个 <img src=x onerror="window.__pwned=1">')
    // The wait is registered before the click, since a chooser opened by the click could otherwise
    // be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.refund__add').click()
    await (await chooser).setFiles({ name: 'bag.png', mimeType: 'image/png', buffer: makePng(1, 1, [0x3a, 0x7d, 0x44]) })
    // The preview must be there before the form is submitted, or the request could go out without
    // the photo that the record is checked for.
    await form.locator('.refund__photo img').first().waitFor()
    await form.getByRole('button', { name: '提交' }).click()

    const list = page.locator('[data-route="pages/order/after-sale/list"]')
    const row = list.locator('.as-row').filter({ hasText: '已提交' }).first()
    await row.getByText('退货').waitFor()
    await row.getByText('牛皮纸自立拉链茶叶袋').waitFor()
    const stored = (await world.records('aftersale')).find((a) => a.order_item_id === 91181)
    assert.equal(stored.content, '少了<b>五十</b>个 <img src=x onerror="window.__pwned=1">')
    assert.equal(stored.images.length, 1)

    await row.locator('.as-row__status').click()
    const log = page.locator('[data-route="pages/order/after-sale/log"]')
    await log.getByText('少了<b>五十</b>个', { exact: false }).waitFor()
    await log.locator('.as-log__img').first().waitFor()
    assert.equal(await page.evaluate(() => (window as any).__pwned), undefined)
    await phone.close()
  })

  it('a log with script, a handler and a javascript: link shows its text and runs nothing', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    await phone.open('pages/order/after-sale/log?aftersaleId=501')
    const log = page.locator('[data-route="pages/order/after-sale/log"]')
    await log.getByText('包装破损属实').waitFor()
    await log.getByText('2025-12-31 09:07').waitFor()
    // An image's error handler fires only after its load has failed, so it gets a moment to run
    // before the flag is read.
    await page.waitForTimeout(300)
    assert.equal(await page.evaluate(() => (window as any).__pwned), undefined)
    assert.equal(await log.locator('script, [onerror], a[href^="javascript"], img[src^="data:"]').count(), 0)
    // The ordinary link must survive, otherwise a cleaner that dropped everything would pass the
    // check above.
    assert.equal(await log.locator('a[href="https://pakivo.example/help"]').count(), 1)
    // of the pictures only the http(s) one is shown
    assert.equal(await log.locator('.as-log__item').first().locator('.as-log__img').count(), 1)
    await phone.close()
  })

  it('the log cleaner, in the browser the app runs in', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true })
    const { page } = phone
    await phone.open()
    // An ES module has no `require` of its own; this one locates the installed DOMPurify script,
    // which then defines `window.DOMPurify` in the page.
    const require = createRequire(import.meta.url)
    await page.addScriptTag({ content: readFileSync(require.resolve('dompurify/dist/purify.min.js'), 'utf8') })
    // Pairs of input and exact expected output. Scripts and styles go together with their content,
    // while a removed form or button leaves its text: the form row comes out as `go`.
    const table: Array<[string, string]> = [
      ['<p>ok</p><script>alert(1)</script>', '<p>ok</p>'],
      ['<style>p{display:none}</style><p>ok</p>', '<p>ok</p>'],
      ['<iframe src="https://evil.example"></iframe>ok', 'ok'],
      ['<form action="https://evil.example"><input name="pw"><button>go</button></form>', 'go'],
      ['<img src="https://img.example/a.png" onerror="alert(1)">', '<img src="https://img.example/a.png">'],
      ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
      ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
      ['<img src="data:image/png;base64,AAAA">', '<img>'],
      ['<img src="javascript:alert(1)"><a href=" data:text/html,x">y</a>', '<img><a>y</a>'],
      ['<a href="https://pakivo.example/a" onclick="alert(1)" target="_blank">z</a>', '<a href="https://pakivo.example/a">z</a>'],
      ['<p style="position:fixed">x</p>', '<p>x</p>'],
      ['<a href="https://pakivo.example/help" title="说明">售后说明</a>', '<a href="https://pakivo.example/help" title="说明">售后说明</a>'],
      ['<p><b>包装</b>破损<br>属实</p>', '<p><b>包装</b>破损<br>属实</p>'],
    ]
    // The pattern crosses into the page as its source text, which carries no flags, so the `i`
    // flag is given again when it is rebuilt there.
    const cfg = { ...PURIFY, ALLOWED_URI_REGEXP: PURIFY.ALLOWED_URI_REGEXP.source }
    // the app's own cleaning function, run in Chromium
    const out = await page.evaluate(
      ({ inputs, cfg, fn }) => {
        const w = window as any
        w.__name ??= (f: unknown) => f
        // Evaluating the source text gives a function cut off from its module's scope, so it
        // receives DOMPurify and the config as arguments.
        const clean = new Function('return ' + fn)()
        const config = { ...cfg, ALLOWED_URI_REGEXP: new RegExp(cfg.ALLOWED_URI_REGEXP, 'i') }
        return inputs.map((html: string) => clean(w.DOMPurify, html, config))
      },
      { inputs: table.map(([i]) => i), cfg, fn: sanitizeWith.toString() },
    )
    assert.deepEqual(out, table.map(([, o]) => o))
    await phone.close()
  })
})
