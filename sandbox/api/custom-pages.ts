/*
 * Serves the custom pages by id and gives the user the label that belongs to a page link. The
 * label is never taken from the request: it comes from the `auth-config` block of the first page
 * holding that link, so an unknown link changes nothing and still gets a success reply.
 */
import { fail, ok, positiveInt, type Handlers } from '../reply'
import type { CustomPage } from '../seed/pages'
import type { UserRecord } from '../seed/users'
import { text } from '../validate'

// The decorated custom pages (`custom`, index/) and the page label a labelled link gives (user/).

const labelsOf = (user: UserRecord) => String(user.user_label ?? '').split(',').filter(Boolean)

export const customHandlers: Handlers = {
  custom: (ctx) => {
    const page = ctx.db.get<CustomPage>('custom_page', positiveInt(ctx.params.id) ?? 0)
    return page ? ok({ name: page.name, template: page.template }, '') : fail('页面不存在')
  },
}

export const pageLabelHandlers: Handlers = {
  'user.tag_user_label': (ctx) => {
    const link = text(ctx.params.page_link, 300)
    const page = ctx.db.list<CustomPage>('custom_page').find((p) =>
      p.template.some((b) => b.type === 'auth-config' && (b.content as { page_link?: string })?.page_link === link),
    )
    const rule = page?.template.find((b) => b.type === 'auth-config')?.content as { label_auth?: unknown[] } | undefined
    const label = rule?.label_auth?.map(String)[0]
    if (!label) return ok(null, '')
    const own = labelsOf(ctx.user)
    // Labels are one comma-joined text: "a,b" and a new "c" give "a,b,c", while a label already
    // there causes no write.
    if (!own.includes(label)) ctx.db.put('user', ctx.user.id, { ...ctx.user, user_label: [...own, label].join(',') })
    return ok(null, '')
  },
}
