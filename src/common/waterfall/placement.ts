/**
 * Two-column waterfall placement: each row goes left while the left column's height is at most the
 * right one's plus a bias, else right, and adds its height to its column. A row's height comes from
 * `image_width` / `image_height` (scaled to width 375); a row without a usable size is measured through
 * the image service, one after another, and enters its column as a copy carrying the measured size; a row
 * that cannot be measured enters neither column.
 * Pure: the picture measuring is handed in.
 */

export interface WaterfallRow {
  id?: number | string
  image?: string
  first_image?: string
  image_width?: number | string | null
  image_height?: number | string | null
}

export interface Columns<T> {
  left: T[]
  right: T[]
  leftHeight: number
  rightHeight: number
}

export interface PlacementSettings<T> {
  /** Added to the right column's height in the comparison (0 for goods lists, 20 for topics). */
  bias: number
  /** Column heights at page 1, as [left, right]. */
  start: [number, number]
  /** The picture to measure for a row without a size. */
  picture: (row: T) => string | undefined
  /** Left only while the left column is strictly below the right one plus the bias. */
  strict?: boolean
}

/** Settings of each list that places rows this way. */
export const WATERFALL = {
  goods: { bias: 0, start: [0, 60], picture: (r: WaterfallRow) => r.first_image || r.image },
  topicGoods: { bias: 0, start: [0, 60], picture: (r: WaterfallRow) => r.image },
  topics: { bias: 20, start: [0, 0], picture: (r: WaterfallRow) => r.image },
  hotGoods: { bias: 0, start: [0, 60], picture: (r: WaterfallRow) => r.image },
  recommend: { bias: 20, start: [0, 0], picture: (r: WaterfallRow) => r.first_image || r.image },
  aiGoods: { bias: 20, start: [0, 0], strict: true, picture: (r: WaterfallRow) => r.image },
  studio: { bias: 0, start: [0, 0], picture: (r: WaterfallRow) => r.image },
} satisfies Record<string, PlacementSettings<WaterfallRow>>

export function emptyColumns<T>(start: [number, number] = [0, 0]): Columns<T> {
  return { left: [], right: [], leftHeight: start[0], rightHeight: start[1] }
}

const positive = (v: unknown): number => {
  const n = typeof v === 'string' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0
}

/** The height a row's own size gives (at width 375), or undefined when it carries none. */
export function knownHeight(row: WaterfallRow): number | undefined {
  const w = positive(row.image_width)
  const h = positive(row.image_height)
  return w && h ? (375 / w) * h : undefined
}

/** The address asked of the image service for a row's picture at `width` pixels. */
export function sizedPicture(url: string, width: number): string {
  return `${url}?imageView2/2/w/${width}`
}

/** Places rows whose sizes are all known, synchronously; rows without one are skipped. */
export function placeKnown<T extends WaterfallRow>(rows: T[], from: Columns<T>, bias: number, strict = false): Columns<T> {
  const out: Columns<T> = { left: from.left.slice(), right: from.right.slice(), leftHeight: from.leftHeight, rightHeight: from.rightHeight }
  for (const row of rows) {
    const h = knownHeight(row)
    if (h !== undefined) put(out, row, h, bias, strict)
  }
  return out
}

function put<T>(cols: Columns<T>, row: T, h: number, bias: number, strict = false): void {
  if (strict ? cols.leftHeight < cols.rightHeight + bias : cols.leftHeight <= cols.rightHeight + bias) {
    cols.left.push(row)
    cols.leftHeight += h
  } else {
    cols.right.push(row)
    cols.rightHeight += h
  }
}

export interface PlaceOptions<T> {
  bias: number
  strict?: boolean
  picture: (row: T) => string | undefined
  /** Pixel width to ask pictures at: ceil(`$sys.width` / 2). */
  width: number
  /** The image service's information for a sized picture; rejects when it cannot be read. */
  measure: (url: string) => Promise<{ width: number; height: number }>
  /** Stop early (a newer query started); the result is then not used. */
  stale?: () => boolean
}

/**
 * Places one page of rows after `from`, in order, and returns the new columns (the caller replaces
 * both at once). Rows without a size are measured one after another.
 */
export async function placeRows<T extends WaterfallRow>(rows: T[], from: Columns<T>, opts: PlaceOptions<T>): Promise<Columns<T>> {
  const out: Columns<T> = { left: from.left.slice(), right: from.right.slice(), leftHeight: from.leftHeight, rightHeight: from.rightHeight }
  for (const row of rows) {
    if (opts.stale?.()) break
    let h = knownHeight(row)
    let placed = row
    if (h === undefined) {
      const url = opts.picture(row)
      if (!url) continue
      try {
        const info = await opts.measure(sizedPicture(url, opts.width))
        h = positive(info.height) || undefined
        // the measured size goes with the row (a copy), so its card reserves the picture's box before it loads
        if (h !== undefined && positive(info.width)) placed = { ...row, image_width: info.width, image_height: info.height }
      } catch {
        h = undefined
      }
      if (h === undefined) continue
    }
    put(out, placed, h, opts.bias, opts.strict)
  }
  return out
}

export interface ThreeColumns<T> {
  left: T[]
  centre: T[]
  right: T[]
  heights: [number, number, number]
}

export function emptyThree<T>(): ThreeColumns<T> {
  return { left: [], centre: [], right: [], heights: [0, 0, 0] }
}

export interface PlaceThreeOptions<T> {
  /** Rows loaded before this page, every one (placed or not). */
  loadedBefore: number
  picture: (row: T) => string | undefined
  measure: (url: string) => Promise<{ width: number; height: number }>
  stale?: () => boolean
}

/**
 * Three-column placement of one page after `from`, in order, unsized rows measured one by one at 375
 * pixels wide. While fewer than five rows are loaded (this page included) only left and centre take
 * rows; after that the shortest column does, ties going left, then centre.
 */
export async function placeThree<T extends WaterfallRow>(rows: T[], from: ThreeColumns<T>, opts: PlaceThreeOptions<T>): Promise<ThreeColumns<T>> {
  const out: ThreeColumns<T> = { left: from.left.slice(), centre: from.centre.slice(), right: from.right.slice(), heights: [...from.heights] }
  const few = opts.loadedBefore + rows.length < 5
  for (const row of rows) {
    if (opts.stale?.()) break
    let h = knownHeight(row)
    let placed = row
    if (h === undefined) {
      const url = opts.picture(row)
      if (!url) continue
      try {
        const info = await opts.measure(sizedPicture(url, 375))
        h = positive(info.height) || undefined
        if (h !== undefined && positive(info.width)) placed = { ...row, image_width: info.width, image_height: info.height }
      } catch {
        h = undefined
      }
      if (h === undefined) continue
    }
    const [l, c, r] = out.heights
    const col = few ? (l <= c ? 0 : 1) : l <= c && l <= r ? 0 : c <= r ? 1 : 2
    ;[out.left, out.centre, out.right][col].push(placed)
    out.heights[col] += h
  }
  return out
}
