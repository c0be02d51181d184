/*
 * Manages a user's materials, pictures and texts alike, in one `material` table where `add_way`
 * tells them apart. The defaults are kept on the records themselves: `is_default_logo` marks the
 * LOGO, and a non-empty `enter_info_mould_id` makes a text the default of that kind. Setting a
 * default therefore rewrites several records, which is why it runs in a transaction. Submitting
 * the information form draws the values as an SVG, stores it as a `word` material and makes it the
 * default of its kind at once.
 */
import type { SandboxDb } from '../db'
import { escapeXml } from '../pictures'
import { ok, paged, positiveInt, type AuthedCtx, type Handlers } from '../reply'
import { img } from '../seed/img'
import { enterInfoFields, type EnterInfoKind, type MaterialRecord } from '../seed/poster-templates'
import { refuse, text } from '../validate'

// user/: the material and text libraries, the default LOGO and the default text of each kind of
// enterprise information, and the text made from the enterprise-information form.

const now = () => Math.floor(Date.now() / 1000)
const ADD_WAYS = ['admin', 'user', 'picup', 'work', 'order', 'word'] as const
const COUPON_TIP = img('imgs/public/give-coupon-tip.png')
const VALUE_MAX = 200

const mine = (ctx: AuthedCtx) => ctx.db.list<MaterialRecord>('material', (m) => m.user_id === ctx.user.id)

/**
 * Missing and foreign materials are refused alike. Handlers call this before they change a record
 * by an id from the request.
 */
function ownMaterial(ctx: AuthedCtx, id: number): MaterialRecord {
  const m = ctx.db.get<MaterialRecord>('material', id)
  return m && m.user_id === ctx.user.id ? m : refuse('素材不存在')
}

function kindOf(db: SandboxDb, id: unknown): EnterInfoKind | undefined {
  const n = positiveInt(id)
  return n ? db.get<EnterInfoKind>('enter_info_mould', n) : undefined
}

/** A reward picture the first time the user sets a default of this kind (`logo`, or a kind's text). */
function firstDefault(ctx: AuthedCtx, what: string): { give_coupon_tip_img?: string } {
  // One key per user and purpose, such as `7:logo` or `7:enter_info:3`. The mark is never cleared
  // here, so changing the default later brings no second picture.
  const key = `${ctx.user.id}:${what}`
  if (ctx.db.get('material_default_seen', key)) return {}
  ctx.db.put('material_default_seen', key, { at: now() })
  return { give_coupon_tip_img: COUPON_TIP }
}

function view(db: SandboxDb, m: MaterialRecord) {
  const kind = kindOf(db, m.enter_info_mould_id)
  return {
    id: m.id,
    title: m.title,
    image: m.image,
    display_image: m.display_image ?? '',
    add_way: m.add_way,
    is_default_logo: m.is_default_logo ?? 0,
    enter_info_mould_id: m.enter_info_mould_id ?? '',
    enter_info_mould: kind ? { name: kind.name } : null,
    createtime: m.createtime,
  }
}

/** Makes `id` (or none) the kind's one default text, inside the caller's transaction. */
function setKindDefault(db: SandboxDb, userId: number, kindId: number, id: number | undefined): void {
  for (const m of db.list<MaterialRecord>('material', (r) => r.user_id === userId && r.add_way === 'word')) {
    // An unset kind is '' or undefined, which convert to 0 and NaN; neither equals a real kind id.
    // With `id` undefined nothing is chosen, so the loop only clears the kind's present default.
    const wasKind = Number(m.enter_info_mould_id) === kindId
    const isChosen = m.id === id
    // a text is the default of one kind at most: choosing it for this kind drops its old kind
    if (wasKind && !isChosen) db.put('material', m.id, { ...m, enter_info_mould_id: '' })
    if (isChosen) db.put('material', m.id, { ...m, enter_info_mould_id: kindId })
  }
}

/** The information text drawn as a picture: each value escaped, one line each. */
function infoPicture(title: string, values: string[]): string {
  // Lines are 44 apart, starting at y 110: three values sit at 110, 154 and 198 in a picture 272
  // high. At most six are drawn.
  const lines = values.slice(0, 6).map((v, i) =>
    `<text x="30" y="${110 + i * 44}" font-size="26" fill="#333">${escapeXml(v)}</text>`).join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="${140 + values.length * 44}"><rect width="100%" height="100%" fill="#fff"/>` +
    `<text x="30" y="56" font-size="32" font-weight="bold" fill="#2F6B3A">${escapeXml(title)}</text>${lines}</svg>`
  // Buffer.from encodes the string as UTF-8, so Chinese text survives the base64 step.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

export const handlers: Handlers = {
  'user.myMaterialLists': (ctx) => {
    const one = text(ctx.params.add_way, 20)
    const many = text(ctx.params.add_ways, 100).split(',').map((w) => w.trim()).filter(Boolean)
    // A single `add_way` wins over the comma-separated `add_ways`. One unknown way refuses the
    // whole request, and so does giving none.
    const ways = one ? [one] : many
    if (!ways.length || ways.some((w) => !(ADD_WAYS as readonly string[]).includes(w))) refuse('素材类型不正确')
    const rows = mine(ctx)
      .filter((m) => ways.includes(m.add_way))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map((m) => view(ctx.db, m))
    return ok(paged(rows, ctx.params.page, ctx.params.per_page, 15), '')
  },

  'user.delMyMaterial': (ctx) => {
    const id = positiveInt(ctx.params.id) ?? refuse('素材不存在')
    // Called only for its refusal: without it any user could remove a material by its id.
    ownMaterial(ctx, id)
    ctx.db.remove('material', id)
    return ok(null, '删除成功')
  },

  'user.setDefaultMaterial': (ctx) => {
    const type = text(ctx.params.type, 20)
    const raw = text(ctx.params.id, 20)
    // An empty id is a valid request that clears the default, while an id that is given but
    // unusable is refused.
    const id = raw ? (positiveInt(raw) ?? refuse('素材不存在')) : undefined
    if (type === 'logo') {
      if (id) {
        const m = ownMaterial(ctx, id)
        if (m.add_way === 'word') refuse('文字素材不能设为默认LOGO')
      }
      ctx.db.transaction(() => {
        for (const m of mine(ctx)) {
          // Without an id each flag becomes 0. Only records whose flag changes are written, so
          // moving the default from one material to another takes two writes.
          const flag = m.id === id ? 1 : 0
          if ((m.is_default_logo ?? 0) !== flag) ctx.db.put('material', m.id, { ...m, is_default_logo: flag })
        }
      })
      return ok(id ? firstDefault(ctx, 'logo') : {}, '设置成功')
    }
    if (type === 'enter_info') {
      const kind = kindOf(ctx.db, ctx.params.enter_info_mould_id) ?? refuse('企业信息类型不存在')
      if (id && ownMaterial(ctx, id).add_way !== 'word') refuse('只有文字素材可以设为企业信息')
      ctx.db.transaction(() => setKindDefault(ctx.db, ctx.user.id, kind.id, id))
      // Clearing a default earns no reward and leaves the first-time mark unset.
      return ok(id ? firstDefault(ctx, `enter_info:${kind.id}`) : {}, '设置成功')
    }
    return refuse('设置类型不正确')
  },

  'user.enterInfoMouldList': (ctx) => ok(ctx.db.list<EnterInfoKind>('enter_info_mould').sort((a, b) => a.id - b.id), ''),

  'user.enterInfoMouldInfo': (ctx) => {
    const kind = kindOf(ctx.db, ctx.params.enter_info_mould_id) ?? refuse('企业信息类型不存在')
    return ok({
      name: kind.name,
      title: `${kind.name}企业信息`,
      subtitle: `填写后将自动添加到您定制的${kind.name}上`,
      enter_info_json: enterInfoFields,
    }, '')
  },

  'user.createStandardEnterInfo': (ctx) => {
    const kind = kindOf(ctx.db, ctx.params.enter_info_mould_id) ?? refuse('企业信息类型不存在')
    let values: Record<string, unknown>
    try {
      // Empty input becomes the text `null`, which parses without error and then fails the object
      // test.
      const parsed = JSON.parse(text(ctx.params.enter_info_json, 4000) || 'null')
      // Arrays are excluded by name because `typeof` calls them objects too. This refusal is
      // raised inside the try, so the catch takes it and refuses again with the same words.
      values = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : refuse('企业信息格式不正确')
    } catch {
      return refuse('企业信息格式不正确')
    }
    const shown: string[] = []
    for (const f of enterInfoFields) {
      const v = text(values[f.name], VALUE_MAX)
      // Array.from counts code points, so an emoji stored as two UTF-16 units counts as one
      // character here, where `v.length` would count two.
      if (f.max && Array.from(v).length > f.max) refuse(`${f.label}不能超过${f.max}个字`)
      if (v) shown.push(v)
    }
    if (!shown.length) refuse('请填写企业信息')
    const id = ctx.db.nextId('material')
    ctx.db.transaction(() => {
      // The record must be stored before setKindDefault runs, because that method finds its texts
      // by listing the table. It is saved with no kind and receives it in the same transaction.
      ctx.db.put('material', id, {
        id,
        user_id: ctx.user.id,
        title: `${kind.name}企业信息`,
        image: infoPicture(kind.name, shown),
        display_image: '',
        add_way: 'word',
        is_default_logo: 0,
        enter_info_mould_id: '',
        createtime: now(),
      } satisfies MaterialRecord)
      setKindDefault(ctx.db, ctx.user.id, kind.id, id)
    })
    return ok({ id, ...firstDefault(ctx, `enter_info:${kind.id}`) }, '保存成功')
  },

  'user.defaultMaterialStatus': (ctx) => {
    const all = mine(ctx)
    const logo = all.find((m) => m.is_default_logo === 1)
    // Only texts that are the default of some kind remain; with defaults for kinds 2 and 5 the
    // joined ids read `2,5` or `5,2`, in list order.
    const texts = all.filter((m) => m.add_way === 'word' && m.enter_info_mould_id !== '' && m.enter_info_mould_id !== undefined)
    return ok({
      default_logo: logo ? logo.display_image || logo.image : '',
      default_enter_info: texts[0] ? texts[0].image : '',
      enter_info_mould_id: texts.map((m) => m.enter_info_mould_id).join(','),
    }, '')
  },
}
