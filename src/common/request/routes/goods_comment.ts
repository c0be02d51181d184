import { OPEN, post, type RouteDef } from './define'

// goods_comment/: comments of a goods
export const goodsCommentRoutes = {
  /** Comment types of a goods with their counts: [{ `code`, `name`, `num` }]. */
  'goods_comment.type': post('goods_comment/type', OPEN),
  /** Paged comments of a goods by type `code`. */
  'goods_comment.list': post('goods_comment/list', OPEN),
} satisfies Record<string, RouteDef>
