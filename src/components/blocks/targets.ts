/** Where the entries of decorated blocks lead. */
import { decodeValue, navigateTo } from '../../kit/nav'
import { productTarget } from '../../common/goods/product'
import { routerTo } from '../../common/utils/tools'

const DETAIL = 'pages/goods/detail/index?'

/**
 * The goods id of a goods-detail path ("/pages/goods/detail/index?id=12&x=1"): the text after the first
 * "?" (up to any further "?"), split at "&" and "=", undecoded; undefined when the path is another or
 * carries no id.
 */
export function detailGoodsId(path: string | undefined): string | undefined {
  if (!path || !path.includes(DETAIL)) return undefined
  const query = path.slice(path.indexOf('?') + 1).split('?')[0]
  for (const part of query.split('&')) {
    const [key, value] = part.split('=')
    if (key === 'id') return value ?? ''
  }
  return undefined
}

/** An entry's path: a goods-detail path opens the product web view, any other goes through `routerTo`. */
export function openEntry(path: string | undefined, query: Record<string, unknown> = {}): void {
  const id = detailGoodsId(path)
  if (id !== undefined) {
    navigateTo(productTarget({ id: decodeValue(id) }))
    return
  }
  if (path) routerTo(path, query)
}
