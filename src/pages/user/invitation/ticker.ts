/**
 * The invitation records' ticker: the records run on in their order without end, moving up 24 px a
 * step. Rows are virtual (row i shows record i mod n) and only a window of them is kept: rows that left
 * the top are dropped, so the page holds at most n + 6 rows however long it runs.
 */
export const STEP_PX = 24
const SPARE_ROWS = 6

export interface TickerRow {
  /** The virtual row's index: its key and its place (index x row height). */
  index: number
  /** The record it shows, by its position when the ticker started. */
  record: number
}

export class Ticker {
  /** Steps moved and copies appended so far. */
  steps = 0
  appended = 0

  /** `n` records at the start; `rowPx` the height of a row and its gap, in px. */
  constructor(
    readonly n: number,
    readonly rowPx: number,
  ) {}

  step(): void {
    this.steps++
  }

  /** The copy of the record whose turn it is joins the end. */
  append(): void {
    this.appended++
  }

  /** How far the rows moved up, in px. */
  get offset(): number {
    return this.steps * STEP_PX
  }

  rows(): TickerRow[] {
    if (this.n <= 0) return []
    const total = this.n + this.appended
    const gone = this.rowPx > 0 ? Math.floor(this.offset / this.rowPx) : 0
    const first = Math.min(gone, total)
    const last = Math.min(total, first + this.n + SPARE_ROWS)
    const out: TickerRow[] = []
    for (let i = first; i < last; i++) out.push({ index: i, record: i % this.n })
    return out
  }
}
