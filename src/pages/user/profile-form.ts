/** What the profile form checks and offers: the avatar it may save and the birthday range. */

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local date. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

export const BIRTHDAY_YEARS = 60

/** From the same day 60 years back to today, by the phone's clock. */
export function birthdayRange(now: Date = new Date()): { startDate: string; endDate: string; min: Date; max: Date } {
  const max = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const min = new Date(now.getFullYear() - BIRTHDAY_YEARS, now.getMonth(), now.getDate())
  return { startDate: dayText(min), endDate: dayText(max), min, max }
}

/** A "YYYY-MM-DD" text as a local date, or undefined. */
export function parseDay(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text) : null
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined
}

/** An avatar that cannot be saved: none yet, or picture data in place of an uploaded address. */
export const avatarRefused = (avatar: unknown): boolean => typeof avatar !== 'string' || !avatar || avatar.includes('base64')
