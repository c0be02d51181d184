/*
 * Checks the rules that the sandbox's handlers rely on in the document store, and the page
 * arithmetic of `paged`. Each store test opens its own in-memory database, so no records pass
 * between them.
 */
import { describe, expect, it } from 'vitest'
import { openDb } from './db'
import { paged } from './reply'

describe('document store', () => {
  it('never hands out an id twice, also past seeded ids and removals', () => {
    const db = openDb()
    db.put('cart', 7, { id: 7 })
    expect(db.nextId('cart')).toBe(8)
    db.put('cart', 8, { id: 8 })
    db.remove('cart', 8)
    // With 8 removed the largest stored id is 7 again, but the saved counter still says 8, so the
    // next id is max(8, 7) + 1 = 9.
    expect(db.nextId('cart')).toBe(9)
    expect(db.nextId('goods')).toBe(1)
  })

  it('keeps a replaced record in its place and separates kinds', () => {
    const db = openDb()
    db.put('cart', 1, { n: 1 })
    db.put('cart', 2, { n: 2 })
    db.put('goods', 1, { n: 'g' })
    db.put('cart', 1, { n: 10 })
    // Replacing updates the row in place, so record 1 stays ahead of record 2.
    expect(db.list('cart')).toEqual([{ n: 10 }, { n: 2 }])
    // Ids are stored as text, so the string '1' finds what was put under the number 1.
    expect(db.get('goods', '1')).toEqual({ n: 'g' })
  })

  it('rolls back every write of a failed transaction', () => {
    const db = openDb()
    expect(() => db.transaction(() => {
      db.put('cart', 1, {})
      throw new Error('stop')
    })).toThrow('stop')
    // The error reaches the caller, and the record written before it is gone.
    expect(db.isEmpty()).toBe(true)
  })
})

describe('paged', () => {
  const rows = Array.from({ length: 25 }, (_, i) => i + 1)
  // A page past the end stays as asked and comes back empty, no rows still count as one page, and
  // unreadable numbers fall back to page 1 with 10 rows.
  it.each([
    ['the first page', rows, 1, 10, { data: rows.slice(0, 10), current_page: 1, last_page: 3, per_page: 10, total: 25 }],
    ['the last, short page', rows, '3', '10', { data: [21, 22, 23, 24, 25], current_page: 3, last_page: 3, per_page: 10, total: 25 }],
    ['a page beyond the end', rows, 4, 10, { data: [], current_page: 4, last_page: 3, per_page: 10, total: 25 }],
    ['no rows', [], 1, 10, { data: [], current_page: 1, last_page: 1, per_page: 10, total: 0 }],
    ['unreadable numbers', rows, 'x', -2, { data: rows.slice(0, 10), current_page: 1, last_page: 3, per_page: 10, total: 25 }],
  ])('%s', (_case, list, page, per, expected) => {
    expect(paged(list as number[], page, per)).toEqual(expected)
  })
})
