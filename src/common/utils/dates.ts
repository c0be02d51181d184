import dayjs from 'dayjs'

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

export interface Duration {
  d: string
  h: string
  m: string
  s: string
}

const ZERO: Duration = { d: '00', h: '00', m: '00', s: '00' }

/** Seconds as days, hours of the day, minutes and seconds. */
export function format(seconds: number): Duration {
  const t = Math.floor(Number(seconds))
  if (!(t > 0)) return { ...ZERO }
  return {
    d: pad(Math.floor(t / 86400)),
    h: pad(Math.floor((t % 86400) / 3600)),
    m: pad(Math.floor((t % 3600) / 60)),
    s: pad(t % 60),
  }
}

/** Seconds as hours (not wrapped at a day), minutes and seconds. */
export function formatToHours(seconds: number): Duration {
  const t = Math.floor(Number(seconds))
  if (!(t > 0)) return { ...ZERO }
  return { d: '00', h: pad(Math.floor(t / 3600)), m: pad(Math.floor((t % 3600) / 60)), s: pad(t % 60) }
}

/** Unix seconds as the local date "YYYY-MM-DD". */
export function timestamp(unix: number): string {
  return dayjs(Number(unix) * 1000).format('YYYY-MM-DD')
}

/**
 * Fills Y m d H M S (year, month, day, hour, minute, second) at each token's first run of letters. One
 * letter gives the plain number, a longer run pads it with "0" to the run's length.
 */
export function dateFormat(fmt: string, date: Date | number | string): string {
  // text is read the way Date reads it (an ISO date alone is UTC), not by dayjs's own parser
  const d = dayjs(date instanceof Date ? date : new Date(date))
  const parts: Array<[string, number]> = [
    ['Y', d.year()],
    ['m', d.month() + 1],
    ['d', d.date()],
    ['H', d.hour()],
    ['M', d.minute()],
    ['S', d.second()],
  ]
  let out = String(fmt)
  for (const [letter, value] of parts) {
    out = out.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(value) : String(value).padStart(run.length, '0')))
  }
  return out
}

const UNITS: Array<[number, string]> = [
  [365 * 86400, '年'],
  [30 * 86400, '月'],
  [86400, '天'],
  [3600, '小时'],
  [60, '分钟'],
  [1, '秒'],
]

/** Relative time between two instants in ms, by its largest unit: "3天前". */
export function getTimeInterval(from: number, to: number): string {
  let rest = Math.trunc((Number(to) - Number(from)) / 1000)
  if (!(rest >= 1)) return '前'
  for (const [size, word] of UNITS) {
    const n = Math.floor(rest / size)
    if (n > 0) return `${n}${word}前`
    rest -= n * size
  }
  return '前'
}

/**
 * The control kit's formatter: yyyy, mm, dd, hh, MM, ss (year, month, day, hour, minute, second) at
 * each token's first run; one letter gives the plain number, a longer run pads it. `value` is Unix
 * seconds (ten digits or fewer), milliseconds, a date text or a Date; '' when it is no date.
 */
export function timeFormat(value: Date | number | string | null | undefined, fmt = 'yyyy-mm-dd'): string {
  if (value === null || value === undefined || value === '') return ''
  let when: Date
  if (value instanceof Date) when = value
  else if (typeof value === 'number' || /^\d+$/.test(value.trim())) {
    const n = Number(value)
    when = new Date(String(Math.trunc(n)).length <= 10 ? n * 1000 : n)
  } else when = new Date(value.replace(/-/g, '/'))
  if (Number.isNaN(when.getTime())) return ''
  const parts: Array<[string, number]> = [
    ['y', when.getFullYear()],
    ['m', when.getMonth() + 1],
    ['d', when.getDate()],
    ['h', when.getHours()],
    ['M', when.getMinutes()],
    ['s', when.getSeconds()],
  ]
  let out = String(fmt)
  for (const [letter, n] of parts) {
    out = out.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(n) : String(n).padStart(run.length, '0')))
  }
  return out
}
