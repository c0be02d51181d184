/**
 * What the earnings pages (the partner's and the tea enterprise's) share: the state tabs, the amount
 * colours, and the date range they ask for. A range goes out as "Y/M/D-Y/M/D" with plain numbers and
 * is labelled with "." in place of "/"; at the start both ends are today by the phone's local date.
 */

export const EARNINGS_TABS = [
  { name: '全部', value: 'all' },
  { name: '待入账', value: 'waiting' },
  { name: '已入账', value: 'entry' },
  { name: '已退回', value: 'back' },
] as const

/** Colour of an amount by its state text; any other text keeps the default colour. */
export const classType: Record<string, string> = {
  已退回: '#EB2B3D',
  待入账: '#05C3A1',
  已入账: '#7063D2',
}

/** The six plain numbers the date-range calendar reports. */
export interface DateRangeChange {
  startYear: number
  startMonth: number
  startDay: number
  endYear: number
  endMonth: number
  endDay: number
}

export interface DateRange {
  /** The request's `date`. */
  param: string
  /** The date button's label. */
  label: string
}

/** Today's range: both ends today, the label a single date. */
export function todayRange(now: Date = new Date()): DateRange {
  const [y, m, d] = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
  return { param: `${y}/${m}/${d}-${y}/${m}/${d}`, label: `${y}.${m}.${d}` }
}

/** The range the calendar chose. */
export function chosenRange(c: DateRangeChange): DateRange {
  const start = [c.startYear, c.startMonth, c.startDay].map(Number)
  const end = [c.endYear, c.endMonth, c.endDay].map(Number)
  return { param: `${start.join('/')}-${end.join('/')}`, label: `${start.join('.')}-${end.join('.')}` }
}
