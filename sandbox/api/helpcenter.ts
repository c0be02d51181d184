import { IMG_PATH } from '../../src/common/request/routes'
import { fail, ok, positiveInt, type Ctx, type Handlers } from '../reply'

// Articles outside the plain store: help-centre articles (kind "help_article") and the answers of
// the commission FAQ (kind "commission_faq"), each {title, content, share_image}.

export interface StoredArticle {
  title: string
  content: string
  share_image?: string
}

export const HELP_ARTICLE = 'help_article'
export const COMMISSION_ANSWER = 'commission_faq'

/** Addresses of the image base inside the HTML, made full as the reply's own fields are. */
const QUOTED_IMAGE_BASE = new RegExp(`(["'])${IMG_PATH.replace(/[/.]/g, '\\$&')}/`, 'g')
export function fullAddresses(html: string, apiUrl: string): string {
  return html.replace(QUOTED_IMAGE_BASE, (_m, quote: string) => `${quote}${apiUrl}${IMG_PATH}/`)
}

function article(ctx: Ctx, kind: string) {
  const id = positiveInt(ctx.params.id)
  const found = id ? ctx.db.get<StoredArticle>(kind, id) : undefined
  if (!found) return fail('文章不存在')
  return ok({ title: found.title, content: fullAddresses(found.content, ctx.apiUrl), share_image: found.share_image ?? '' }, '')
}

export const handlers: Handlers = {
  'helpcenter.help_richtext': (ctx) => article(ctx, HELP_ARTICLE),
  'faq.commission_detail': (ctx) => article(ctx, COMMISSION_ANSWER),
}
