/*
 * Turns a path under the image base into a picture without reading a file. drawingOf parses the
 * path into a Drawing, a plain record of kind, text, colours and size, and svgOf hands that record
 * to the builder for its kind; picture does both in one call. Keeping the record apart from the
 * markup lets a raster renderer draw from the same data. Subjects with no fixed colours take a
 * palette from a hash of their name, so a path looks the same on every request. The captcha and
 * mini-program code pictures skip the record and build their SVG directly.
 */
import { createHash } from 'node:crypto'

/** Pictures the sandbox draws itself (SVG), so every screen has real-looking images without files. */

export function escapeXml(value: string): string {
  // The replacement runs in one pass, so the "&" of an inserted entity is not escaped again: "<b>"
  // becomes "&lt;b&gt;". The character class and the map must list the same five characters, since
  // the "!" hides a missing entry and "undefined" would end up in the text.
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/**
 * A whole attribute, not just a value. The family names need single quotes inside because double
 * quotes delimit the attribute.
 */
const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\""
const PALETTES: [string, string][] = [
  ['#2F6B3A', '#7FB069'], ['#8B5A2B', '#D9A566'], ['#A23B3B', '#E07A5F'], ['#3D5A80', '#98C1D9'],
  ['#6D597A', '#B56576'], ['#B08968', '#E6CCB2'], ['#386641', '#A7C957'], ['#9C6644', '#DDB892'],
]

/**
 * Reads the first four digest bytes as an unsigned number, so the result is never negative and can
 * go straight into a remainder for an array index.
 */
function seedOf(text: string): number {
  return createHash('md5').update(text).digest().readUInt32BE(0)
}

/**
 * Adding, removing or reordering palettes changes the colours of nearly every hashed picture,
 * because the index is the hash modulo the list's length.
 */
const paletteOf = (key: string): [string, string] => PALETTES[seedOf(key) % PALETTES.length]

/**
 * The body goes in as it is, so callers must have escaped any text in it. The viewBox equals the
 * pixel size, so one unit in the builders is one pixel.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * Coordinates are fractions of the filled shape: by default the blend runs from the top left to
 * the bottom right corner, with vertical set straight down. The id must match the url(#...) in the
 * caller's fill.
 */
function gradient(id: string, [from, to]: [string, string], vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/**
 * x and y are the middle of the text, not its left end or baseline, so builders can pass centre
 * points. Text is escaped here and must arrive raw, or entities would show literally.
 */
function label(x: number, y: number, size: number, text: string, fill = '#fff', weight = 'normal'): string {
  return `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle" dominant-baseline="middle">${escapeXml(text)}</text>`
}

/**
 * A new shape also needs a case in goodsShape, a title in SHAPE_TITLES and a place in the
 * sized-goods pattern of drawingOf, which spells the four names out again.
 */
export type Shape = 'bag' | 'box' | 'can' | 'wrap'

/** Goods pictures by slug; `h` is the picture's height at width 600 (goods records carry it). */
export const GOODS_ART: Record<string, { shape: Shape; title: string; colours: [string, string]; h: number }> = {
  'bag-kraft': { shape: 'bag', title: '牛皮纸自立袋', colours: ['#8B5A2B', '#D9A566'], h: 600 },
  'bag-foil': { shape: 'bag', title: '八边封铝箔袋', colours: ['#5B6770', '#C9D1D9'], h: 750 },
  'wrap-puer': { shape: 'wrap', title: '普洱茶饼棉纸', colours: ['#9C6644', '#EDE0D4'], h: 600 },
  'box-lid': { shape: 'box', title: '天地盖礼盒', colours: ['#A23B3B', '#E9C46A'], h: 700 },
  'box-magnetic': { shape: 'box', title: '磁吸翻盖礼盒', colours: ['#2F6B3A', '#E9C46A'], h: 600 },
  'can-round': { shape: 'can', title: '马口铁圆罐', colours: ['#3D5A80', '#E0B04A'], h: 720 },
  'can-square': { shape: 'can', title: '小方铁罐', colours: ['#6D597A', '#F2CC8F'], h: 600 },
  'bag-gift': { shape: 'bag', title: '手提礼品袋', colours: ['#386641', '#F1FAEE'], h: 680 },
}

/**
 * Draws around (cx, cy) at a fixed size; callers that need another size wrap the result in a
 * scale. The tallest shape, the bag, reaches from cy - 170 to cy + 190, and the widest, the box
 * lid, 182 to either side plus its stroke.
 */
function goodsShape(shape: Shape, [main, accent]: [string, string], cx: number, cy: number): string {
  switch (shape) {
    case 'bag':
      return `<path d="M${cx - 130} ${cy - 170} h260 l20 340 q0 20 -20 20 h-260 q-20 0 -20 -20 z" fill="${main}"/>` +
        `<rect x="${cx - 130}" y="${cy - 140}" width="260" height="8" fill="${accent}" opacity=".8"/>` +
        `<rect x="${cx - 70}" y="${cy - 60}" width="140" height="120" rx="14" fill="${accent}" opacity=".9"/>` +
        label(cx, cy, 44, '茶', main, 'bold')
    // Later elements cover earlier ones, so the order matters: body, lid, ribbon over both, then
    // the disc that carries the character.
    case 'box':
      return `<rect x="${cx - 170}" y="${cy - 110}" width="340" height="230" rx="10" fill="${main}"/>` +
        `<rect x="${cx - 182}" y="${cy - 140}" width="364" height="70" rx="10" fill="${main}" stroke="${accent}" stroke-width="6"/>` +
        `<rect x="${cx - 16}" y="${cy - 140}" width="32" height="260" fill="${accent}"/>` +
        `<circle cx="${cx}" cy="${cy - 105}" r="30" fill="${accent}"/>` + label(cx, cy - 105, 30, '礼', main, 'bold')
    // The lower ellipse shares the body's colour and rounds off its bottom edge. The upper one
    // comes after the body so that it hides the flat top and reads as a lid.
    case 'can':
      return `<rect x="${cx - 110}" y="${cy - 150}" width="220" height="300" fill="${main}"/>` +
        `<ellipse cx="${cx}" cy="${cy + 150}" rx="110" ry="26" fill="${main}"/>` +
        `<ellipse cx="${cx}" cy="${cy - 150}" rx="110" ry="26" fill="${accent}"/>` +
        `<rect x="${cx - 110}" y="${cy - 40}" width="220" height="80" fill="${accent}" opacity=".85"/>` +
        label(cx, cy, 40, '香茗', main, 'bold')
    // The colours swap roles here: the accent fills the disc and the main colour draws the
    // outlines and text.
    case 'wrap':
      return `<circle cx="${cx}" cy="${cy}" r="170" fill="${accent}" stroke="${main}" stroke-width="8"/>` +
        `<circle cx="${cx}" cy="${cy}" r="120" fill="none" stroke="${main}" stroke-width="3" stroke-dasharray="10 8"/>` +
        label(cx, cy - 20, 52, '普洱', main, 'bold') + label(cx, cy + 40, 24, '357克 · 古树', main)
  }
}

/**
 * The shape sits 30 above the middle to leave room for two lines of text. At height 600 its centre
 * is 270, so a bag ends at 460, clear of the title centred at 530.
 */
function goodsPicture({ shape, colours, h, title }: GoodsDrawing): string {
  return svg(600, h, gradient('bg', ['#F7F3EA', '#EFE6D2'], true) + '<rect width="600" height="' + h + '" fill="url(#bg)"/>' +
    goodsShape(shape, colours, 300, h / 2 - 30) +
    label(300, h - 70, 36, title, '#3B3024', 'bold') + label(300, h - 28, 22, 'Pakivo 包装定制', '#8C7B65'))
}

const SHAPE_TITLES: Record<Shape, string> = { bag: '茶叶袋', box: '茶叶礼盒', can: '茶叶罐', wrap: '茶饼包装' }

/**
 * Splits by code point, so a surrogate pair stays whole, and stops after three rows, dropping the
 * rest: 14 characters at 4 per row give 4, 4, 4 and lose two. Empty text gives no rows.
 */
export function lines(text: string, perLine: number): string[] {
  const chars = Array.from(text)
  const out: string[] = []
  for (let i = 0; i < chars.length && out.length < 3; i += perLine) out.push(chars.slice(i, i + perLine).join(''))
  return out
}

/** A catalogue goods picture of any size (lists get pictures of several heights). */
function catalogueGoodsPicture({ shape, colours, w, h, n }: GoodsDrawing): string {
  // The width is measured against the 600-wide frame; the height first gives up 120 for the
  // labels. The smaller ratio wins so the shape fits both ways: 300x540 gives min(0.5, 1) = 0.5.
  const scale = Math.min(w / 600, (h - 120) / 420)
  // SVG applies the transforms from right to left: the shape drawn around (300, 240) moves to the
  // origin, is scaled there, then moves to its place. Scaling first would shift it off centre. For
  // 300x540 the centre lands at (150, 220).
  return svg(w, h, gradient('bg', ['#F7F3EA', '#EFE6D2'], true) + `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<g transform="translate(${w / 2} ${(h - 100) / 2}) scale(${scale.toFixed(3)}) translate(-300 -240)">${goodsShape(shape, colours, 300, 240)}</g>` +
    label(w / 2, h - 70, 34, SHAPE_TITLES[shape], '#3B3024', 'bold') + label(w / 2, h - 28, 22, `Pakivo No.${n}`, '#8C7B65'))
}

/** Topic, mould, category, label and comment pictures: a plate of the given size naming its subject. */
function cataloguePlate(kind: string, w: number, h: number, text: string): Drawing {
  // The size is left out of the key, so a subject keeps its colours at every size.
  const colours = paletteOf(kind + text)
  // Icons are square, so the shorter side counts: a 200x120 label becomes a round icon of 120.
  if (kind === 'category' || kind === 'label') return { kind: 'icon', text, colours, size: Math.min(w, h), round: kind === 'label' }
  return { kind: 'card', text, colours, w, h, sub: kind === 'mould' ? '模具展示' : kind === 'topic' ? '专题' : '' }
}

function banner({ title, sub, colours, w, h }: BannerDrawing): string {
  return svg(w, h, gradient('bg', colours) + `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="${w - 110}" cy="${h / 2}" r="${h / 2.6}" fill="#fff" opacity=".15"/>` +
    `<circle cx="${w - 60}" cy="${h - 40}" r="${h / 5}" fill="#fff" opacity=".12"/>` +
    label(w / 2 - 60, h / 2 - 24, Math.round(h / 6), title, '#fff', 'bold') + label(w / 2 - 60, h / 2 + 34, Math.round(h / 12), sub))
}

function icon({ text, colours, size, round }: IconDrawing): string {
  const shape = round
    ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#bg)"/>`
    : `<rect width="${size}" height="${size}" rx="${size / 5}" fill="url(#bg)"/>`
  // Only two characters fit, so a longer name is cut: "arrow" shows as "ar". One character is
  // drawn larger than two, at size 96 as 44 against 30.
  const glyph = Array.from(text).slice(0, 2).join('')
  return svg(size, size, gradient('bg', colours) + shape + label(size / 2, size / 2 + 1, Math.round(glyph.length > 1 ? size / 3.2 : size / 2.2), glyph, '#fff', 'bold'))
}

function card({ text, colours, w, h, sub }: CardDrawing): string {
  // Allows 56 pixels for a 40-pixel character, which leaves a margin: width 400 gives 7 per row.
  // Narrow cards still get 4.
  const rows = lines(text, Math.max(4, Math.floor(w / 56)))
  // Rows are 52 apart, so the first moves up 26 for each further row, and 20 more when a second
  // line follows. At height 400, two rows without one sit at 174 and 226.
  const top = h / 2 - (rows.length - 1) * 26 - (sub ? 20 : 0)
  return svg(w, h, gradient('bg', colours) + `<rect width="${w}" height="${h}" rx="16" fill="url(#bg)"/>` +
    rows.map((row, i) => label(w / 2, top + i * 52, 40, row, '#fff', 'bold')).join('') +
    (sub ? label(w / 2, top + rows.length * 52 + 6, 24, sub) : ''))
}

const TEA_GREEN: [string, string] = ['#2F6B3A', '#7FB069']
const GOLD: [string, string] = ['#B08968', '#E9C46A']
const GREY: [string, string] = ['#B8B8B8', '#D8D8D8']
const BLACK_GOLD: [string, string] = ['#3B3024', '#B08968']

/**
 * Keyed by file name without folder or extension. A key also steers drawingOf: a path that no
 * earlier rule takes becomes an icon if its name is listed here, whatever its folder.
 */
const ICON_LABELS: Record<string, string> = {
  bag: '袋', box: '盒', can: '罐', puer: '饼', category: '分类', 'ai-design': 'AI', 'ai-copy': '文案', coupon: '券',
  vip: 'VIP', calculator: '计算', hot: '热', new: '新', design: '设计', draft: '草稿', material: '素材', commission: '分销',
  address: '地址', favorite: '收藏', feedback: '反馈', setting: '设置', home: '首页', cart: '进货', user: '我的',
  'green-tea': '绿茶', 'black-tea': '红茶', 'white-tea': '白茶', main: '福利', group: '进群', tab11: '待付', tab22: '待发',
  tab33: '待收', tab44: '待评', tab55: '退换', openvip_icon: 'VIP', icon_right: '›',
  sys_head: '客', kefu_order: '订单', kefu_goods: '商品', kefu_file: '图片', online: '在线', phone: '电话',
}

const BANNERS: Record<string, [string, string, [string, string]]> = {
  'spring-tea': ['春茶上新 包装焕新', '茶叶袋低至0.45元/个', TEA_GREEN],
  'gift-box': ['礼盒定制季', '100个起订 · 烫金工艺', ['#A23B3B', '#E07A5F']],
  svip: ['开通SVIP', '定制包装享限时1折', ['#3B3024', '#B08968']],
}

/**
 * Keyed by the path below "imgs/", folder included, without extension. The values are text,
 * colours, width, height and an optional second line; an entry with empty text gives a bare
 * gradient.
 */
const CARDS: Record<string, [string, [string, string], number, number, string?]> = {
  'popup/new-user': ['新人专享', ['#D9363E', '#F4A261'], 600, 800, '注册即送200元包装代金券'],
  'popup/svip': ['SVIP限时1折', ['#3B3024', '#B08968'], 600, 800, '茶叶包装定制省更多'],
  'popup/svip-button': ['立即开通', GOLD, 420, 100],
  'float/wechat-group': ['扫码进茶友群', TEA_GREEN, 500, 600, '每周上新包装模板'],
  'active/spring-sale': ['领券', ['#D9363E', '#F4A261'], 150, 150],
  'share/share_card': ['Pakivo 茶叶包装定制', TEA_GREEN, 500, 400, '小批量起订 · 在线设计'],
  'share/user_poster_bg': ['邀你一起定制好包装', TEA_GREEN, 750, 1200],
  'share/groupon_poster_bg': ['拼团定制更优惠', ['#D9363E', '#F4A261'], 750, 1200],
  'share/teamall_poster_bg': ['茶企专属包装', TEA_GREEN, 750, 1200],
  'level/vip_bg': ['VIP会员', GOLD, 690, 160],
  'level/svip_bg': ['SVIP会员', BLACK_GOLD, 690, 160],
  'level/gaoding_bg': ['高定会员', TEA_GREEN, 690, 160],
  'vip/svip_title': ['SVIP会员', BLACK_GOLD, 690, 88],
  'vip/svip_card': ['SVIP会员', BLACK_GOLD, 690, 320, '定制包装享限时1折'],
  'vip/svip_card_ios': ['SVIP会员', BLACK_GOLD, 690, 320, 'App Store 专享'],
  'vip/svip_desc': ['SVIP会员特权', BLACK_GOLD, 1380, 3000, '包装1折 · 模板全免 · 专属设计师'],
  'vip/vip_title': ['VIP会员', GOLD, 690, 88],
  'vip/vip_card': ['VIP会员', GOLD, 690, 320, '会员价购包装'],
  'vip/vip_desc': ['VIP会员特权', GOLD, 1380, 2000, '会员价 · 海报模板 · 素材库'],
  'vip/gaoding_title': ['高定会员', TEA_GREEN, 690, 88],
  'vip/gaoding_card': ['高定会员', TEA_GREEN, 690, 320, '专属高定设计'],
  'user/header_bg': ['', TEA_GREEN, 750, 400],
  'user/score_coupon_bg': ['', ['#F4A261', '#F7E1C4'], 690, 180],
  'user/score_mall_bg': ['', ['#7FB069', '#E6F0DA'], 690, 180],
  'app/official_account_bg': ['关注Pakivo公众号', TEA_GREEN, 750, 1334, '新品上新 · 设计灵感 · 订单提醒'],
  'app/official_account_qr': ['长按识别二维码', ['#1F1F1F', '#3B3024'], 750, 750],
  'empty/template_empty': ['暂无模板', GREY, 400, 400],
  'empty/empty_goods': ['暂无商品', GREY, 400, 400],
}

/** Catalogue pictures the host no longer has (404), seeded so that lists meet one. */
export const GONE_PICTURE = /\/goods\/gone-\d{1,6}\.jpg(?:\?|$|\))/

/**
 * Start and end of a gradient; for goods, the main and accent colour of the shape.
 */
export type Colours = [string, string]
/** Goods drawn on a 600-wide frame (`scaled`: a catalogue picture, the shape fitted to any size). */
export interface GoodsDrawing { kind: 'goods'; shape: Shape; colours: Colours; w: number; h: number; title: string; sub: string; scaled: boolean; n: number }
export interface BannerDrawing { kind: 'banner'; title: string; sub: string; colours: Colours; w: number; h: number }
export interface IconDrawing { kind: 'icon'; text: string; colours: Colours; size: number; round: boolean }
export interface CardDrawing { kind: 'card'; text: string; colours: Colours; w: number; h: number; sub: string }
/** What a picture of the image base shows, drawn as SVG here and as raster in raster.ts. */
export type Drawing = GoodsDrawing | BannerDrawing | IconDrawing | CardDrawing

const iconOf = (text: string, colours: Colours, size = 96, round = true): IconDrawing => ({ kind: 'icon', text, colours, size, round })
/**
 * An undefined argument takes its default, so a CARDS entry without a fifth value ends up with an
 * empty second line.
 */
const cardOf = (text: string, colours: Colours, w = 400, h = 400, sub = ''): CardDrawing => ({ kind: 'card', text, colours, w, h, sub })

/**
 * What a path under the image base (e.g. "imgs/logo.gif", "goods/bag-kraft.svg") shows, whatever its
 * extension; undefined for paths that are no pictures (videos and the like) or are gone from the host.
 */
export function drawingOf(path: string): Drawing | undefined {
  const match = /^(.*)\.(svg|png|jpe?g|gif|webp)$/i.exec(path)
  if (!match) return undefined
  // From here the extension no longer counts, so "logo.gif" and "logo.png" give the same drawing.
  const key = match[1].replace(/^\/+/, '')
  const name = key.split('/').pop() ?? key
  const inner = key.replace(/^imgs\//, '')

  // Must come before the general "goods/" rule, which would take the whole name for a slug.
  // "goods/bag-600x800-12" gives a 600x800 bag numbered 12 in palette 12 % 8 = 4.
  const sized = /^goods\/(bag|box|can|wrap)-(\d{2,4})x(\d{2,4})-(\d{1,6})$/.exec(key)
  if (sized) {
    const [shape, w, h, n] = [sized[1] as Shape, Number(sized[2]), Number(sized[3]), Number(sized[4])]
    return { kind: 'goods', shape, colours: PALETTES[n % PALETTES.length], w, h, title: SHAPE_TITLES[shape], sub: `Pakivo No.${n}`, scaled: true, n }
  }
  // The extension is put back as ".jpg" to suit the pattern, so a gone picture is gone under every
  // picture extension. Below the "goods/" rule this would come too late: a fallback box would be
  // drawn.
  if (GONE_PICTURE.test(`/${key}.jpg`)) return undefined
  const plate = /^catalogue\/([a-z]+)\/(\d{2,4})x(\d{2,4})\/(.{1,40})$/.exec(key)
  if (plate) return cataloguePlate(plate[1], Number(plate[2]), Number(plate[3]), plate[4])
  if (key.startsWith('goods/')) {
    const art = GOODS_ART[name] ?? { shape: 'box' as Shape, title: name, colours: paletteOf(name), h: 600 }
    return { kind: 'goods', shape: art.shape, colours: art.colours, w: 600, h: art.h, title: art.title, sub: 'Pakivo 包装定制', scaled: false, n: 0 }
  }
  // Exact names go before the folder rules; otherwise "user/header_bg" or "level/vip_bg" would
  // turn into a small icon.
  if (inner in CARDS) {
    const [text, colours, w, h, sub] = CARDS[inner]
    return cardOf(text, colours, w, h, sub)
  }
  if (inner.startsWith('banner/')) {
    const [title, sub, colours] = BANNERS[name] ?? [name, 'Pakivo', paletteOf(name)]
    return { kind: 'banner', title, sub, colours, w: 750, h: 300 }
  }
  if (inner === 'logo' || inner === 'app_logo') return iconOf('P', TEA_GREEN, 240, false)
  if (inner === 'base_avatar' || inner.startsWith('avatar/')) return iconOf(inner === 'base_avatar' ? '茶' : '香', GOLD, 160)
  // "tabbar/cart_active" and "tabbar/cart" share one label and differ only in colour, green
  // against grey.
  if (inner.startsWith('tabbar/')) {
    const active = name.endsWith('_active')
    return iconOf(ICON_LABELS[name.replace(/_active$/, '')] ?? name, active ? TEA_GREEN : GREY, 64)
  }
  if (/^(menu|nav|grid|user|float|icon|public|level|kefu)\//.test(inner) || inner in ICON_LABELS || name in ICON_LABELS) {
    return iconOf(ICON_LABELS[name] ?? name, paletteOf(name))
  }
  if (key.startsWith('design/')) return cardOf(name.includes('source') ? '设计源文件' : '我的包装设计', paletteOf(name), 600, 600, name)
  if (key.startsWith('guide/')) return iconOf(ICON_LABELS[name] ?? name, paletteOf(name), 240, false)
  // Any other picture path still gets a 400x400 card with its name. The whole key picks the
  // palette, so equal names in different folders can differ in colour.
  return cardOf(name, paletteOf(key))
}

/** The natural size of a drawing, as its SVG states it. */
export function sizeOf(d: Drawing): { w: number; h: number } {
  return d.kind === 'icon' ? { w: d.size, h: d.size } : { w: d.w, h: d.h }
}

export function svgOf(d: Drawing): string {
  switch (d.kind) {
    case 'goods': return d.scaled ? catalogueGoodsPicture(d) : goodsPicture(d)
    case 'banner': return banner(d)
    case 'icon': return icon(d)
    case 'card': return card(d)
  }
}

/** The SVG for a path under the image base; undefined for paths that are no pictures. */
export function picture(path: string): string | undefined {
  const d = drawingOf(path)
  return d && svgOf(d)
}

/**
 * Leaves out 0, 1, I, L and O, which are easily mistaken for one another.
 */
const CAPTCHA_CHARS = '23456789ABCDEFGHJKMNPQRSTUVWXYZ'

/**
 * The default seed mixes in the time, so one code looks different from call to call; a fixed seed
 * repeats the picture exactly.
 */
export function captchaSvg(code: string, noiseSeed = seedOf(code + Date.now())): string {
  let n = noiseSeed
  // Each call advances the shared n, so the order of calls is part of the picture: noise first,
  // then glyphs. Seed 0 steps to 12345, and next(120) gives 105.
  const next = (mod: number) => {
    n = (n * 1103515245 + 12345) % 2147483648
    return n % mod
  }
  const noise = Array.from({ length: 5 }, () =>
    `<line x1="${next(120)}" y1="${next(44)}" x2="${next(120)}" y2="${next(44)}" stroke="${PALETTES[next(8)][0]}" stroke-width="1.5" opacity=".6"/>`).join('')
  // Characters stand 28 apart from x = 18, so four end at 102 within the 120 width; a fifth would
  // start outside. Each tilts by -20 to 19 degrees.
  const glyphs = Array.from(code).map((ch, i) => {
    const x = 18 + i * 28
    return `<text x="${x}" y="30" transform="rotate(${next(40) - 20} ${x} 24)" font-family="monospace" font-size="26" font-weight="bold" fill="${PALETTES[next(8)][0]}">${escapeXml(ch)}</text>`
  }).join('')
  return svg(120, 44, `<rect width="120" height="44" fill="#F4F1EA"/>${noise}${glyphs}`)
}

/**
 * pick must return a whole number from 0 to max - 1, as randomInt does; anything else would leave
 * a gap in the code.
 */
export function captchaCode(pick: (max: number) => number): string {
  return Array.from({ length: 4 }, () => CAPTCHA_CHARS[pick(CAPTCHA_CHARS.length)]).join('')
}

/** A picture in the look of a mini-program code; the bars follow the scene so codes differ visibly. */
export function wxacodeSvg(scene: string): string {
  // Hashes the whole scene, while the caption shows only its first 24 characters, so long scenes
  // that differ late still get different bars. The 32 bytes serve 36 bars; the last four reuse the
  // first four.
  const digest = createHash('sha256').update(scene).digest()
  const bars = Array.from({ length: 36 }, (_, i) => {
    const angle = (i * 10 * Math.PI) / 180
    // Lengths run from 30 to 89: a byte of 200 gives 30 + 20 = 50. Starting 95 from the centre,
    // the longest bar reaches 184, which stays inside the 430 width and above the caption.
    const len = 30 + (digest[i % digest.length] % 60)
    const x1 = 215 + Math.cos(angle) * 95
    const y1 = 215 + Math.sin(angle) * 95
    const x2 = 215 + Math.cos(angle) * (95 + len)
    const y2 = 215 + Math.sin(angle) * (95 + len)
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#1F1F1F" stroke-width="9" stroke-linecap="round"/>`
  }).join('')
  const caption = Array.from(scene).slice(0, 24).join('')
  return svg(430, 470, `<rect width="430" height="470" fill="#fff"/>${bars}` +
    `<circle cx="215" cy="215" r="80" fill="#2F6B3A"/>` + label(215, 217, 64, 'P', '#fff', 'bold') +
    label(215, 452, 18, `Pakivo 小程序码 · ${caption}`, '#666'))
}
