import type { SandboxDb } from '../db'
import { yuan } from '../money'
import { img } from './img'
import { TEAMALL_ID, type TeamallGoods, type TeamallRecord } from './teamall-office'

/**
 * The tea mall's public side: the admitted enterprises (12 of the back office and others), their
 * labels (goods groups and descriptions), 20 pages of tea goods, the banner and the layouts.
 */

export interface MallEnterprise extends TeamallRecord {
  recommend_image: string
}

export interface TeamallLabel {
  id: number
  teamall_id: number
  name: string
  is_content: number
  content: string
}

export interface TeamallLayout {
  id: number
  teamall_id: number
  name: string
  image: string
  /** The design template or combination series it is made for; 0 for every one. */
  works_apply_id: number
  comb_series_apply_id: number
}

/** A user's enterprises and how often the binding was asked (the sandbox's record). */
export interface TeamallBinding {
  id: number
  teamall_ids: number[]
  calls: number
}

/** Pictures inside descriptions name the image base by this mark; replies put the address in. */
export const IMG_MARK = '{IMG}'

const plate = (kind: string, w: number, h: number, text: string) => img(`catalogue/${kind}/${w}x${h}/${text}.svg`)

const OTHERS = ['云岭普洱', '武夷岩韵', '西湖龙井坊', '安溪铁观音社', '祁门红茶园', '太姥白茶庄', '黄山毛峰居']
export const NO_LABELS_ID = 19
const enterprises: MallEnterprise[] = OTHERS.map((title, i) => ({
  id: 13 + i,
  user_id: 0,
  title,
  image: plate('tea', 300, 300, title),
  logo: plate('tea', 120, 120, title),
  recommend_image: plate('tea', 480, 360 + (i % 3) * 60, title),
  total_amount: '0.00',
  commission_amount: '0.00',
  delay_money: '0.00',
  teamall_commission: '0.00',
}))

// the first label of 12 is a description with what the view must tame: sized pictures, a script, a
// handler and a script link
const DESCRIPTION = [
  '<p style="line-height:2;text-align:center"><img src="{IMG}/imgs/catalogue/tea/750x500/茗香茶园.svg" style="width:300px;height:200px;border:2px solid #2f9e6d"></p>',
  '<p style="color:#2f9e6d;font-size:16px" id="tea-story">茗香茶业扎根安溪三十年，只做源头好茶。</p>',
  '<script>document.title="hacked";window.__teaHacked=1</script>',
  '<p><img src="{IMG}/imgs/catalogue/tea/750x400/制茶工艺.svg" onerror="window.__teaHacked=2"></p>',
  '<p><a href="javascript:window.__teaHacked=3">联系我们</a></p>',
].join('')

const labels: TeamallLabel[] = [
  { id: 1201, teamall_id: TEAMALL_ID, name: '品牌介绍', is_content: 1, content: DESCRIPTION },
  { id: 1202, teamall_id: TEAMALL_ID, name: '礼盒装', is_content: 0, content: '<b>不应显示</b>' },
  { id: 1203, teamall_id: TEAMALL_ID, name: '散装茶', is_content: 0, content: '' },
  ...enterprises
    .filter((e) => e.id !== NO_LABELS_ID)
    .flatMap((e) => [
      { id: e.id * 100 + 1, teamall_id: e.id, name: '热销', is_content: 0, content: '' },
      { id: e.id * 100 + 2, teamall_id: e.id, name: '关于我们', is_content: 1, content: `<p style="line-height:1.8">${e.title}，源头直供。</p>` },
    ]),
]

const TEAS = ['明前龙井', '头春普洱', '金骏眉', '老枞水仙', '白毫银针', '正山小种', '凤凰单丛', '碧螺春', '六安瓜片', '君山银针']
const SHAPES = ['box', 'bag', 'can', 'wrap'] as const
/** 200 listed goods of the other enterprises: with 12's, the whole mall's list runs to 20 pages and more. */
const mallGoods: TeamallGoods[] = Array.from({ length: 200 }, (_, i) => {
  const e = enterprises[i % enterprises.length]
  const h = 600 + (i % 3) * 100
  return {
    id: 2001 + i,
    teamall_id: e.id,
    title: `${TEAS[i % TEAS.length]} ${i + 1}号`,
    // raster, as an image host serves them: the browser decodes them off the main thread
    image: img(`goods/${SHAPES[i % SHAPES.length]}-600x${h}-${i + 1}.jpg`),
    first_image: '',
    image_width: 600,
    image_height: h,
    price: yuan(5800 + (i % 17) * 700),
    sales: 10 + i,
    views: 100 + i * 3,
    stock: 300,
    goods_status: i % 29 === 28 ? 'down' : 'up',
    goodslabel_id: e.id === NO_LABELS_ID ? 0 : e.id * 100 + 1,
    goods_label: i % 4 === 0 ? [] : ['源头直供', i % 2 ? '包邮' : '可定制'],
  }
})

const banner = {
  images_arr: [
    { url: plate('banner', 750, 1000, '源头茶企 春茶上新'), width: 750, height: 1000 },
    { url: plate('banner', 1500, 500, '茶企入驻 专属包装'), width: 1500, height: 500 },
  ],
  gif: plate('tea', 160, 160, '看视频'),
  video: img('video/tea-banner.mp4'),
}

const layouts: TeamallLayout[] = Array.from({ length: 16 }, (_, i) => ({
  id: 3001 + i,
  teamall_id: TEAMALL_ID,
  name: `${['春茶', '礼盒', '罐装', '袋泡'][i % 4]}版面${i + 1}`,
  image: plate('layout', 360, 480, `版面${i + 1}`),
  works_apply_id: i % 8 === 7 ? 99 : 0,
  comb_series_apply_id: 0,
}))

export function seedTeamallMall(db: SandboxDb): void {
  const twelve = db.get<TeamallRecord>('teamall', TEAMALL_ID)
  if (twelve) db.put('teamall', TEAMALL_ID, { ...twelve, recommend_image: plate('tea', 480, 360, twelve.title) })
  for (const e of enterprises) db.put('teamall', e.id, e)
  for (const l of labels) db.put('teamall_label', l.id, l)
  // the back office's goods of 12 go under its two goods labels
  db.list<TeamallGoods>('teamall_goods', (g) => g.teamall_id === TEAMALL_ID).forEach((g, i) =>
    db.put('teamall_goods', g.id, { ...g, goodslabel_id: i % 2 ? 1203 : 1202, goods_label: ['安溪源头', '可定制'], first_image: '' }),
  )
  for (const g of mallGoods) db.put('teamall_goods', g.id, g)
  db.put('teamall_banner', 1, banner)
  for (const l of layouts) db.put('teamall_layout', l.id, l)
}
