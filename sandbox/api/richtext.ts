import { fail, ok, positiveInt, type Handlers } from '../reply'

// richtext/: the plain article store

export const handlers: Handlers = {
  richtext: (ctx) => {
    const id = positiveInt(ctx.params.id)
    const article = id ? ctx.db.get<{ title: string; content: string }>('article', id) : undefined
    return article ? ok({ title: article.title, content: article.content, share_image: '' }, '') : fail('文章不存在')
  },
}
