import { USER_URL } from '../../env'
import { kit } from '../../kit'
import { navigateTo, reLaunch, type NavResult, type PagePath } from '../../kit/nav'
import { goodsUrl } from '../mixins/deep-link'

/** What opening a goods needs of its record. */
export interface GoodsRef {
  id?: number | string
  first_image?: string
  image?: string
}

/**
 * The product web view of a goods: the design host's detail page in the 3D page. The address always
 * carries the placeholder token; the 3D page puts the stored one in, for the design host only. A tea
 * mall goods names its enterprise (empty where the list spans them all).
 */
export function productTarget(goods: GoodsRef, teamallId?: string): { path: PagePath; query: Record<string, string> } {
  return {
    path: '/pages/public/3Dwebview',
    query: {
      webviewPath: goodsUrl({ userUrl: USER_URL, isNoOneTip: kit.storage.get('is_no_one_tip') }, String(goods.id ?? ''), teamallId),
      title: '商品详情',
      image: goods.first_image || goods.image || '',
    },
  }
}

export function openProduct(goods: GoodsRef, relaunch = false): NavResult {
  const target = productTarget(goods)
  return relaunch ? reLaunch(target) : navigateTo(target)
}
