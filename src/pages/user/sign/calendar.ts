/** The sign-in centre's month: its grid, how each day looks, and where the month buttons may go. */

export const weeks_ch = ['日', '一', '二', '三', '四', '五', '六'] as const

export interface Month {
  year: number
  month: number
}

/** One cell of the grid; a cell without `date` is a blank before the 1st. */
export interface SignCell {
  date?: string
  day?: number
  is_sign?: boolean
}

export interface ServerDay {
  date?: unknown
  is_sign?: unknown
}

export type CellLook = 'blank' | 'signed' | 'missed' | 'plain'

const pad = (n: number) => String(n).padStart(2, '0')

/** Today on the phone's own calendar. */
export function localToday(now = new Date()): Month & { date: number } {
  return { year: now.getFullYear(), month: now.getMonth() + 1, date: now.getDate() }
}

/** Blanks up to the weekday of the 1st, then every day of the month, signed as the server's record says. */
export function buildGrid({ year, month }: Month, days: readonly ServerDay[] | unknown): SignCell[] {
  const signed = new Set<string>()
  if (Array.isArray(days)) {
    for (const d of days as ServerDay[]) {
      if (d && typeof d.date === 'string' && truthy(d.is_sign)) signed.add(d.date)
    }
  }
  const lead = new Date(year, month - 1, 1).getDay()
  const count = new Date(year, month, 0).getDate()
  const cells: SignCell[] = Array.from({ length: lead }, () => ({}))
  for (let day = 1; day <= count; day++) {
    const date = `${year}-${pad(month)}-${pad(day)}`
    cells.push({ date, day, is_sign: signed.has(date) })
  }
  return cells
}

function truthy(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

/** Signed, missed (unsigned and past), blank, or plain (today and later). */
export function cellLook(cell: SignCell, shown: Month, today: Month & { date: number }): CellLook {
  if (!cell.date) return 'blank'
  if (cell.is_sign) return 'signed'
  const past =
    shown.year < today.year ||
    (shown.year === today.year && shown.month < today.month) ||
    (shown.year === today.year && shown.month === today.month && (cell.day ?? 0) < today.date)
  return past ? 'missed' : 'plain'
}

/** The month before (0) or after (1); never past this month. Null when the step is refused. */
export function stepMonth(shown: Month, dir: 0 | 1, today: Month): Month | null {
  const next = dir === 0 ? { year: shown.year, month: shown.month - 1 } : { year: shown.year, month: shown.month + 1 }
  if (next.month < 1) Object.assign(next, { year: next.year - 1, month: 12 })
  if (next.month > 12) Object.assign(next, { year: next.year + 1, month: 1 })
  if (next.year > today.year || (next.year === today.year && next.month > today.month)) return null
  return next
}
