/** The sort bar's state: the current tab and six flags, exactly one of them non-zero. */

export interface SortFlags {
  defaultOrder: number
  salesOrder: number
  newProdcutOrder: number
  viewsOrder: number
  aiOrder: number
  /** 0 none, 1 or 2 for the two price directions (1 lights the upper arrow). */
  priceOrder: number
}

/** The goods-mode payload, in this key order (`viewsOrder` is not part of it). */
export interface SortObject {
  defaultOrder: number
  priceOrder: number
  salesOrder: number
  newProdcutOrder: number
  aiOrder: number
}

export type OrderWord = 'weigh' | 'sales' | 'views' | 'createtime'

/** Tab indices: 0 综合, 1 销量, 2 价格, 3 新品 / 新专题, 4 the jump tab (never current), 5 浏览量, 6 AI同款. */
export const JUMP_TAB = 4

export interface SortState {
  filterIndex: number
  flags: SortFlags
}

const NONE: SortFlags = { defaultOrder: 0, salesOrder: 0, newProdcutOrder: 0, viewsOrder: 0, aiOrder: 0, priceOrder: 0 }
const FLAG_OF: Record<number, keyof SortFlags> = {
  0: 'defaultOrder',
  1: 'salesOrder',
  2: 'priceOrder',
  3: 'newProdcutOrder',
  5: 'viewsOrder',
  6: 'aiOrder',
}

export function initialSort(): SortState {
  return { filterIndex: 3, flags: { ...NONE, newProdcutOrder: 1 } }
}

export function sortObject(f: SortFlags): SortObject {
  return { defaultOrder: f.defaultOrder, priceOrder: f.priceOrder, salesOrder: f.salesOrder, newProdcutOrder: f.newProdcutOrder, aiOrder: f.aiOrder }
}

export function orderWord(f: SortFlags): OrderWord {
  if (f.defaultOrder) return 'weigh'
  if (f.salesOrder) return 'sales'
  if (f.viewsOrder) return 'views'
  if (f.newProdcutOrder) return 'createtime'
  return 'weigh'
}

/** What a tap on tab `i` does: the next state and what the bar emits (nothing, `jump` or `change`). */
export function tapSort(state: SortState, i: number): { state: SortState; emit: 'jump' | 'change' | null } {
  if (i === JUMP_TAB) return { state, emit: 'jump' }
  if (i === state.filterIndex) {
    if (i !== 2) return { state, emit: null }
    return { state: { ...state, flags: { ...state.flags, priceOrder: state.flags.priceOrder === 1 ? 2 : 1 } }, emit: 'change' }
  }
  const flag = FLAG_OF[i]
  if (!flag) return { state, emit: null }
  return { state: { filterIndex: i, flags: { ...NONE, [flag]: 1 } }, emit: 'change' }
}
