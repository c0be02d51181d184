import { LOGIN, post, type RouteDef } from './define'

// store/: store application and the store centre; every route answers for the user's own stores only
export const storeRoutes = {
  /** `apply` (the saved application with `status` "0" | "-1" | "1", `msg`, region names) and `config.protocol`. */
  'store.shopInfo': post('store/shopInfo', LOGIN),
  /** The whole application record; the application goes under review ("0"). */
  'store.apply': post('store/apply', LOGIN),
  /** The user's stores: `id`, `name`, `address`. */
  'store.lists': post('store/lists', LOGIN),
  /** {`store_id`}: `name`, region names, `address`, `phone`, `openhours`, `weeks`, `images`. */
  'store.detail': post('store/detail', LOGIN),
  /** {`store_id`, `dispatch_type`, `status`, `date`, `page`}: `total_num`, `total_money`, `list` (paged). */
  'store.orderList': post('store/orderList', LOGIN),
  /** {`store_id`, `code`}: redeems one unused pickup code of the store. */
  'store.verifyCode': post('store/verifyCode', LOGIN),
  /** {`store_id`, `order_id`}: the order with the store's lines, `status_code`, `status_name`. */
  'store.orderDetail': post('store/orderDetail', LOGIN),
  /** {`store_id`, `order_id`}: ships an order waiting for the store's delivery. */
  'store.sendOrder': post('store/sendOrder', LOGIN),
} satisfies Record<string, RouteDef>
