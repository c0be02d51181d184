/*
 * Checks the crop geometry and the line joining with plain numbers and without a page. Most cases
 * start from one shared frame, 200 by 100 at (100, 100) on a 360 by 600 canvas. They can share it
 * because `actionFun` returns new handles and leaves its input as it was.
 */
import { describe, expect, it } from 'vitest'
import { actionFun, fitPicture, fourSideBox, imgScale, initialPoints, isInGraph, isStep, joinLines } from './crop'

/**
 * Side handles sit mid-edge: left (100, 150), right (300, 150), top (200, 100), bottom (200, 200).
 */
const frame = initialPoints({ disx: 100, disy: 100, width: 200, height: 100 })
const size = { width: 360, height: 600 }

describe('crop frame', () => {
  it.each([
    ['19 px from left (100, 150) on both axes', 119, 131, 'left'],
    ['exactly 20 px from a handle on one axis: no hit', 80, 100, ''],
    ['inside the frame, away from handles: move', 150, 130, 'move'],
    ['outside every handle and the frame: nothing', 20, 20, ''],
    ['near right_top and top: right_top wins', 285, 105, 'right_top'],
  ])('%s', (_name, x, y, want) => {
    expect(isInGraph(frame, x, y)).toBe(want)
  })

  it('a touch near both a corner and a side handle starts a corner drag', () => {
    // At height 30 the left handle is at (100, 115), so the touch is within 20 px of it and of the
    // corner at (100, 100). The corner wins because corners come later in the key order.
    const flat = initialPoints({ disx: 100, disy: 100, width: 200, height: 30 })
    expect(isInGraph(flat, 110, 108)).toBe('left_top')
  })

  it('applies a step only past 5 px', () => {
    expect(isStep(5, 4)).toBe(false)
    expect(isStep(6, 0)).toBe(true)
    expect(isStep(0, -6)).toBe(true)
  })

  it('a side drag of left by (30, 40): left corners and left move 30, top and bottom 15, no y changes', () => {
    const p = actionFun(frame, 'left', 30, 40, size)
    expect([p.left.x, p.left_top.x, p.left_bottom.x, p.top.x, p.bottom.x]).toEqual([130, 130, 130, 215, 215])
    expect(Object.values(p).map((h) => h.y)).toEqual(Object.values(frame).map((h) => h.y))
  })

  it('a corner drag moves its two side handles half way', () => {
    const p = actionFun(frame, 'right_bottom', 10, 20, size)
    // Right starts at (300, 150) and takes half of (10, 20), which gives (305, 160).
    expect([p.right_bottom, p.right, p.bottom].map((h) => [h.x, h.y])).toEqual([[310, 220], [305, 160], [205, 210]])
  })

  // Corners are clamped one by one, so the frame can shrink: with -103 the left ones land at 10
  // and the right ones at 197, a width of 187 instead of 200. Exactly 360 is not past the edge and
  // stays.
  it.each([
    ['a corner at x = -3 lands at 10; the others move the full step', -103, 0, [10, 10, 197, 197]],
    ['a corner at x = width + 1 lands at width - 10', 61, 0, [161, 161, 350, 350]],
    ['no clamping needed', 60, 0, [160, 160, 360, 360]],
  ])('whole move: %s', (_name, dx, dy, xs) => {
    const p = actionFun(frame, 'move', dx, dy, size)
    expect([p.left_top.x, p.left_bottom.x, p.right_bottom.x, p.right_top.x]).toEqual(xs)
  })

  it.each([
    [499.9, 2],
    [500, 1],
  ])('a box %s px wide gives the scale %s', (w, s) => {
    expect(imgScale(w)).toBe(s)
  })

  it.each([
    [{ width: 1000, height: 3000 }, { height: 580 }],
    [{ width: 3000, height: 1000 }, { width: 340 }],
  ])('a picture %j in a 360 x 600 box is shown %j', (pic, want) => {
    // For 1000 x 3000 the height ratio 5 exceeds the width ratio 2.78, so the height limits: 600 -
    // 20 = 580.
    expect(fitPicture(pic, { width: 360, height: 600 })).toMatchObject(want)
  })

  it('the export box is the corners\' bounding box', () => {
    expect(fourSideBox(actionFun(frame, 'left_top', -20, -10, size))).toEqual({ x: 80, y: 90, width: 220, height: 110 })
  })
})

describe('joining recognised lines', () => {
  // A comma holds a text only once a line exists, which is why the first case keeps 'A，' apart
  // from 'B'.
  it.each([
    ['first ends in a full-width comma', ['A，', 'B', 'C'], ['A，', 'B', 'C']],
    ['B， C、 D joined after A', ['A', 'B，', 'C、', 'D'], ['A', 'B，C、D']],
    ['a trailing held text becomes the last line', ['A', 'B，'], ['A', 'B，']],
    ['an ASCII comma holds too', ['A', 'B,', 'C'], ['A', 'B,C']],
    ['an empty text has no comma', ['A', '', 'B'], ['A', '', 'B']],
    ['nothing', [], []],
  ])('%s', (_name, texts, lines) => {
    expect(joinLines(texts)).toEqual(lines)
  })
})
