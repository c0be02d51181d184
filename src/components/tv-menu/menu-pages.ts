/** Menu items cut into carousel pages: the first page one row of `n`, every later page two rows. */
export function menuPages<T>(list: T[], n: number): T[][] {
  const per = Number.isInteger(n) && n > 0 ? n : 5
  const pages: T[][] = []
  if (!list.length) return pages
  pages.push(list.slice(0, per))
  for (let i = per; i < list.length; i += 2 * per) pages.push(list.slice(i, i + 2 * per))
  return pages
}
