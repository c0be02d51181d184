/*
 * Walks the poster screens as a logged-in user: paging through templates, favourites, the logo
 * library, buying a poster work and composing a 3D poster. loggedIn supplies a phone with a token,
 * and screen narrows the lookups to one route, so texts on other screens do not match. Checks that
 * matter beyond the page are repeated on the sandbox's records or after a reload. This code sends
 * no reset between tests, while the tab strip test expects four favourites and the removal leaves
 * three, so mind the order when adding tests.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { IMG_PATH } from '../src/common/request/routes'
import { worldForFile, type Phone } from './harness'

const useWorld = worldForFile()

async function loggedIn(): Promise<Phone> {
  const world = useWorld()
  return world.phone({ pastFirstStart: true, token: await world.login() })
}

/**
 * Takes the last match in document order, for when the same route is in the page more than once.
 * The locator is resolved anew at each use, so it can be made before the screen has rendered.
 */
const screen = (phone: Phone, route: string) => phone.page.locator(`[data-route="${route}"]`).last()

describe('poster templates and libraries', () => {
  it('pages an icon sub-category to its end and opens a template', async () => {
    const phone = await loggedIn()
    await phone.open('pages/poster/list?id=3')
    const list = screen(phone, 'pages/poster/list')
    await list.getByText('茶叶图标').waitFor()
    // nth counts from zero, so this waits for the tenth card. Without it the count below, which
    // does not wait, could run on a half-filled list.
    await list.locator('.tv-one-poster').nth(9).waitFor()
    assert.equal(await list.locator('.tv-one-poster').count(), 10)
    // The list scrolls inside its own element, so scrolling the window would not bring the next
    // page. Reaching the bottom adds the remaining 4 to the first 10, which gives the 14 below.
    await list.locator('.poster-list__main').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await list.getByText('到底了，查看别的分类').waitFor()
    assert.equal(await list.locator('.tv-one-poster').count(), 14)
    await list.locator('.tv-one-poster').first().click()
    await phone.page.waitForFunction(() => location.hash.startsWith('#/pages/poster/detail/index?id=3001'))
    await phone.close()
  })

  it('the favourites\' tab strip is white across the screen, its three tabs in the middle', async () => {
    const phone = await loggedIn()
    await phone.open('pages/user/poster-favorite')
    const fav = screen(phone, 'pages/user/poster-favorite')
    await fav.getByText('共4张海报收藏').waitFor()
    const strip = await fav.locator('.van-tabs__wrap').boundingBox()
    assert.ok(strip)
    // the colour seen at both edges and the middle of the strip: the first painted background up from the point
    const seen = (x: number) =>
      phone.page.evaluate(
        ([px, py]) => {
          // elementFromPoint gives the topmost element at that point, which is often transparent.
          // Climbing to the first painted parent gives the colour the eye sees, rather than the
          // strip's own style, which may be covered or unset.
          for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
            const bg = getComputedStyle(el).backgroundColor
            if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg
          }
          return ''
        },
        [x, strip.y + strip.height / 2],
      )
    // 2 and 388 lie close to the two edges and 195 is halfway between them, so a strip that is
    // white only behind the tabs fails here.
    assert.deepEqual(await Promise.all([2, 195, 388].map(seen)), ['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'])
    const tabs = await fav.locator('.van-tab').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x))
    assert.equal(tabs.length, 3)
    assert.ok(tabs[0] > 20, 'the tabs keep their fixed width in the middle')
    // the active tab's line stays under it
    const centre = (b: { x: number; width: number } | null) => (b ? b.x + b.width / 2 : NaN)
    const [tab, line] = [await fav.locator('.van-tab--active').boundingBox(), await fav.locator('.van-tabs__line').boundingBox()]
    // The centres are compared, not the left edges, because the line may be narrower than its tab:
    // a tab at 100 of width 80 and a line at 120 of width 40 both centre on 140. A missing box
    // gives NaN, and NaN < 2 is false, so the test fails instead of passing by accident.
    assert.ok(Math.abs(centre(tab) - centre(line)) < 2, `line ${JSON.stringify(line)} under ${JSON.stringify(tab)}`)
    await phone.close()
  })

  it('removes a favourite', async () => {
    const world = useWorld()
    const phone = await loggedIn()
    await phone.open('pages/user/poster-favorite')
    const fav = screen(phone, 'pages/user/poster-favorite')
    await fav.getByText('共4张海报收藏').waitFor()
    await fav.getByText('编辑').click()
    await fav.locator('.poster-fav__item').first().click()
    // The count in brackets confirms that the tap selected the item. Pressing the remove button
    // before that could act on an empty selection.
    await fav.getByText('全选（1）').waitFor()
    await fav.getByRole('button', { name: '取消收藏' }).click()
    await phone.page.getByText('取消收藏成功').waitFor()
    await fav.getByText('共3张海报收藏').waitFor()
    // The table holds more rows for this user than the screen counts as posters, so 3 on the
    // screen and 6 here do not contradict each other.
    const left = (await world.records<{ user_id: number; goods_id: number }>('poster_favorite')).filter((f) => f.user_id === 1)
    assert.equal(left.length, 6)
    await phone.close()
  })

  it('sets a default LOGO and sees "默认" on it after a reload', async () => {
    const phone = await loggedIn()
    await phone.open('pages/user/my-material/list?tab=1')
    const lib = screen(phone, 'pages/user/my-material/list')
    const tile = lib.locator('.material__tile[data-id="2005"]').first()
    await lib.getByText('我的标志1', { exact: true }).first().waitFor()
    // the tab pages by its own scroll: 20 materials, 15 a page
    const userTab = lib.locator('.material__page').nth(1)
    // The second page of the first 15 brings 5 more, making the 20 checked below, and the end text
    // shows that loading is over.
    await userTab.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await userTab.getByText('到底啦，开始制作新的标志').waitFor()
    assert.equal(await userTab.locator('.material__tile').count(), 20)
    await lib.getByRole('button', { name: '点击设置' }).click()
    await tile.click()
    await lib.getByRole('button', { name: '点击保存' }).click()
    // The button reads "点击设置" at rest and "点击保存" while choosing. Waiting for the first text to
    // return keeps the reload from overtaking the save.
    await lib.getByRole('button', { name: '点击设置' }).waitFor()
    // After the reload the tag can no longer come from the page's memory, so seeing it shows that
    // the choice was kept.
    await phone.page.reload()
    await screen(phone, 'pages/user/my-material/list').locator('.material__tile[data-id="2005"] .material__tag', { hasText: '默认' }).first().waitFor()
    await phone.close()
  })
})

describe('poster order', () => {
  it('pays a poster work from the wallet and lands on its saved page', async () => {
    const world = useWorld()
    const phone = await loggedIn()
    await phone.open('pages/poster/order/confirm?id=1641')
    const confirm = screen(phone, 'pages/poster/order/confirm')
    await confirm.getByText('茶礼定制海报').waitFor()
    await confirm.getByText('￥19.90').first().waitFor()
    // a browser has no Alipay: "not available" is no success, so the give-up popup offers to try again
    await confirm.getByRole('button', { name: '确认支付', exact: true }).click()
    await phone.page.getByRole('button', { name: '确认支付 ￥0.00' }).waitFor()
    // Turning the wallet off moves the amount from ￥0.00 to the full ￥19.90, so the whole payment
    // falls to Alipay.
    await phone.page.locator('.pay-modal .van-switch').click()
    await phone.page.getByText('支付宝支付').click()
    await phone.page.getByRole('button', { name: '确认支付 ￥19.90' }).click()
    await phone.page.getByText('你确定要放弃？').waitFor()
    await phone.page.getByRole('button', { name: '狠心放弃' }).click()

    // The sheet is opened a second time and offers the wallet again, as the ￥0.00 on its button
    // shows. Giving up must leave the work payable.
    await confirm.getByRole('button', { name: '确认支付', exact: true }).click()
    await phone.page.getByRole('button', { name: '确认支付 ￥0.00' }).click()
    await phone.page.getByText('恭喜你成功购买！').waitFor({ timeout: 10_000 })
    await phone.page.getByRole('button', { name: '我知道了' }).click()
    await phone.page.waitForFunction(() => location.hash.startsWith('#/pages/poster-order/detail/index?id=1641'))
    const work = (await world.records<{ id: number; status: number }>('my_poster')).find((w) => w.id === 1641)
    assert.equal(work?.status, 1)
    const user = (await world.records<{ id: number; money: string }>('user')).find((u) => u.id === 1)
    // Adding the price back, 1260.60 + 19.90 = 1280.50, gives the balance before a single charge.
    // A charge on the abandoned attempt would lower the figure further.
    assert.equal(user?.money, '1260.60')
    await phone.close()
  })
})

describe('3D share poster', () => {
  it('composes a 3D poster, changes the background and opens the editor with prev_3d_image', async () => {
    const world = useWorld()
    const phone = await loggedIn()
    const design = `${world.sandbox.apiUrl}${IMG_PATH}/design/gift-box.svg`
    const source = `${world.sandbox.apiUrl}${IMG_PATH}/design/gift-box-source.svg`
    // The two picture addresses travel inside the query, so they are encoded; their own slashes
    // and colons must not be read as part of the route.
    await phone.open(
      `pages/poster/threelist?source_img=${encodeURIComponent(design)}&source_file=${encodeURIComponent(source)}&threed_share_id=89&mould_3d_id=7`,
    )
    const chooser = screen(phone, 'pages/poster/threelist')
    // A picture counts as composed once its address contains /__3d/; a placeholder or the plain
    // design does not pass. The undefined fills the argument slot so that the timeout lands among
    // the options.
    const composed = () =>
      phone.page.waitForFunction(() => document.querySelector('.tv-two-poster__pic')?.getAttribute('src')?.includes('/__3d/'), undefined, { timeout: 15_000 })
    await composed()
    const first = await chooser.locator('.tv-two-poster__pic').getAttribute('src')
    await chooser.locator('.threelist__thumb').nth(4).click()
    // The function runs in the browser and cannot see the test's variables, so the first address
    // is handed in as an argument. Comparing with it matters because the old picture also contains
    // /__3d/ and would satisfy the wait at once.
    await phone.page.waitForFunction((before) => {
      const src = document.querySelector('.tv-two-poster__pic')?.getAttribute('src')
      return !!src && src !== before && src.includes('/__3d/')
    }, first, { timeout: 15_000 })
    await chooser.getByRole('button', { name: '立即使用' }).click()
    const frame = phone.page.frameLocator('iframe.pk-webview')
    // The editor is a page of its own inside the iframe, so its texts are found only through the
    // frame locator. The parameter's name and a stored file's path together show that the composed
    // picture was passed on.
    await frame.getByText('prev_3d_image').waitFor({ timeout: 10_000 })
    await frame.getByText(/__storage\/files\//).waitFor()
    await phone.close()
  })
})
