/*
 * Fills the sandbox with one enterprise's records, each row computed from its index so that ids,
 * names and amounts repeat from run to run. Customers and goods are built at module load; rewards
 * and wallet logs are built during seeding, because their times count back from `now`, while order
 * times count back from the fixed `T0`. Orders come before settlements, which take their ids from
 * the order lines. The mall's seeding reads back the enterprise and goods rows written here and
 * extends them, so it has to run after `seedTeamallOffice`.
 */
import type { SandboxDb } from '../db'
import { fen, yuan } from '../money'
import { img } from './img'
import { TEAMALL_ACCOUNT, type OrderLine, type SeededOrder } from './orders'

/**
 * The tea enterprise's back office and the wallets: enterprise 12 of user 2 with its customers, goods,
 * rewards and the orders of its buyers, and the wallet logs of the test account and of user 2.
 */

export interface TeamallRecord {
  id: number
  user_id: number
  title: string
  image: string
  logo: string
  /**
   * Amounts are decimal strings in yuan; sums are done in cents and turned into text with `yuan`.
   */
  total_amount: string
  commission_amount: string
  delay_money: string
  /** Withdrawable commission. */
  teamall_commission: string
}

export interface TeamallCustomer {
  id: number
  teamall_id: number
  avatar: string
  nickname: string
  phone: string
  jointime_text: string
  money: string
  type: number
  logintime_text: string
}

/**
 * The optional fields are absent on the rows built here. The mall's seeding adds the label, the
 * short texts and `first_image` to them, but no image size, so a reader must cope without width
 * and height.
 */
export interface TeamallGoods {
  id: number
  teamall_id: number
  title: string
  image: string
  price: string
  sales: number
  views: number
  stock: number
  goods_status: 'up' | 'down' | 'hidden'
  /** The mall's label the goods is grouped under, and its short texts. */
  goodslabel_id?: number
  goods_label?: string[]
  first_image?: string
  image_width?: number
  image_height?: number
}

export interface TeamallReward {
  id: number
  teamall_id: number
  buyer: { avatar: string; nickname: string }
  createtime: number
  total_commission: string
  status: 'waiting' | 'entry' | 'back'
}

/** Settlement of one of the enterprise's order lines, by line id. */
export interface LineSettlement {
  id: number
  status: 'waiting' | 'entry' | 'back'
  /**
   * Can be an empty string, so check before parsing it as a number.
   */
  package_price: string
}

export interface WalletLogRow {
  id: number
  user_id: number
  wallet_type: 'money' | 'commission' | 'teamall'
  avatar: string
  type_name: string
  title: string
  /**
   * Signed amount: money going out carries a minus, as in -10.37.
   */
  wallet: string
  createtime: number
}

/**
 * The mall numbers its other enterprises from 13, so this id stays free of clashes.
 */
export const TEAMALL_ID = 12
/**
 * Unix seconds, on 27 December 2025 UTC; being fixed, it keeps order times the same at every run.
 */
const T0 = 1766800000
const DAY = 86400

export const seedTeamall: TeamallRecord = {
  id: TEAMALL_ID,
  user_id: TEAMALL_ACCOUNT.user_id,
  title: '茗香茶业',
  image: img('imgs/teamall/admin-bg.svg'),
  logo: img('imgs/avatar/chaxiang.svg'),
  total_amount: '25680.00',
  commission_amount: '2310.40',
  delay_money: '368.20',
  teamall_commission: '12.50',
}

const NAMES = ['林先生', '陈女士', '王茶友', '张小姐', '刘老板', '黄师傅', '吴女士', '郑先生']

/**
 * Row 1 has 12800 + 1050 = 13850 cents, or 138.50 yuan, and every third row from row 0 has none.
 * The padding keeps days and minutes at two digits.
 */
const customers: TeamallCustomer[] = Array.from({ length: 26 }, (_, i) => ({
  id: 1201 + i,
  teamall_id: TEAMALL_ID,
  avatar: img('imgs/avatar/chaxiang.svg'),
  nickname: `${NAMES[i % NAMES.length]}${i + 1}`,
  phone: `139${String(50000000 + i * 137).padStart(8, '0')}`,
  jointime_text: `2025-12-${String(1 + (i % 26)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}`,
  money: i % 3 === 0 ? '0.00' : yuan(12800 + i * 1050),
  type: i % 4 === 3 ? 0 : 1,
  logintime_text: `2025-11-${String(1 + (i % 28)).padStart(2, '0')} 09:30`,
}))

const GOODS_TITLES = ['安溪铁观音礼盒', '武夷大红袍罐装', '福鼎白茶饼', '金骏眉小袋装', '茉莉花茶散装', '正山小种礼袋']
/**
 * Titles repeat after six with a number added: index 6 is the first title with "2号", index 12 with
 * "3号". Indexes 4 and 9 are hidden, 2, 5, 8 and 11 are down, the other eight are up.
 */
const goods: TeamallGoods[] = Array.from({ length: 14 }, (_, i) => ({
  id: 1301 + i,
  teamall_id: TEAMALL_ID,
  title: GOODS_TITLES[i % GOODS_TITLES.length] + (i >= GOODS_TITLES.length ? ` ${Math.floor(i / GOODS_TITLES.length) + 1}号` : ''),
  image: img('goods/tea-gift.svg'),
  price: yuan(9800 + i * 1200),
  sales: 20 + i * 7,
  views: 300 + i * 41,
  stock: 500 - i * 13,
  goods_status: i % 5 === 4 ? 'hidden' : i % 3 === 2 ? 'down' : 'up',
}))

/**
 * Picked by index modulo 3, so reordering changes the status of rewards and settlements alike.
 */
const STATUSES = ['waiting', 'entry', 'back'] as const

/** Rewards of the last days and today, so the earnings open on rows. */
function rewards(now: number): TeamallReward[] {
  // The first 14 rows fall within 13 minutes before `now`, since their day offset is multiplied by
  // 0. Row 14 then jumps back 7 days and 14 minutes, and row 23 ends at 11 days and 23 minutes.
  return Array.from({ length: 24 }, (_, i) => ({
    id: 1401 + i,
    teamall_id: TEAMALL_ID,
    buyer: { avatar: img('imgs/avatar/chaxiang.svg'), nickname: NAMES[i % NAMES.length] },
    createtime: now - Math.floor(i / 2) * DAY * (i < 14 ? 0 : 1) - i * 60,
    total_commission: yuan(560 + i * 85),
    status: STATUSES[i % 3],
  }))
}

function walletLog(userId: number, type: WalletLogRow['wallet_type'], count: number, first: number, now: number): WalletLogRow[] {
  // The order within each triple matters: the middle entry is the outgoing one and gets the
  // negative amount below.
  const kinds: Record<WalletLogRow['wallet_type'], Array<[string, string]>> = {
    money: [['充值', '微信充值'], ['订单支付', '订单2025122710'], ['提现转入', '']],
    commission: [['分销佣金', '客户下单'], ['佣金提现', '提现到账户余额'], ['佣金退回', '']],
    teamall: [['茶企佣金', '订单结算'], ['佣金提现', ''], ['结算退回', '订单退款']],
  }
  return Array.from({ length: count }, (_, i) => {
    const [type_name, title] = kinds[type][i % 3]
    const cents = (i % 3 === 1 ? -1 : 1) * (1000 + i * 37)
    // Row 0 is a zero amount; row 1 is -(1000 + 37) cents. Rows run from newest to oldest, two
    // hours apart.
    return { id: first + i, user_id: userId, wallet_type: type, avatar: img('imgs/avatar/chaxiang.svg'), type_name, title, wallet: yuan(i === 0 ? 0 : cents), createtime: now - i * 7200 }
  })
}

const pickTypes = ['express', 'selfetch', 'store', 'autosend', 'mailpay'] as const

/** Orders of the enterprise's other buyers: 200, ten a page. */
function buyerOrders(): SeededOrder[] {
  return Array.from({ length: 200 }, (_, i) => {
    const id = 19001 + i
    // Index 7 is the one order with status 0; indexes 5, 34, 63 and so on get 2. Index 11 has
    // status 1 and a pay type but a `paytime` of 0.
    const status = i === 7 ? 0 : i % 29 === 5 ? 2 : 1
    const num = 100 + (i % 5) * 50
    const price = yuan(1280 + (i % 4) * 300)
    // Later spreads win. Every index divisible by 6 is also divisible by 3, so it ends up with
    // both the public edition flag and series 12. The cast to `OrderLine` further down hides
    // absent fields from the type check.
    const line: Partial<OrderLine> = {
      id: id * 10 + 1,
      goods_id: 1301 + (i % 14),
      sku_price_id: 801 + (i % 3),
      goods_num: num,
      goods_price: price,
      goods_title: GOODS_TITLES[i % GOODS_TITLES.length],
      goods_image: img('goods/tea-gift.svg'),
      material: i % 2 ? '牛皮纸' : '铜版纸',
      dispatch_type: pickTypes[i % pickTypes.length],
      ...(i % pickTypes.length === 4 ? { mailpay_express_name: '顺丰速运' } : {}),
      ...(i % 3 === 0 ? { is_public_edition: 1 } : i % 3 === 1 ? { comb_series_apply_id: 12 + (i % 4) } : {}),
      ...(i % 6 === 0 ? { is_public_edition: 1, comb_series_apply_id: 12 } : {}),
      ...(i % 4 === 0 ? { is_error_tip: 1 } : {}),
      ...(i % 10 === 3 ? { is_ass_works: 1, artist_fee: '10.00' } : {}),
      ...(i % 2 === 0 && status > 0 ? { product: { images: [img('design/proof-1.svg')], source_image: img('design/kraft-bag-source.svg'), remark: '请核对茶名与产地。', updatetime: T0 - i * 3600 } } : {}),
      teamall_user_id: TEAMALL_ACCOUNT.user_id,
      merchant: { avatar: img('imgs/avatar/chaxiang.svg'), name: '茗香茶业' },
    }
    // Worked in cents: index 3 has 250 pieces at 2180, so 545000, and its artist fee of 1000 makes
    // the total 5460.00.
    const goodsCents = num * fen(price)
    return {
      id,
      order_sn: `2025122610${String(id).padStart(4, '0')}`,
      user_id: 40 + (i % 8),
      type: 'goods',
      activity_type: '',
      score_fee: i % 9 === 0 ? 100 : 0,
      pay_type: status > 0 ? (['wechat', 'alipay', 'wallet', 'iospay'] as const)[i % 4] : '',
      createtime: T0 - (i + 1) * 3 * 3600,
      paytime: status > 0 && i !== 11 ? T0 - (i + 1) * 3 * 3600 + 600 : 0,
      ext_arr: {},
      consignee: NAMES[i % NAMES.length],
      phone: '13900001111',
      province_name: '福建省',
      city_name: '泉州市',
      area_name: '安溪县',
      address: `城厢镇茶都路${i + 1}号`,
      status,
      items: [line as OrderLine],
      goods_amount: yuan(goodsCents),
      artist_amount: line.is_ass_works ? '10.00' : '0.00',
      dispatch_amount: '0.00',
      discount_fee: '0.00',
      total_fee: yuan(goodsCents + (line.is_ass_works ? 1000 : 0)),
    } as SeededOrder
  })
}

/**
 * `now` is in seconds, hence the division; pass a fixed value to get repeatable rewards and wallet
 * logs.
 */
export function seedTeamallOffice(db: SandboxDb, now = Math.floor(Date.now() / 1000)): void {
  db.put('teamall', seedTeamall.id, seedTeamall)
  for (const c of customers) db.put('teamall_customer', c.id, c)
  for (const g of goods) db.put('teamall_goods', g.id, g)
  for (const r of rewards(now)) db.put('teamall_reward', r.id, r)
  const orders = buyerOrders()
  for (const o of orders) db.put('order', o.id, o)
  // The two leading ids lie outside the built lines, which run from 190011 to 192001, and they
  // shift every buyer line's index by two.
  const lines = [90012, 90061, ...orders.map((o) => Number(o.items[0].id))]
  lines.forEach((id, i) => {
    // The first buyer line is therefore index 2: status "back" and 35 + 2 * 5 = 45 cents. The next
    // one, index 3, has the empty price.
    const s: LineSettlement = { id, status: i < 2 ? 'waiting' : STATUSES[i % 3], package_price: i % 7 === 3 ? '' : yuan(35 + (i % 5) * 5) }
    db.put('teamall_settlement', id, s)
  })
  // The id ranges start 100 apart, so a log of more than 100 rows would run into the next one's
  // ids.
  const logs = [
    ...walletLog(1, 'money', 23, 5001, now),
    ...walletLog(1, 'commission', 14, 5101, now),
    ...walletLog(TEAMALL_ACCOUNT.user_id, 'teamall', 15, 5201, now),
  ]
  for (const row of logs) db.put('user_wallet_log', row.id, row)
}
