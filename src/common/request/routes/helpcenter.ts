import { OPEN, post, type RouteDef } from './define'

// Articles outside the plain store, each asked with {id} and answering {title, content, share_image}
export const helpcenterRoutes = {
  /** A help-centre article; the only articles the rich-text screen shares. */
  'helpcenter.help_richtext': post('helpcenter/help_richtext', OPEN),
  /** An answer of the commission FAQ. */
  'faq.commission_detail': post('faq/commission_detail', OPEN),
} satisfies Record<string, RouteDef>
