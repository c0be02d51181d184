import { IMG_URL } from '../../env'

export interface CategoryEntry {
  id?: number | string
  name?: string
  image?: string
  path?: string
}

/** The premium custom zone's entry, which the grid adds while the app settings open the zone. */
export const PREMIUM_ENTRY: CategoryEntry = {
  image: IMG_URL + '/imgs/zhuanshudingzhi.png',
  path: '/pages/goods/gaoding/index',
  name: '高定专区',
}

/** The grid's entries: the children in order, with the premium entry before the last two when open. */
export function gridEntries(children: CategoryEntry[], openGaoding: unknown): CategoryEntry[] {
  const out = children.slice()
  if (Number(openGaoding) === 1) out.splice(Math.max(0, out.length - 2), 0, PREMIUM_ENTRY)
  return out
}
