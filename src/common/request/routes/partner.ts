import { LOGIN, OPEN, post, type RouteDef } from './define'

// commission/: the partner's application, share log and share materials
export const partnerRoutes = {
  /** The application form: {`apply_status`, `background_image`, `apply_info`, `other_info`}. */
  'commission.form': post('commission/form', LOGIN),
  /** The whole application record. */
  'commission.submitApplyForm': post('commission/submitApplyForm', LOGIN),
  /** Who opened the partner's shares {`type` "all" | "index" | "goods" | "groupon", `page`}. */
  'commission.share': post('commission/share', LOGIN),
  /** Categories of share materials: `data.list` of {`id`, `title`}. */
  'commission.share_material_category': post('commission/share_material_category', OPEN),
  /** Materials of one category {`page`, `category_id`}. */
  'commission.share_material_list': post('commission/share_material_list', OPEN),
  /** One material {`id`}: `title`, `image`, `detail` (HTML). */
  'commission.share_material_detail': post('commission/share_material_detail', OPEN),
} satisfies Record<string, RouteDef>
