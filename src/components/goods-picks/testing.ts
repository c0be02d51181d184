// Reading and ticking a goods list with an edit mode in screen tests.
import type { Harness } from '../../test/harness'

export const cards = (app: Harness) => [...app.page().querySelectorAll('.tovaro-mini-card__title')].map((e) => e.textContent)
export const boxes = (app: Harness) => [...app.page().querySelectorAll<HTMLElement>('.goods-picks__row .van-checkbox')]
export const ticked = (app: Harness) => boxes(app).filter((b) => b.getAttribute('aria-checked') === 'true').length
/** The "全选" mark: "true" or "false". */
export const allMark = (app: Harness) => app.page().querySelector('.goods-picks__all .van-checkbox')!.getAttribute('aria-checked')

export async function tick(app: Harness, i: number): Promise<void> {
  boxes(app)[i].click()
  await app.settle()
}
