/*
 * Plays through the void-ratio calculator on its page: choose a tea category, type the box size
 * and the bags, then read the ratio, the verdict and the advice from the screen. Two rule sets are
 * covered, the standard, which adds rows directly, and the amendment, which asks for the kind of
 * tea first. The faked clock lets the delayed scroll to the result be timed to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../test/harness'
import { useUserStore } from '../../../common/store/user'
import { getCurrentPages } from '../../../kit/nav'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const open = () => openPage('/pages/public/calculator2/index', { storage: { token: 't' } })
type App = Awaited<ReturnType<typeof open>>

async function fillCube(app: App, l: string, w: string, h: string) {
  await app.type('请填写外包装长度', l)
  await app.type('请填写外包装宽度', w)
  await app.type('请填写外包装高度', h)
}
/**
 * Rows share their placeholders, so the inputs are picked by position. Setting value from code
 * fires no event, hence the dispatched input event that tells the page about it.
 */
async function fillRow(app: App, i: number, num: string, weight: string) {
  const nums = app.page().querySelectorAll<HTMLInputElement>('[placeholder="包装内含几个小袋/罐"]')
  const weights = app.page().querySelectorAll<HTMLInputElement>('[placeholder="请输入每个小袋/罐的克数"]')
  for (const [el, v] of [[nums[i], num], [weights[i], weight]] as const) {
    el.value = v
    el.dispatchEvent(new Event('input', { bubbles: true }))
  }
  await app.settle()
}
const rows = (app: App) => app.page().querySelectorAll('.tv-calc-list__row').length

describe('void-ratio calculator', () => {
  it('under the standard: one k 13 row, a failing result with its suggestion, then the goods list', async () => {
    const app = await open()
    await app.tap('通用茶叶及相关制品')
    expect(app.sees('目前市场监督管局执行的空隙率计算标准')).toBe(false)
    expect(app.page().querySelector('.calc__rule')!.textContent).toBe('根据现行标准GB23350-2021计算')
    expect(rows(app)).toBe(1)
    await app.tap('添加规格')
    expect(rows(app)).toBe(2)
    expect(app.sees('请选择添加的茶叶类型')).toBe(false)
    // Removes the second row again, because a row left empty would take part in the calculation
    // below.
    app.page().querySelectorAll<HTMLElement>('.tv-calc-list__del')[1].click()
    await app.settle()

    await fillCube(app, '100', '100', '100')
    await fillRow(app, 0, '2', '10')
    await app.tap('计算空隙率')
    // Two bags of 10 with k 13 take 2 × 10 × 13 = 260 of the cube's 1000 (100 × 100 × 100, in
    // thousands), which leaves 74%, above the limit of 60%.
    expect(app.sees('74.00%')).toBe(true)
    expect(app.sees('≤60%')).toBe(true)
    expect(app.sees('不符合标准')).toBe(true)
    expect(app.sees('空隙率优化建议')).toBe(true)
    // Three bags would fill 390 and leave 61%, still too much; four fill 520 and leave 48%, so 4
    // is the smallest count that passes.
    expect(app.sees('10g至少要装4个，才能符合标准')).toBe(true)
    await app.tap('≤60%')
    expect(app.page().querySelector('.calc__stand')).not.toBeNull()
    ;(app.page().querySelector('.calc__close') as HTMLElement).click()
    await app.settle()
    expect(app.page().querySelector('.calc__stand')).toBeNull()

    await app.tap('一键定制茶叶包装')
    expect(app.stack().at(-1)).toBe('pages/goods/list')
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '29' })
  })

  it('under the amendment: rows of the chosen kinds; the add chooser closes on its title without a row', async () => {
    const app = await open()
    expect(app.sees('根据2023年11月23日发布的第 2 号修改单计算')).toBe(true)
    await app.tap('紧压茶')
    expect(app.page().querySelector('.calc__rule')!.textContent).toBe('根据2023年11月23日发布的第 2 号修改单计算')
    expect(rows(app)).toBe(1)
    await app.tap('添加规格')
    await app.tap('请选择添加的茶叶类型')
    expect(rows(app)).toBe(1)
    await app.tap('添加规格')
    await app.tap('叶类和花类代用茶')
    expect(rows(app)).toBe(2)
    expect(app.sees('请选择添加的茶叶类型')).toBe(false)
  })

  it('bad input toasts and clears the result; a held result scrolls into view after 200 ms', async () => {
    const app = await open()
    await app.tap('通用茶叶及相关制品')
    await fillCube(app, '100', '100', '100')
    await fillRow(app, 0, '1', '50')
    const scrolled: number[] = []
    // A recording setter replaces scrollTop on the scroll view, so the test sees the moment and
    // the value of the write without needing a real layout.
    Object.defineProperty(getCurrentPages().at(-1)!.scrollView!, 'scrollTop', { set: (v: number) => scrolled.push(v), configurable: true })
    await app.tap('计算空隙率')
    // One bag of 50 fills 50 × 13 = 650 of 1000, leaving 35%, so there is nothing to suggest.
    expect(app.sees('35.00%')).toBe(true)
    expect(app.sees('符合标准')).toBe(true)
    expect(app.sees('空隙率优化建议')).toBe(false)
    await vi.advanceTimersByTimeAsync(199)
    expect(scrolled).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(scrolled).toEqual([2_000_000])

    await app.tap('圆柱体')
    // The diameter is still empty, so the calculation is refused, and the earlier result must not
    // stay on screen next to a shape it does not belong to.
    await app.tap('计算空隙率')
    expect(app.toasts()).toEqual(['请填写外包的直径和高'])
    expect(app.sees('空隙率结果')).toBe(false)
    expect(app.sees('一键定制茶叶包装')).toBe(false)
    await app.type('请填写外包装直径', '100')
    await app.tap('长方体')
    // The length typed before switching shapes is still there on the way back.
    expect((app.page().querySelector('[placeholder="请填写外包装长度"]') as HTMLInputElement).value).toBe('100')
  })

  it('without a token asks for a login instead', async () => {
    const app = await openPage('/pages/public/calculator2/index', { storage: { token: 't' } })
    await app.tap('通用茶叶及相关制品')
    const asked: boolean[] = []
    // Records the calls to LOGIN_TIP instead of reading the flag later, and subscribes only now,
    // so calls made while opening do not count.
    useUserStore(app.pinia).$onAction(({ name, args }) => void (name === 'LOGIN_TIP' && asked.push(args[0] as boolean)))
    // Removed after the page has opened, so it is the calculate tap that has to notice the missing
    // token.
    app.kit.storage.remove('token')
    await app.tap('计算空隙率')
    expect(asked[0]).toBe(true)
    expect(app.sees('空隙率结果')).toBe(false)
    expect(app.toasts()).toEqual([])
  })
})
