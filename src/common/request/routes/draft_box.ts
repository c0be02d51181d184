import { LOGIN, post, type RouteDef } from './define'

// draft_box/: the user's packaging drafts
export const draftBoxRoutes = {
  /** Paged drafts of the user, by `category_id` when given; each row carries its `goods`. */
  'draft_box.list': post('draft_box/list', LOGIN),
  /** Deletes one of the user's drafts (`id`, `box_id`). */
  'draft_box.del': post('draft_box/del', LOGIN),
  /** One of the user's drafts (`box_id`) with its `goods` and chosen `sku_price`. */
  'draft_box.detail': post('draft_box/detail', LOGIN),
  /** Renames one of the user's drafts (`box_id`, `rename`). */
  'draft_box.rename': post('draft_box/rename', LOGIN),
  /** Copies one of the user's drafts (`box_id`). */
  'draft_box.copy': post('draft_box/copy', LOGIN),
} satisfies Record<string, RouteDef>
