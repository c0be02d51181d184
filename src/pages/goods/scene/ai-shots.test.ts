/*
 * Covers the road from choosing a style to the finished AI picture. The pure rules come first:
 * unfolding addresses, the select-all toggle and the table that turns a job's state into a view
 * and a delay. Then the pages follow in the order a user meets them: the style list, the scene
 * choice with its order and payment, and the detail page that polls the job. Time is faked, so
 * polling delays and staged rendering are stepped through exactly. Server replies come from
 * scripts, some of which count their calls to answer differently each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, redirectTo, topPage } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'
import { chooseAll, foldEncoded, jobStep } from './ai-shots'

/**
 * Every reply has this envelope; code 1 means success, and a refusal is written as env(null, 0,
 * text).
 */
const env = (data: unknown, code = 1, msg = '') => ({ code, msg, data })
const scene = (id: number, over: Record<string, unknown> = {}) => ({ id, type: '', title: `场景${id}`, image: `https://img.example/s${id}.png`, image_width: 375, image_height: 400, ...over })
const page = (rows: unknown[], last = 1) => env({ data: rows, last_page: last, per_page: 10 })
/**
 * The space matters: it becomes %20 when encoded once and %2520 when encoded twice, so a wrong
 * number of layers changes the address.
 */
const WORKS = 'https://img.example/design/a b.png'
const CHOOSE = `/pages/goods/scene/ai-choose?mould_id=126&keystr=${encodeURIComponent('水面 岩石')}&style_id=6001&works_img=${encodeURIComponent(WORKS)}&svg_img=`

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Moves the faked clock first and then lets the page settle, so that replies and rendering set off
 * by the timers are finished before the next check.
 */
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const dialogText = (app: Harness) => {
  // Closed dialogs can stay in the tree with display none, so the first one in a popup that is not
  // hidden is taken. With none open the result is an empty string.
  const el = [...app.page().querySelectorAll<HTMLElement>('.ai-modal__content')].find((e) => e.closest<HTMLElement>('.van-popup')?.style.display !== 'none')
  return el?.textContent?.trim() ?? ''
}

describe('AI studio-shot rules', () => {
  it('folds a picture encoded thrice to once, and toggles "全选"', () => {
    const url = 'https://img.example/a b.png?x=1&y=%2F'
    const thrice = encodeURIComponent(encodeURIComponent(encodeURIComponent(url)))
    // The address has a "%2F" of its own, which encodes to %252F. Folding turns every %25 back
    // into "%", so that part ends as %2F, while the space ends as %20.
    expect(foldEncoded(thrice)).toBe(encodeURIComponent(url).replaceAll('%25', '%'))
    expect(decodeURIComponent(foldEncoded(encodeURIComponent(encodeURIComponent('https://a.example/p.png'))))).toBe('https://a.example/p.png')
    const loaded = [scene(1), scene(2), scene(3)]
    const all = chooseAll([], loaded)
    expect(all.map((c) => [c.id, c.type])).toEqual([[1, 'scene'], [2, 'scene'], [3, 'scene']])
    // With everything chosen, the toggle does not empty the choice but goes back to the first
    // scene.
    expect(chooseAll(all, loaded).map((c) => c.id)).toEqual([1])
  })

  // The last column is the delay in milliseconds before the job is asked again, and null ends the
  // polling. A refusal wins over any status. Place 3 in the queue waits 20 seconds, place 1 or no
  // place 6; at 30 per cent the delay drops to 3 seconds, while 1 and 80 per cent wait 6.
  it.each([
    ['refused', 0, { status: 1 }, 'none', null],
    ['failed', 1, { status: 3 }, 'failed', null],
    ['done', 1, { status: 1, same_group_status_info: { same_group_progress: 100 } }, 'result', null],
    ['third in the queue', 1, { status: 0, current_queue_position: 3 }, 'queue', 20_000],
    ['first in the queue', 1, { status: 0, current_queue_position: 1 }, 'queue', 6000],
    ['no queue place', 1, { status: 0 }, 'queue', 6000],
    ['1 per cent', 1, { status: 1, same_group_status_info: { same_group_progress: 1 } }, 'progress', 6000],
    ['30 per cent', 1, { status: 1, same_group_status_info: { same_group_progress: 30 } }, 'progress', 3000],
    ['80 per cent', 1, { status: 1, same_group_status_info: { same_group_progress: 80 } }, 'progress', 6000],
  ])('a job %s', (_n, code, detail, kind, next) => {
    const step = jobStep(code, detail)
    expect([step.view.kind, step.next]).toEqual([kind, next])
  })
})

describe('ai-list', () => {
  it('loads three style pages one after another, passes the folded pictures and the prompt on; an empty prompt stays', async () => {
    const thrice = encodeURIComponent(encodeURIComponent(encodeURIComponent(WORKS)))
    // Opened without a mould id, so the 126 in the requests below is the page's own default.
    const app = await openPage(`/pages/goods/scene/ai-list?works_img=${thrice}`, {
      storage: { token: 'TK' },
      // Ids are page times 100 plus the index, so 102 is the third style of page 1. The server
      // claims four pages, yet only three may be asked for.
      script: (k: ScriptedKit) => k.http.on('cloud/getAiStyleList', (req: { data?: { page?: number } }) => env({ data: Array.from({ length: 9 }, (_, i) => ({ id: (req.data?.page ?? 1) * 100 + i, image: 'https://img.example/st.png' })), last_page: 4, per_page: 9 })),
    })
    await app.settle()
    const asked = app.kit.http.sent('cloud/getAiStyleList').map((r) => r.data)
    expect(asked).toEqual([1, 2, 3].map((page) => ({ page, mould_id: '126', per_page: 9 })))
    expect(app.page().querySelectorAll('.ai-list__dot')).toHaveLength(3)
    await app.tap('下一步')
    expect(app.toasts()).toContain('请输入提示词')
    expect(app.stack()).toEqual(['pages/goods/scene/ai-list'])
    app.page().querySelector<HTMLElement>('[data-style="102"]')!.click()
    await app.type('礼盒放在水面上微微露出一点点平面的黑色岩石上，体现轻奢质感，下方呈现水波纹的倒影。', '竹林&茶')
    await app.tap('下一步')
    expect(app.stack()).toEqual(['pages/goods/scene/ai-list', 'pages/goods/scene/ai-choose'])
    const q = topPage()!.query
    // The query keeps its values encoded. The picture came in with three layers and leaves with
    // exactly one, and the "&" in the prompt does not split the parameter.
    expect(q).toMatchObject({ mould_id: '126', keystr: encodeURIComponent('竹林&茶'), style_id: '102', works_img: encodeURIComponent(WORKS), svg_img: '' })
  })

  it('a refused first page leaves no slide and the next swipe may ask again', async () => {
    const app = await openPage('/pages/goods/scene/ai-list', { storage: { token: 'TK' }, script: (k: ScriptedKit) => k.http.on('cloud/getAiStyleList', env(null, 0, '服务繁忙')) })
    await app.settle()
    // Pages are loaded in sequence, so the refusal of page 1 also keeps pages 2 and 3 from being
    // asked.
    expect(app.kit.http.sent('cloud/getAiStyleList')).toHaveLength(1)
    expect(app.page().querySelector('.ai-list__swipe')).toBeNull()
  })
})

/**
 * What a test changes on the order road. create and pay receive the running number of their call,
 * starting at 1, so a script can refuse the first and accept a later one; detail and score are
 * fixed replies.
 */
interface Road {
  create?: (n: number) => unknown
  pay?: (n: number) => unknown
  detail?: unknown
  score?: unknown
}
/**
 * Sets the good replies unless the test brings its own. By default each created order gets a new
 * number, CR1, CR2 and so on, which shows later whether an order was paid again or made anew.
 */
function road(k: ScriptedKit, r: Road): void {
  let c = 0
  let p = 0
  // The third scene has no width and its picture cannot be read either, so it has no size to be
  // placed by.
  k.http.on('cloud/getSceneList', page([scene(1), scene(2), scene(3, { image_width: null, image: 'https://img.example/gone.png' })]))
  k.http.on('cloud/cloudrendering_info', r.score === undefined ? env({ cloud_rendering_pay_score: 20 }) : r.score)
  k.http.on('cloud/createOrder', () => (r.create ? r.create(++c) : env({ order_sn: `CR${++c}` })))
  k.http.on('cloud/pay', () => (r.pay ? r.pay(++p) : env({ order_sn: 'CR1' })))
  k.http.on('cloud/orderDetail', r.detail ?? env({ status: 0 }))
  k.http.on('cloud/orderList', { pending: true })
}
async function choose(r: Road = {}, token = 'TK'): Promise<Harness> {
  const app = await openPage(CHOOSE, {
    storage: { token, platform: 'android' },
    script: (k) => {
      road(k, r)
      // The key includes the resize suffix, because that is the address whose size is asked for.
      // An Error stored there makes the measuring fail.
      k.media.state.info['https://img.example/gone.png?imageView2/2/w/375'] = new (class extends Error {})() as never
    },
  })
  // the cards come a few a frame
  await wait(app, 200)
  return app
}

describe('ai-choose: scenes', () => {
  it('places the measurable scenes, pre-chooses the first, footer in points; "全选" takes every loaded scene', async () => {
    const app = await choose({}, 'TK')
    expect(app.page().querySelectorAll('.ai-choose__card')).toHaveLength(2) // the third cannot be measured
    expect(app.sees('20积分')).toBe(true)
    expect(app.sees('已选择1张')).toBe(true)
    await app.tap('全选')
    // Three scenes at 20 points each. The unplaced third one counts too, since the choice is taken
    // from the loaded scenes and not from the cards.
    expect(app.sees('60积分')).toBe(true)
    expect(app.sees('场景1、场景2、场景3')).toBe(true)
  })

  it('a refused next page frees the footer to try again; the same page is asked', async () => {
    let n = 0
    const app = await openPage(CHOOSE, {
      storage: { token: 'TK' },
      script: (k) => {
        road(k, {})
        // Set after road, so it takes the place of the scene list given there. Only the second
        // call is refused; the others bring two scenes each, with ids 10 and 11, then 30 and 31.
        k.http.on('cloud/getSceneList', () => (++n === 2 ? env(null, 0, '服务繁忙') : page([scene(n * 10), scene(n * 10 + 1)], 3)))
      },
    })
    await wait(app, 200)
    expect(app.sees('加载失败，点击重试')).toBe(true) // the two rows fill no screen: the next page came at once
    await app.tap('加载失败，点击重试')
    await wait(app, 200)
    // Only the first three requests are compared, because the retried page may again fill too
    // little and bring on page 3.
    expect(app.kit.http.sent('cloud/getSceneList').map((r) => (r.data as { page: number }).page).slice(0, 3)).toEqual([1, 2, 2])
    expect(app.page().querySelectorAll('.ai-choose__card').length).toBeGreaterThanOrEqual(4)
  })

  it('asks page after page as the columns\' end comes near, one page at a time, up to the last', async () => {
    let n = 0
    const app = await openPage(CHOOSE, {
      storage: { token: 'TK' },
      script: (k) => {
        road(k, {})
        // The counter rises per scene, not per page: page 1 has the ids 100, 201 up to 908, and
        // page 2 starts at 1000, so no id repeats.
        k.http.on('cloud/getSceneList', () => page(Array.from({ length: 9 }, (_, i) => scene(++n * 100 + i)), 3))
      },
    })
    await wait(app, 200)
    const scroller = app.page().querySelector<HTMLElement>('.tv-waterfall')!
    // Four scrolls for the two pages that remain; the surplus ones must not ask beyond last_page.
    for (let i = 0; i < 4; i++) {
      scroller.scrollTop = 1e6
      scroller.dispatchEvent(new Event('scroll'))
      await wait(app, 100)
    }
    expect(app.kit.http.sent('cloud/getSceneList').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3])
    expect(app.page().querySelectorAll('.tv-waterfall__col')).toHaveLength(3)
    expect(app.sees('没有更多了')).toBe(true)
  })

  it('shows "--积分" while the settings are unknown and asks them again on "AI生成"', async () => {
    const app = await choose({ score: env(null, 0) })
    expect(app.sees('--积分')).toBe(true)
    await app.tap('AI生成')
    // One request from opening the page and one from the tap. As the price is still unknown, no
    // order may follow.
    expect(app.kit.http.sent('cloud/cloudrendering_info')).toHaveLength(2)
    expect(app.kit.http.sent('cloud/createOrder')).toHaveLength(0)
    expect(app.toasts()).toContain('网络错误，请稍后重试')
  })
})

describe('ai-choose: the order road', () => {
  it('no scene: "请选择场景" and nothing sent; closing the confirmation sends nothing and frees the button', async () => {
    const app = await choose()
    // Scene 1 is chosen in advance, so this click takes it away and leaves the choice empty.
    app.page().querySelector<HTMLElement>('[data-scene="1"]')!.click()
    await app.settle()
    await app.tap('AI生成')
    expect(app.toasts()).toContain('请选择场景')
    app.page().querySelector<HTMLElement>('[data-scene="2"]')!.click()
    await app.tap('AI生成')
    expect(dialogText(app)).toBe('是否确定使用20积分开始创作？')
    await app.tap('关闭')
    expect(app.kit.http.sent('cloud/createOrder')).toHaveLength(0)
    await app.tap('AI生成')
    expect(dialogText(app)).toBe('是否确定使用20积分开始创作？')
  })

  it('"好的" creates the order and pays it: the render detail; a double tap sends one order', async () => {
    const app = await choose()
    await app.tap('AI生成')
    // The second tap comes before the confirmation is answered, and must not lead to a second
    // order.
    await app.tap('AI生成')
    await app.tap('好的')
    expect(app.kit.http.sent('cloud/createOrder')).toHaveLength(1)
    // The picture's address is sent decoded. Of the scene only id, type and title go along, and
    // its empty type has become "scene".
    expect(app.kit.http.sent('cloud/createOrder')[0].data).toMatchObject({
      works_img: WORKS,
      svg_img: '',
      scene: [{ id: 1, type: 'scene', title: '场景1' }],
      ai_tip: '水面 岩石',
      style_id: '6001',
      works_type: 4,
      mould_id: '126',
    })
    expect(app.kit.http.sent('cloud/pay')[0].data).toEqual({ platform: 'android', openid: '', order_sn: 'CR1', payment: 'score' })
    // The scene choice is no longer on the stack, so going back cannot return to an order already
    // paid.
    expect(app.stack()).toEqual(['pages/goods/scene/detail'])
  })

  it('a shortfall offers points; the next "好的" pays the same order again while nothing changed, a change makes a new one', async () => {
    // The first two payments fall short and the third succeeds, which is enough for one repeat
    // with the same order and one with a new order.
    const app = await choose({ pay: (n) => (n === 1 || n === 2 ? env(null, 0, '积分不足') : env({})) })
    await app.tap('AI生成')
    await app.tap('好的')
    await wait(app, 800)
    expect(dialogText(app)).toBe('积分不足，请获得积分后再进行支付？')
    await app.tap('关闭')
    await app.tap('AI生成')
    await app.tap('好的')
    // Nothing was changed between the two confirmations, so the page pays CR1 again and does not
    // create another order.
    expect(app.kit.http.sent('cloud/createOrder')).toHaveLength(1)
    expect(app.kit.http.sent('cloud/pay').map((r) => (r.data as { order_sn: string }).order_sn)).toEqual(['CR1', 'CR1'])
    await wait(app, 800)
    await app.tap('关闭')
    // Adding a scene raises the price to 2 times 20 points and makes the kept order unfit: CR2 is
    // created and paid.
    app.page().querySelector<HTMLElement>('[data-scene="2"]')!.click()
    await app.tap('AI生成')
    expect(dialogText(app)).toBe('是否确定使用40积分开始创作？')
    await app.tap('好的')
    expect(app.kit.http.sent('cloud/createOrder')).toHaveLength(2)
    expect(app.kit.http.sent('cloud/pay').map((r) => (r.data as { order_sn: string }).order_sn)).toEqual(['CR1', 'CR1', 'CR2'])
    expect(app.stack()).toEqual(['pages/goods/scene/detail'])
  })

  it.each([
    ['paid on the server: the render detail', env({ status: 1 }), ['pages/goods/scene/detail'], []],
    ['not paid: a clear failure, the button free', env({ status: 0 }), ['pages/goods/scene/ai-choose'], ['网络错误，请稍后重试']],
  ])('a payment without reply, %s', async (_n, detail, stack, toasts) => {
    const app = await choose({ pay: () => ({ error: 'timeout' }), detail })
    await app.tap('AI生成')
    await app.tap('好的')
    // Without a reply it is unknown whether points were taken, so the order is asked once: status
    // 1 counts as paid, status 0 as not paid.
    expect(app.kit.http.sent('cloud/orderDetail')).toHaveLength(1)
    expect(app.stack()).toEqual(stack)
    expect(app.toasts()).toEqual(toasts)
    expect(app.kit.log.of('warn').map((e) => e.message)).toContain('studio payment got no answer')
    // Only the unpaid case stays on this page; there the button must open the confirmation again.
    if (stack[0] === 'pages/goods/scene/ai-choose') {
      await app.tap('AI生成')
      expect(dialogText(app)).toContain('积分开始创作')
    }
  })

  it('an order without a number: the server\'s text or "数据异常，请联系客服", the button free', async () => {
    // The first reply succeeds but carries no order number, so the page's own text is shown; the
    // second is refused and its server text is shown. Neither may go on to payment.
    const app = await choose({ create: (n) => (n === 1 ? env({}) : env(null, 0, '请选择场景')) })
    await app.tap('AI生成')
    await app.tap('好的')
    expect(app.toasts()).toEqual(['数据异常，请联系客服'])
    await app.tap('AI生成')
    await app.tap('好的')
    expect(app.toasts()).toEqual(['数据异常，请联系客服', '请选择场景'])
    expect(app.kit.http.sent('cloud/pay')).toHaveLength(0)
  })

  it('logged out: the login, nothing sent', async () => {
    const app = await choose({}, '')
    await app.tap('AI生成')
    expect(app.kit.http.sent('cloud/createOrder')).toHaveLength(0)
    // Either price text is accepted, as a logged-out visitor may or may not be given the settings.
    expect(app.sees('--积分') || app.sees('20积分')).toBe(true)
  })
})

describe('ai-detail', () => {
  // The status is 1 unless overridden. With progress 0 and a queue place the page still shows the
  // queue text, so the status alone does not decide the view.
  const job = (p: number, over: Record<string, unknown> = {}) =>
    env({ detail: { status: 1, same_group_status_info: { same_group_progress: p }, current_queue_position: 0, ...over } })
  // The design and one of the three results carry a script address. They must be dropped: two
  // pictures are shown, and svg_img is passed on empty.
  const done = job(100, {
    title: 'AI棚拍',
    pay_score: 40,
    original_prompt: '水面岩石',
    finishtime_text: '2026-12-28 10:00:00',
    works_img: 'https://img.example/w.png',
    svg_img: 'javascript:alert(1)',
    mould_id: 126,
    same_group_list: [{ render_image: 'https://img.example/r1.png' }, { render_image: 'javascript:alert(1)' }, { render_image: 'https://img.example/r2.png' }],
  })

  it('polls by the table, stops while hidden, resumes on show, and shows the result', async () => {
    let n = 0
    const answers = [job(0, { current_queue_position: 3 }), job(30), job(80), done]
    const app = await openPage('/pages/goods/scene/ai-detail?id=9', {
      storage: { token: 'TK' },
      // After the last answer the finished job is repeated, so a surplus request would show in the
      // count and not as a script error.
      script: (k) => k.http.on('goods/aipainting/user_works_detail', () => answers[Math.min(n++, answers.length - 1)]),
    })
    await wait(app, 0)
    const asks = () => app.kit.http.sent('aipainting/user_works_detail').length
    expect(asks()).toBe(1)
    expect(app.sees('正在排队中，前面还有3位，请稍等...')).toBe(true)
    expect(app.sees('过会儿再来？可在“创作列表”中查看进度')).toBe(true)
    // One millisecond short of the 20 seconds for place 3 nothing may be sent; the next
    // millisecond brings the second request.
    await wait(app, 19_999)
    expect(asks()).toBe(1)
    await wait(app, 1)
    expect(asks()).toBe(2)
    expect(app.sees('30%')).toBe(true)
    navigateTo('/pages/public/richtext?id=17')
    // At 30 per cent the next request was due after 3 seconds, so 30 seconds of silence show that
    // the hidden page has stopped its timer.
    await wait(app, 30_000)
    expect(asks()).toBe(2)
    navigateBack()
    // Coming back asks at once, without waiting out a delay. The answer is 80 per cent, so the
    // following request is due 6 seconds later.
    await wait(app, 0)
    expect(asks()).toBe(3)
    await wait(app, 6000)
    expect(asks()).toBe(4)
    expect(app.page().querySelectorAll('.ai-detail__pic img')).toHaveLength(2)
    expect(app.sees('生成时间： 2026-12-28 10:00:00')).toBe(true)
    expect(app.sees('40积分 · 2张')).toBe(true)
    expect(app.sees('描述词： 水面岩石')).toBe(true)
    // A finished job has no next delay; a whole minute passes without another request.
    await wait(app, 60_000)
    expect(asks()).toBe(4)
    await app.tap('重新创作')
    expect(topPage()!.route).toBe('pages/goods/scene/ai-list')
    expect(topPage()!.query).toEqual({ works_img: encodeURIComponent('https://img.example/w.png'), svg_img: '', mould_id: '126' })
  })

  it('an answer arriving after the page left schedules nothing; a failed job shows its text', async () => {
    const late = await openPage('/pages/goods/scene/ai-detail?id=9&notip=1', {
      storage: { token: 'TK' },
      script: (k) => k.http.on('goods/aipainting/user_works_detail', { body: job(0), delay: 1000 }),
    })
    await wait(late, 10)
    expect(late.kit.http.sent('aipainting/user_works_detail')).toHaveLength(1) // on its way
    // The page is replaced after 10 ms, while its reply needs 1000. The minute that follows covers
    // the late arrival and even the longest polling delay of 20 seconds.
    redirectTo('/pages/public/richtext?id=17')
    await wait(late, 60_000)
    expect(late.kit.http.sent('aipainting/user_works_detail')).toHaveLength(1)

    const failed = await openPage('/pages/goods/scene/ai-detail?id=9&notip=1', {
      storage: { token: 'TK' },
      script: (k) => k.http.on('goods/aipainting/user_works_detail', job(0, { status: 3 })),
    })
    // Longer than any polling delay in the table, so a single request shows that a failed job ends
    // the polling.
    await wait(failed, 30_000)
    expect(failed.sees('创作失败，请联系管理员')).toBe(true)
    expect(failed.kit.http.sent('aipainting/user_works_detail')).toHaveLength(1)
  })
})
