/*
 * Checks how waterfall rows are spread over two or three columns, by comparing the ids in each
 * column and the accumulated heights. Rows with a size are placed from that size alone; the others
 * go through a fake `measure`, which also records the addresses asked for and how calls overlap.
 * Heights carry over from one page to the next, so the expected columns depend on row order and on
 * the starting heights.
 */
import { describe, expect, it } from 'vitest'
import { emptyColumns, emptyThree, knownHeight, placeKnown, placeRows, placeThree, WATERFALL, type ThreeColumns, type WaterfallRow } from './placement'

/**
 * Without `h` the row has no size keys at all and has to be measured. With `h` the width is 375,
 * so the scale factor is 1 and the column grows by exactly `h`.
 */
const row = (id: number, h?: number, extra: Partial<WaterfallRow> = {}): WaterfallRow => ({
  id,
  image: `/p/${id}.png`,
  ...(h === undefined ? {} : { image_width: 375, image_height: h }),
  ...extra,
})
const ids = (rows: WaterfallRow[]) => rows.map((r) => r.id)

describe('waterfall placement', () => {
  it('goes left while left ≤ right + bias (heights 100, 50, 60 with bias 20)', () => {
    // Row 1: 0 ≤ 0 + 20, left becomes 100. Row 2: 100 > 0 + 20, right becomes 50. Row 3: 100 > 50
    // + 20, right becomes 110.
    const cols = placeKnown([row(1, 100), row(2, 50), row(3, 60)], emptyColumns(), 20)
    expect([ids(cols.left), ids(cols.right)]).toEqual([[1], [2, 3]])
    expect([cols.leftHeight, cols.rightHeight]).toEqual([100, 110])
  })

  it('scales sizes to width 375 and continues page 2 from the heights page 1 left', () => {
    expect(knownHeight({ image_width: 750, image_height: 1000 })).toBe(500)
    // Numeric strings count as sizes too: 375 / 600 × 720 = 450.
    expect(knownHeight({ image_width: '600', image_height: '720' })).toBe(450)
    const page1 = placeKnown([row(1, 100)], emptyColumns(WATERFALL.goods.start), 0)
    expect(ids(page1.left)).toEqual([1]) // 0 ≤ 60: the first row always goes left
    // Page 1 ended at 100 and 60, the right column having started at 60. Row 2 finds 100 > 60 and
    // row 3 finds 100 > 70, so both go right.
    const page2 = placeKnown([row(2, 10), row(3, 10)], page1, 0)
    expect([ids(page2.left), ids(page2.right)]).toEqual([[1], [2, 3]])
    expect(ids(page1.right)).toEqual([]) // the columns given are not changed
  })

  // One unusable side is enough: zero, missing and non-numeric values all count as no size, even
  // when the other side is a valid number.
  it.each([
    ['no size', {}],
    ['width 0', { image_width: 0, image_height: 300 }],
    ['height missing', { image_width: 600 }],
    ['text that is no number', { image_width: 'x', image_height: 300 }],
  ])('a row with %s is measured through the image service at the half-screen width', async (_n, size) => {
    const asked: string[] = []
    const row = { id: 1, image: '/a.png', first_image: '/first.png', ...size } as WaterfallRow
    const cols = await placeRows([row], emptyColumns(), {
      ...WATERFALL.goods,
      width: 375,
      measure: async (url) => {
        asked.push(url)
        return { width: 375, height: 420 }
      },
    })
    expect(asked).toEqual(['/first.png?imageView2/2/w/375'])
    expect(cols.leftHeight).toBe(420)
    // the placed row is a copy carrying the measured size, so its card keeps that box however the
    // picture loads; the row given stays as it was
    expect(cols.left[0]).toMatchObject({ id: 1, image_width: 375, image_height: 420 })
    expect(knownHeight(cols.left[0])).toBe(420)
    expect(row).toEqual({ id: 1, image: '/a.png', first_image: '/first.png', ...size })
  })

  it('measures one row after another, in order, and leaves out rows it cannot measure', async () => {
    const order: string[] = []
    // Raised before the await and lowered after it, so a second measurement started too early
    // would see 2.
    let inFlight = 0
    const cols = await placeRows([row(1), row(2), row(3, 50), row(4)], emptyColumns(), {
      ...WATERFALL.topics,
      width: 300,
      measure: async (url) => {
        inFlight++
        expect(inFlight).toBe(1)
        order.push(url)
        await Promise.resolve()
        inFlight--
        if (url.startsWith('/p/2')) throw new Error('gone')
        return { width: 300, height: 100 }
      },
    })
    expect(order).toEqual(['/p/1.png?imageView2/2/w/300', '/p/2.png?imageView2/2/w/300', '/p/4.png?imageView2/2/w/300'])
    // 1 → left (0 ≤ 20), 3 → right (100 > 20), 4 → left (100 ≤ 50 + 20? no) → right
    expect([ids(cols.left), ids(cols.right)]).toEqual([[1], [3, 4]])
  })

  it('a row without a picture to measure is skipped; a stale placement stops early', async () => {
    let calls = 0
    let stale = false
    // Row 1 has no address and never reaches `measure`. Staleness is looked at only before each
    // row, so row 2, whose measurement sets the flag, is still placed, and row 3 is not begun.
    const cols = await placeRows([{ id: 1 }, row(2), row(3)], emptyColumns(), {
      ...WATERFALL.goods,
      width: 375,
      stale: () => stale,
      measure: async () => {
        calls++
        stale = true
        return { width: 1, height: 1 }
      },
    })
    expect(calls).toBe(1)
    expect(ids(cols.left)).toEqual([2])
    expect(ids(cols.right)).toEqual([])
  })
})

describe('AI goods placement (strictly left while left < right + 20)', () => {
  const { bias, strict } = WATERFALL.aiGoods
  // With bias 20 and a strict comparison, the second row goes left after a first of 19 (19 < 20)
  // but right after one of 20 (20 < 20 fails). In the first case the third row goes left again, as
  // 100 < 100 + 20.
  it.each([
    ['100, 100, 100', [100, 100, 100], [[1, 3], [2]]],
    ['a first row of 19 leaves the second left', [19, 50], [[1, 2], []]],
    ['a first row of exactly 20 sends the second right', [20, 50], [[1], [2]]],
  ])('%s', (_n, heights, [left, right]) => {
    const cols = placeKnown(heights.map((h, i) => row(i + 1, h)), emptyColumns(WATERFALL.aiGoods.start), bias, strict)
    expect([ids(cols.left), ids(cols.right)]).toEqual([left, right])
  })

  it('measured rows follow the same rule', async () => {
    const cols = await placeRows([row(1, 20), row(2)], emptyColumns(), { ...WATERFALL.aiGoods, width: 375, measure: async () => ({ width: 375, height: 40 }) })
    expect([ids(cols.left), ids(cols.right)]).toEqual([[1], [2]])
  })
})

describe('three-column placement', () => {
  const sized = (id: number, h: number) => ({ id, image: `https://img.example/${id}.png`, image_width: 375, image_height: h })
  const ids = (c: ThreeColumns<{ id?: number | string }>) => [c.left, c.centre, c.right].map((col) => col.map((r) => r.id))
  // The rows in this table are all sized. One that was sent to measuring by mistake would be
  // rejected, skipped, and so missing from the expected columns.
  const none = () => Promise.reject(new Error('not measured'))

  it.each([
    ['four in all: left and centre only', 0, [sized(1, 100), sized(2, 100), sized(3, 100), sized(4, 100)], [[1, 3], [2, 4], []]],
    ['five in all: shortest, ties left then centre', 0, [sized(1, 100), sized(2, 100), sized(3, 100), sized(4, 50), sized(5, 10)], [[1, 4], [2, 5], [3]]],
    ['a page bringing the count to five may use the right', 4, [sized(5, 10)], [[1], [2], [5]]],
    ['four in all after a page: still left or centre', 3, [sized(5, 10)], [[1, 5], [2], []]],
  ])('%s', async (_name, before, rows, want) => {
    // `before` is passed on as a plain count and need not match the rows held in the columns; only
    // that count plus the page's length decides whether the right column opens.
    const from = before ? { left: [sized(1, 100)], centre: [sized(2, 100)], right: [], heights: [100, 100, 0] as [number, number, number] } : emptyThree<ReturnType<typeof sized>>()
    const out = await placeThree(rows, from, { loadedBefore: before, picture: (r) => r.image, measure: none })
    expect(ids(out)).toEqual(want)
  })

  it('measures unsized rows one by one at 375, in order even when answers come out of order; skips the unmeasurable', async () => {
    const asked: string[] = []
    // The first picture answers later than the second, so measuring them side by side would let
    // b.png finish first and could change the placement.
    const delays: Record<string, number> = { a: 30, b: 0 }
    const measure = (url: string) => {
      asked.push(url)
      const key = url.includes('/a.png') ? 'a' : 'b'
      if (url.includes('/gone.png')) return Promise.reject(new Error('404'))
      return new Promise<{ width: number; height: number }>((r) => setTimeout(() => r({ width: 375, height: key === 'a' ? 300 : 100 }), delays[key]))
    }
    const rows: WaterfallRow[] = [
      { id: 1, image: 'https://img.example/a.png' },
      { id: 2, first_image: 'https://img.example/b.png', image: 'https://img.example/x.png' },
      { id: 3, image: 'https://img.example/gone.png' },
      sized(4, 100),
      sized(5, 100),
      sized(6, 100),
    ]
    const out = await placeThree(rows, emptyThree(), { loadedBefore: 0, picture: (r) => r.first_image || r.image, measure })
    expect(asked).toEqual(['https://img.example/a.png?imageView2/2/w/375', 'https://img.example/b.png?imageView2/2/w/375', 'https://img.example/gone.png?imageView2/2/w/375'])
    // Six rows are in the page, so all three columns are open, and the skipped row still counts
    // towards that. Row 1 brings left to 300, row 2 centre to 100, row 4 right to 100; row 5 wins
    // the tie for centre (200), and row 6 goes right (200).
    expect(ids(out)).toEqual([[1], [2, 5], [4, 6]])
    expect(out.heights).toEqual([300, 200, 200])
    expect(out.centre[0]).toMatchObject({ image_width: 375, image_height: 100 })
  })
})
