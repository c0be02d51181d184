import { LOGIN, OPEN, post, type RouteDef } from './define'

// cloud/: studio scene templates and their render orders
export const cloudRoutes = {
  /** Template categories: `data.children` {id, name}. */
  'cloud.goods_category': post('cloud/goods_category', OPEN),
  /** Paged templates {page, category_id, keywords, mould_id}. */
  'cloud.lists': post('cloud/lists', OPEN),
  /** Asks the platform to put up templates for a box model {mould_id}. */
  'cloud.add_studio_rendering_up_remind': post('cloud/add_studio_rendering_up_remind', LOGIN),
  /** One template {id, page}: `detail`, similar templates `list`, angle scenes `scene`. */
  'cloud.select_scene_goods': post('cloud/select_scene_goods', LOGIN),
  /** The user's works for a studio shot {page, scene_id, type}: `data.works`. */
  'cloud.getUserWorks': post('cloud/getUserWorks', LOGIN),
  /** A render order; answers `order_sn`. */
  'cloud.createOrder': post('cloud/createOrder', LOGIN),
  'cloud.orderList': post('cloud/orderList', LOGIN),
  'cloud.orderDetail': post('cloud/orderDetail', LOGIN),
  /** Free template renders left today. */
  'cloud.cloudrendering_info': post('cloud/cloudrendering_info', LOGIN),
  'cloud.pay': post('cloud/pay', LOGIN),
  /** AI studio-shot styles {page, mould_id, per_page}. */
  'cloud.getAiStyleList': post('cloud/getAiStyleList', OPEN),
  /** AI studio-shot scenes {page, mould_id}. */
  'cloud.getSceneList': post('cloud/getSceneList', OPEN),
  'cloud.cancelDetail': post('cloud/cancelDetail', LOGIN),
} satisfies Record<string, RouteDef>
