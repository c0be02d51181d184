/** A carousel slide: PNG pictures are asked scaled down by the image host, others as they are. */
export function slideOf(url: string): string {
  return url.includes('png') ? url + '?imageView2/2/h/300' : url
}

/** The activity of the query: its digits, else activity 1. */
export function activityId(raw: unknown): string {
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : ''
  return /^\d+$/.test(text) && Number(text) > 0 ? text : '1'
}

/** The series is finished once the server counts as many videos as the activity has episodes. */
export function isFinished(total: unknown, num: unknown): boolean {
  if (num === '' || num === null || num === undefined || total === '' || total === null || total === undefined) return false
  return Number(total) === Number(num) && Number.isFinite(Number(num))
}
