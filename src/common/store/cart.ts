/*
 * Keeps the cart rows, the select-all flag and the cart count, and derives the totals from the
 * rows. Rows loaded from the server pass through `calcItem` first, which sets the price and
 * `disabled` that the totals read. The count takes a detour through storage: a load writes it
 * there and `CART_NUM` reads it back. An add or a successful delete starts a reload without
 * waiting for it.
 */
import { defineStore } from 'pinia'
import { kit } from '../../kit'
import { api, type Envelope } from '../request'
import { calcItem, type CartRow } from './calc-item'
import { fromCents, toCents } from '../utils/money'

export { calcItem }

/**
 * A missing, non-numeric or negative stored value counts as 0.
 */
function storedCartNum(): number {
  const n = Number(kit.storage.get('cartNum'))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export const useCartStore = defineStore('cart', {
  state: () => ({
    cartList: [] as CartRow[],
    allSelected: false,
    cartNum: 0,
  }),
  getters: {
    // Counts checked rows, not pieces. Adding in whole cents keeps the sum exact: 3 × 10 + 1 × 20
    // = 50 cents, returned as 0.5.
    totalCount(state) {
      let cents = 0
      let totalNum = 0
      for (const row of state.cartList) {
        if (!row.checked) continue
        totalNum++
        if (!row.disabled) cents += Number(row.goods_num) * toCents(row.goods_price)
      }
      return { totalNum, totalPrice: fromCents(cents) }
    },
    // Ignores the check marks: rows that aren't disabled count with their full quantity.
    takeoutTotalCount(state) {
      let cents = 0
      let totalNum = 0
      for (const row of state.cartList) {
        if (row.disabled) continue
        totalNum += Number(row.goods_num) || 0
        cents += Number(row.goods_num) * toCents(row.goods_price)
      }
      return { totalNum, totalPrice: fromCents(cents) }
    },
    isSel: (state) => state.cartList.some((r) => r.checked),
    // True when no activity row is checked or when it is the only checked row; an activity row
    // plus any other gives false.
    isActivityPay(state) {
      const checked = state.cartList.filter((r) => r.checked)
      if (!checked.some((r) => r.cart_type === 'activity')) return true
      return checked.length === 1
    },
  },
  actions: {
    CART_LIST(list: CartRow[]) {
      this.cartList = list
    },
    CART_NUM(_ignored?: unknown) {
      this.cartNum = storedCartNum()
    },
    changeAllSellect() {
      this.allSelected = !this.allSelected
    },
    getAllSellectCartList(flag: boolean) {
      this.allSelected = flag
      this.cartList.forEach((r) => (r.checked = flag))
    },
    // `flag` is the state before the tap and gets inverted. An index outside the list changes no
    // row.
    selectItem({ index, flag }: { index: number; flag: boolean }) {
      const row = this.cartList[index]
      if (row) row.checked = !flag
      this.checkCartList()
    },
    checkCartList() {
      this.allSelected = this.cartList.every((r) => r.checked)
    },
    // `calcItem` writes into the row it is given, so it works on a copy, and the list is replaced
    // as a whole.
    changeCartNumber(arg?: { index: number; item: CartRow }) {
      if (!arg) return
      const list = [...this.cartList]
      list[arg.index] = calcItem({ ...arg.item })
      this.cartList = list
    },
    async getCartList(): Promise<void> {
      const res = await api<CartRow[]>('cart.index')
      // A refused reply leaves both the rows and the stored count as they were.
      if (res.code !== 1 || !Array.isArray(res.data)) return
      const rows = res.data
        .filter((r) => r && r.sku_price)
        .map((r) => calcItem({ ...r, checked: false }))
      // Must be written before `CART_NUM` runs below, because that reads the count from storage.
      kit.storage.set('cartNum', rows.length)
      this.CART_LIST(rows)
      this.checkCartList()
      this.CART_NUM()
    },
    async addCartGoods({ list, from }: { list: unknown[]; from?: string }): Promise<Envelope> {
      const res = await api('cart.add', { goods_list: list, from })
      // Reloads whatever the reply code. A failed reload is swallowed so that it can't turn the
      // add itself into an error.
      void this.getCartList().catch(() => {})
      return res
    },
    async changeCartList(params: Record<string, unknown>): Promise<Envelope> {
      const res = await api('cart.edit', structuredClone(params))
      if (params.act === 'delete' && res.code === 1) void this.getCartList().catch(() => {})
      this.checkCartList()
      return res
    },
  },
})
