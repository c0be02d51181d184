/*
 * Fills the sandbox database with one partner's application, a log of visitors who opened that
 * partner's shares, and share materials grouped by category. Fixed word lists and index arithmetic
 * make the rows, so names, titles and image paths come out the same on each run and only the share
 * log's times follow the clock. Materials point to their category by id, and their HTML detail is
 * built from the title and id.
 */
import type { SandboxDb } from '../db'
import { PARTNER_ID } from './commission'
import { img } from './img'
import { TEST_ACCOUNT } from './users'

// The test account's partner application, who opened its shares, and the share materials.

export interface ApplyRecord {
  user_id: number
  [k: string]: string | number
}

export interface ShareLogRow {
  id: number
  user_id: number
  user: { avatar: string; nickname: string }
  type: 'index' | 'goods' | 'groupon'
  type_data: { image?: string; title?: string }
  createtime: number
}

export interface MaterialCategory {
  id: number
  title: string
  sort: number
}

export interface Material {
  id: number
  category_id: number
  image: string
  title: string
  desc: string
  link: string
  detail: string
}

/**
 * Ids here are the category_id values passed to add() below, so renumbering a category means
 * changing those calls too.
 */
export const MATERIAL_CATEGORIES: MaterialCategory[] = [
  { id: 1, title: '包装案例', sort: 1 },
  { id: 2, title: '节日海报', sort: 2 },
  { id: 3, title: '朋友圈文案', sort: 3 },
  { id: 4, title: '产品介绍', sort: 4 },
  { id: 5, title: '客户好评', sort: 5 },
  { id: 6, title: '3D预览', sort: 6 },
]
/** The category with no materials. */
export const EMPTY_CATEGORY = 5
/** Materials of category 1: two pages of ten. */
export const CASES = 14
/** An outside page, a link that is no web address, and a 3D preview of the design host (its address comes with the reply). */
export const FOREIGN_LINK = 'https://www.example.org/tea-packaging/story.html'
export const HOSTILE_LINK = 'javascript:alert(document.cookie)'
export const DESIGN_LINK = '{design}/three?three_share_id=3'

const NAMES = ['茶语轩', '云雾山房', '白毫小院', '岩韵茶舍', '竹影清香', '松风阁', '兰亭茶事', '半山茶园', '青瓷小筑', '雨前茶坊']
const GOODS = ['牛皮纸自立袋', '八边封铝箔袋', '普洱茶饼棉纸', '白茶礼盒', '马口铁茶叶罐']
const KINDS = ['index', 'goods', 'groupon'] as const

function detailHtml(title: string, n: number): string {
  return (
    `<p style="font-size:16px;color:#333">${title}：小批量、快交付的茶叶包装，100个起订。</p>` +
    `<p><img src="${img(`imgs/material/detail-${n}-1.jpg`)}" style="width:100%;border-radius:8px"></p>` +
    '<p>支持自立袋、礼盒、茶叶罐等多种包装形式，在线设计，3D预览，一键下单。</p>' +
    `<p><img src="${img(`imgs/material/detail-${n}-2.jpg`)}" style="width:100%"></p>` +
    // what a careless editor pastes: the view must run none of it
    `<p><img src="${img(`imgs/material/detail-${n}-3.jpg`)}" onerror="window.__materialHacked=1"><script>window.__materialHacked=1</script></p>`
  )
}

/**
 * now is in seconds, not milliseconds; passing a fixed value makes the share log's times
 * repeatable.
 */
export function seedPartner(db: SandboxDb, now = Math.floor(Date.now() / 1000)): void {
  db.put<ApplyRecord>('commission_apply', PARTNER_ID, {
    user_id: PARTNER_ID,
    applicant_type: '1',
    applicant: '福建林茶香茶业有限公司',
    contacts: '林茶香',
    mobile: TEST_ACCOUNT.mobile,
    business_license: img('imgs/commission/licence-sample.jpg'),
    id_card_front: '',
    id_card_back: '',
    recommender: '',
  })

  // Each row is five hours older than the one before, so id 1 is the newest and id 23 is 115 hours
  // old. Row 10 wraps round to the first name and gets the suffix 1; row 23 takes the fourth name
  // with the suffix 2.
  for (let i = 1; i <= 23; i++) {
    // Row 1 is a goods share, row 2 a groupon and row 3 an index share; the image below uses the
    // same remainder, so each type keeps one picture.
    const type = KINDS[i % 3]
    // every fifth row lost what it shared
    const type_data = i % 5 === 0 ? {} : { image: img(`goods/${['bag-kraft', 'bag-foil', 'wrap-puer'][i % 3]}.jpg`), title: type === 'index' ? '林茶香的名片' : GOODS[i % GOODS.length] }
    db.put<ShareLogRow>('share_log', i, {
      id: i,
      user_id: PARTNER_ID,
      user: { avatar: img(`imgs/avatar/visitor-${i}.svg`), nickname: NAMES[i % NAMES.length] + (i >= NAMES.length ? Math.floor(i / NAMES.length) : '') },
      type,
      type_data,
      createtime: now - i * 5 * 3600,
    })
  }
  // another partner's visitor, never shown to the test account
  db.put<ShareLogRow>('share_log', 100, { id: 100, user_id: 2, user: { avatar: img('imgs/avatar/visitor-x.svg'), nickname: '别家访客' }, type: 'goods', type_data: {}, createtime: now })

  for (const c of MATERIAL_CATEGORIES) db.put('material_category', c.id, c)
  let id = 1
  // The id counter is shared by all the calls, so their order fixes the ids and the image names:
  // the cases take 1 to 14 and the last call gets 20. The poster seed writes to the same table
  // from 2001 up.
  const add = (category_id: number, title: string, desc: string, link = '') => {
    db.put<Material>('material', id, { id, category_id, image: img(`imgs/material/cover-${id}.jpg`), title, desc, link, detail: detailHtml(title, id) })
    id++
  }
  // Case 1 reads 100 pieces and case 14 reads 1400.
  for (let i = 1; i <= CASES; i++) add(1, `茶包装案例 No.${i}`, `${GOODS[i % GOODS.length]}，${100 * i}个起订，7天交付。`)
  add(2, '中秋茶礼海报', '团圆茶礼，一盒装下中秋的心意。')
  add(2, '春茶上新海报', '明前新茶，包装先行。', FOREIGN_LINK)
  add(3, '朋友圈文案：小批量定制', '好茶也要好包装，100个就能定制。')
  add(3, '朋友圈文案：一键下单', '在线设计、3D预览、一键下单。', HOSTILE_LINK)
  add(4, '自立袋介绍', '牛皮纸、铝箔、哑光多种材质可选。')
  add(6, '白茶礼盒3D预览', '转一转，看看礼盒的每一面。', DESIGN_LINK)
}
