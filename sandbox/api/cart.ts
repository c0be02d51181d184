/*
 * Keeps each user's purchase list as 'cart' rows that hold goods, SKU and rule ids plus the chosen
 * quantity and design. Adding runs each submitted line through cartLine, then merges it into a row
 * of the same make or stores a new one. Listing joins the rows with the current goods data in
 * rowView, so prices and rules are read afresh, not copied into the row. Edits look rows up among
 * the caller's own, and writes happen in a transaction after the input has been checked.
 */
import { fail, ok, positiveInt, type Ctx, type Handlers } from '../reply'
import type { CartRecord } from '../seed/cart'
import type { GoodsRecord, Material } from '../seed/goods'
import { listOf, refuse as reject, text } from '../validate'

// cart/: the purchase list

function materialsOf(goods: GoodsRecord): Material[] {
  // Material text that is not valid JSON, or not an array, counts as no materials, so cartLine
  // then asks for none.
  try {
    const list = goods.material ? JSON.parse(goods.material) : []
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

function rowView(ctx: Ctx, row: CartRecord) {
  const goods = ctx.db.get<GoodsRecord>('goods', row.goods_id)
  const sku = goods?.sku_price.find((s) => s.id === row.sku_price_id) ?? null
  const rule = row.goods_marketing_id ? goods?.rule.find((r) => r.id === row.goods_marketing_id) : undefined
  // The empty object keeps the destructuring from throwing when the goods record is gone. The full
  // SKU and rule lists are left out because the row carries only its chosen ones.
  const { sku_price: _skus, rule: _rules, ...goodsView } = goods ?? ({} as Partial<GoodsRecord>)
  const { user_id: _owner, ...rest } = row
  return {
    ...rest,
    goods: goods ? goodsView : null,
    // A row whose goods or SKU is gone still comes back, without sku_price; the client drops it.
    sku_price: sku,
    goods_marketing: rule
      ? { id: rule.id, min_order_num: rule.min_order_num, max_order_num: rule.max_order_num, step_num: rule.step_num, goods_price: rule.goods_price }
      : null,
  }
}

function ownRows(ctx: Ctx, userId: number): CartRecord[] {
  return ctx.db.list<CartRecord>('cart', (row) => row.user_id === userId)
}

/** Checks one goods_list line and returns it as cart fields; any fault ends the request. */
function cartLine(ctx: Ctx, line: any) {
  if (!line || typeof line !== 'object') return reject('商品信息不正确')
  const goods = ctx.db.get<GoodsRecord>('goods', text(line.goods_id))
  if (!goods) return reject('商品不存在或已下架')
  if (goods.not_allow_purchase) return reject('当前商品暂时无法购买')
  const skuId = positiveInt(line.sku_price_id)
  // Without a usable SKU id, goods with exactly one SKU fall back to it; with two or more the line
  // is refused.
  const sku = skuId ? goods.sku_price.find((s) => s.id === skuId) : goods.sku_price.length === 1 ? goods.sku_price[0] : undefined
  if (!sku) return reject('商品规格不存在')
  const goodsNum = positiveInt(line.goods_num) ?? reject('购买数量不正确')
  if (goodsNum > sku.stock) return reject('库存不足')
  const marketingId = positiveInt(line.goods_marketing_id) ?? 0
  // A rule must belong to the chosen SKU, not just to the goods, and rule types 3 and 4 are
  // refused here. Id 0 means no rule and skips the check.
  if (marketingId && !goods.rule.some((r) => r.id === marketingId && r.sku_price_id === sku.id && r.rule_type !== 3 && r.rule_type !== 4)) {
    return reject('数量类型不存在')
  }
  const materials = materialsOf(goods)
  // An omitted material becomes the first one listed. Goods without materials store '' whatever
  // the client sent, which keeps sameMake comparisons consistent.
  const material = materials.length ? text(line.material, 100) || materials[0].name : ''
  if (materials.length && !materials.some((m) => m.name === material)) return reject('材质不存在')
  return {
    goods_id: goods.id,
    sku_price_id: sku.id,
    goods_num: goodsNum,
    goods_marketing_id: marketingId,
    material,
    cart_type: line.cart_type === 'activity' ? 'activity' : '',
    source_file: text(line.source_file),
    source_image: text(line.source_image),
    selected_colors: Array.isArray(line.selected_colors) ? line.selected_colors.map((c: unknown) => text(c, 20)).slice(0, 20) : [],
    comb_series_source: text(line.comb_series_source),
    comb_series_apply_works_ids: text(line.comb_series_apply_works_ids, 200),
    shot_curent_name: text(line.shot_curent_name, 200),
    layout_id: text(line.layout_id, 50),
  }
}

// The same goods in the same make (SKU, material, rule, design) is one purchase-list entry.
const sameMake = (a: Omit<CartRecord, 'id' | 'user_id' | 'createtime'>, b: CartRecord) =>
  a.goods_id === b.goods_id && a.sku_price_id === b.sku_price_id && a.material === b.material &&
  a.goods_marketing_id === b.goods_marketing_id && a.cart_type === b.cart_type &&
  a.source_file === b.source_file && a.source_image === b.source_image && a.comb_series_source === b.comb_series_source

export const handlers: Handlers = {
  'cart.index': (ctx) => {
    const { user } = ctx
    return ok(ownRows(ctx, user.id).reverse().map((row) => rowView(ctx, row)), '')
  },

  'cart.add': (ctx) => {
    const { user } = ctx
    const list = listOf(ctx.params.goods_list)
    if (!list?.length) return fail('请选择商品')
    // Lines are all checked before the transaction starts, so a bad line ends the request before a
    // row is written.
    const lines = list.map((line) => cartLine(ctx, line))
    const ids = ctx.db.transaction(() =>
      lines.map((line) => {
        // Rows are read again for each line so that a line can merge with one stored just before
        // it: two equal lines of 2 and 3 end as one row of 5, with its id twice in cart_ids.
        const existing = ownRows(ctx, user.id).find((row) => sameMake(line, row))
        if (existing) {
          const goodsNum = existing.goods_num + line.goods_num
          const sku = ctx.db.get<GoodsRecord>('goods', line.goods_id)!.sku_price.find((s) => s.id === line.sku_price_id)!
          // cartLine checked only the line's own quantity, so the sum needs its own check: with
          // stock 10, a row of 7 plus a line of 4 makes 11 and is refused.
          if (goodsNum > sku.stock) reject('库存不足')
          // Only the quantity changes; the row keeps its other stored fields, including
          // createtime.
          ctx.db.put('cart', existing.id, { ...existing, goods_num: goodsNum })
          return existing.id
        }
        const id = ctx.db.nextId('cart')
        ctx.db.put<CartRecord>('cart', id, { ...line, id, user_id: user.id, createtime: Math.floor(Date.now() / 1000) })
        return id
      }),
    )
    return ok({ cart_ids: ids }, '添加成功')
  },

  'cart.edit': (ctx) => {
    const { user } = ctx
    const list = listOf(ctx.params.cart_list)
    if (!list?.length) return fail('请选择商品')
    const own = new Map(ownRows(ctx, user.id).map((row) => [row.id, row]))

    if (ctx.params.act === 'change') {
      const changes = list.map((entry: any) => {
        // Another user's row is absent from the map and is refused like an unknown id. One bad
        // entry stops the whole change before anything is written.
        const row = own.get(positiveInt(entry?.id) ?? 0) ?? reject('进货单商品不存在')
        const goodsNum = positiveInt(entry.goods_num) ?? reject('购买数量不正确')
        const sku = ctx.db.get<GoodsRecord>('goods', row.goods_id)?.sku_price.find((s) => s.id === row.sku_price_id)
        // The new quantity replaces the old one. If the goods or SKU is gone there is no stock to
        // compare with, and the quantity is saved unchecked.
        if (sku && goodsNum > sku.stock) reject('库存不足')
        return { ...row, goods_num: goodsNum }
      })
      ctx.db.transaction(() => changes.forEach((row) => ctx.db.put('cart', row.id, row)))
      return ok(null, '修改成功')
    }

    if (ctx.params.act === 'delete') {
      const ids = list.map((entry: any) => positiveInt(typeof entry === 'object' && entry ? entry.id : entry) ?? 0)
      // Entries may be bare ids or objects with an id. Unlike a change, a delete skips ids that
      // aren't the caller's: with own row 5, [5, 99] removes 5 and succeeds.
      const mine = ids.filter((id) => own.has(id))
      if (!mine.length) return fail('进货单商品不存在')
      ctx.db.transaction(() => mine.forEach((id) => ctx.db.remove('cart', id)))
      return ok(null, '删除成功')
    }

    return fail('参数错误')
  },
}
