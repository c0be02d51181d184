/*
 * Scripts a paged goods endpoint whose rows are computed from the requested page.
 */
import type { ScriptedKit } from '../../kit/scripted'

/** A catalogue of `total` goods, `per` a page, every picture sized. */
export function scriptGoods(k: ScriptedKit, total: number, per = 20, path = 'goods/lists') {
  k.http.on(path, (req: { data?: any }) => {
    const page = Number(req.data?.page ?? 1)
    // With 45 goods at 20 a page, page 3 gets min(20, 5) = 5 rows, ids 41 to 45; page 4 gives -15,
    // raised to 0.
    const rows = Array.from({ length: Math.max(0, Math.min(per, total - (page - 1) * per)) }, (_, i) => {
      const id = (page - 1) * per + i + 1
      return { id, title: `茶叶袋${id}号`, image: `/g/${id}.svg`, image_width: 600, image_height: 600 + (id % 3) * 100, price: '1.00' }
    })
    return { code: 1, msg: '', data: { data: rows, current_page: page, last_page: Math.max(1, Math.ceil(total / per)), per_page: per, total } }
  })
}

