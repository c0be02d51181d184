/*
 * Checks the sort bar by chaining taps: the state from one tapSort feeds the next, and its flags
 * are read directly, through sortObject, or through orderWord in topic mode. Each case begins from
 * a fresh initialSort(), so none depends on another.
 */
import { describe, expect, it } from 'vitest'
import { initialSort, JUMP_TAB, orderWord, sortObject, tapSort } from './sort'

describe('sort bar', () => {
  it('starts on 新品; a tap on the current tab does nothing, except 价格, which flips 1 ↔ 2', () => {
    const start = initialSort()
    expect(sortObject(start.flags)).toEqual({ defaultOrder: 0, priceOrder: 0, salesOrder: 0, newProdcutOrder: 1, aiOrder: 0 })
    expect(tapSort(start, 3).emit).toBeNull()
    const p1 = tapSort(start, 2)
    expect([p1.emit, p1.state.flags.priceOrder, p1.state.flags.newProdcutOrder]).toEqual(['change', 1, 0])
    const p2 = tapSort(p1.state, 2)
    const p3 = tapSort(p2.state, 2)
    // Price runs 0, 1, 2, 1: tapping the current tab again toggles the direction and never returns
    // to 0.
    expect([p2.state.flags.priceOrder, p3.state.flags.priceOrder]).toEqual([2, 1])
  })

  it('the jump tab only emits jump; every other tab sets one flag', () => {
    const start = initialSort()
    expect(tapSort(start, JUMP_TAB)).toEqual({ state: start, emit: 'jump' })
    for (const [tab, flag] of [[0, 'defaultOrder'], [1, 'salesOrder'], [5, 'viewsOrder'], [6, 'aiOrder']] as const) {
      const { state } = tapSort(start, tab)
      expect(Object.entries(state.flags).filter(([, v]) => v).map(([k]) => k)).toEqual([flag])
    }
  })

  it.each([
    [1, 'sales'],
    [5, 'views'],
    [0, 'weigh'],
  ])('topic mode: tab %i gives the order word %s', (tab, word) => {
    expect(orderWord(tapSort(initialSort(), tab).state.flags)).toBe(word)
  })

  it('新专题 gives createtime once another tab has been current', () => {
    // Tab 3 is current at the start, so tapping it there changes nothing; going through tab 1
    // makes the next tap really set newProdcutOrder.
    const other = tapSort(initialSort(), 1).state
    expect(orderWord(tapSort(other, 3).state.flags)).toBe('createtime')
  })
})
