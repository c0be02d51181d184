import { LOGIN, post, type RouteDef } from './define'

// store/: store application and the store centre; every route answers for the user's own stores only.
//   shopInfo     `apply` (the saved application: `status` "0" | "-1" | "1", `msg`, region names) and `config.protocol`
//   apply        the whole application record; the application goes under review ("0")
//   lists        the user's stores: `id`, `name`, `address`
//   detail       {store_id}: `name`, region names, `address`, `phone`, `openhours`, `weeks`, `images`
//   orderList    {store_id, dispatch_type, status, date, page}: `total_num`, `total_money`, `list` (paged)
//   verifyCode   {store_id, code}: redeems one unused pickup code of the store
//   orderDetail  {store_id, order_id}: the order with the store's lines, `status_code`, `status_name`
//   sendOrder    {store_id, order_id}: ships an order waiting for the store's delivery
// Built from the names, as the table's paths follow them: the entry chunk carries every route.
const NAMES = ['shopInfo', 'apply', 'lists', 'detail', 'orderList', 'verifyCode', 'orderDetail', 'sendOrder'] as const

export const storeRoutes = Object.fromEntries(NAMES.map((n) => ['store.' + n, post('store/' + n, LOGIN)])) as Record<
  `store.${(typeof NAMES)[number]}`,
  RouteDef<true>
>
