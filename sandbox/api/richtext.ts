/*
 * Answers an article request by id, passing the content through fullAddresses with the API
 * address, and fails when no article is found.
 */
import { fail, ok, positiveInt, type Handlers } from '../reply'
import { fullAddresses } from './helpcenter'

// richtext/: the plain article store

export const handlers: Handlers = {
  richtext: (ctx) => {
    const id = positiveInt(ctx.params.id)
    const article = id ? ctx.db.get<{ title: string; content: string }>('article', id) : undefined
    return article ? ok({ title: article.title, content: fullAddresses(article.content, ctx.apiUrl), share_image: '' }, '') : fail('文章不存在')
  },
}
