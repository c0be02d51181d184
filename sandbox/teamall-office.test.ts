/*
 * Tests the back office of a tea enterprise and the wallets over HTTP. One account belongs to an
 * enterprise and the other is an ordinary buyer, so each side can be refused what belongs to the
 * other or to nobody. The wallet tests take money out step by step and then check both the
 * remaining figure and the log row. Ids and amounts come from the seed, which is loaded again
 * before each test.
 */
import { describe, expect, it } from 'vitest'
import { TEAMALL_ACCOUNT } from './seed/orders'
import { TEST_ACCOUNT } from './seed/users'
import { call, seededSandbox } from './testing'

const world = seededSandbox({ tea: TEAMALL_ACCOUNT, buyer: TEST_ACCOUNT })
/**
 * Must be called inside a test, where the token passed in has already been issued.
 */
const as = (token: string) => (name: Parameters<typeof call>[1], params: Record<string, unknown> = {}) => call(world.sandbox, name, params, token)

describe('tea back office', () => {
  it('answers only the enterprise of the caller', async () => {
    // The buyer is logged in, so these refusals are about having no enterprise and not about a
    // missing login. Order 9001 does exist, yet the buyer gets the same message as on the other
    // routes.
    for (const [name, params] of [
      ['teamall.info', { from: 'teamall' }],
      ['teamall.order', { type: 'all', page: 1 }],
      ['teamall.orderDetail', { id: 9001 }],
      ['teamall.usersLists', { page: 1 }],
      ['teamall.apply', { money: '1' }],
    ] as const) {
      expect(await as(world.buyer)(name, params)).toMatchObject({ code: 0, msg: '您还不是茶企' })
    }
    const info = await as(world.tea)('teamall.info', { from: 'teamall' })
    expect(info.data).toMatchObject({ teamall: { id: 12, title: '茗香茶业' }, teamall_commission: '12.50', count: 26 })
  })

  it('lists 20 pages of orders with only its own lines, by settlement state', async () => {
    const first = await as(world.tea)('teamall.order', { type: 'all', page: 1 })
    expect(first.data).toMatchObject({ last_page: 21 })
    const o9001 = first.data.data.find((r: { id: number }) => r.id === 9001)
    // Order 9001 has more than this one line; 90014, used further down, is another that the
    // enterprise may not see.
    expect(o9001.item_slim).toHaveLength(1)
    expect(o9001.item_slim[0].agent_reward).toMatchObject({ goods_num: expect.any(Number), package_sn: 'PKG90012' })
    const back = await as(world.tea)('teamall.order', { type: 'back', page: 1 })
    // An order belongs in this list as soon as one of its lines is refunded, hence `some` within
    // `every`.
    expect(back.data.data.every((r: { item_slim: Array<{ commission_reward_status_name: string }> }) => r.item_slim.some((l) => l.commission_reward_status_name === '已退款'))).toBe(true)
  })

  it('shows the detail with the enterprise keys, and confirming a proof turns them', async () => {
    const before = await as(world.tea)('teamall.orderDetail', { id: 9001 })
    // Pairs each line id with its keys, so one comparison shows that only the enterprise's line is
    // listed and that its proof still waits for confirmation.
    expect(before.data.item.map((l: { id: number; btns: string[] }) => [l.id, l.btns])).toEqual([[90012, ['confirm_manuscript']]])
    // An order without a line of this enterprise is answered as not existing.
    expect((await as(world.tea)('teamall.orderDetail', { id: 9002 })).msg).toBe('订单不存在')
    expect((await as(world.tea)('teamall.confirmPorduct', { order_item_id: 90012 })).code).toBe(1)
    const after = await as(world.tea)('teamall.orderDetail', { id: 9001 })
    // The confirm key is gone and the detail key has taken its place, so the proof cannot be
    // confirmed again from this page.
    expect(after.data.item[0].btns).toEqual(['manuscript_detail'])
    // the buyer's delivery details, and the enterprise's of its own line only
    expect((await as(world.tea)('order.distributionInfo', { order_id: 9001, order_item_id: 90014 })).msg).toBe('订单不存在')
    expect((await as(world.tea)('order.distributionInfo', { order_id: 19002, order_item_id: 190021 })).code).toBe(1)
  })

  it('flips its own goods, never a hidden one, and the open list shows listed goods only', async () => {
    // `from: 'teamall'` asks for the enterprise's own view, which includes goods that are down or
    // hidden. It needs a login, as the call without a token shows; leaving `from` out gives the
    // open list.
    const own = await as(world.tea)('teamall.goodsLists', { type: 'all', teamall_id: 12, page: 1, from: 'teamall' })
    const states = own.data.data.map((g: { goods_status: string }) => g.goods_status)
    expect(new Set(states)).toEqual(new Set(['up', 'down', 'hidden']))
    const hidden = own.data.data.find((g: { goods_status: string }) => g.goods_status === 'hidden')
    // A hidden item cannot be put up by its owner, although its own list shows it.
    expect((await as(world.tea)('teamall.goodsEdit', { id: hidden.id, status: 'up' })).code).toBe(0)
    expect((await call(world.sandbox, 'teamall.goodsLists', { type: 'all', teamall_id: 12, page: 1, from: 'teamall' })).msg).toBe('请先登录')
    const open = await call(world.sandbox, 'teamall.goodsLists', { teamall_id: 12, page: 1 })
    expect(open.data.data.every((g: { goods_status: string }) => g.goods_status === 'up')).toBe(true)
  })
})

describe('wallets', () => {
  // Covers empty, not a number, zero, negative, three decimals, and 12.51, one cent more than the
  // 12.50 available. The second check makes sure a refusal takes nothing off.
  it.each(['', 'abc', '0', '-1', '12.345', '12.51'])('refuses the tea withdrawal of %j and keeps the figure', async (money) => {
    expect((await as(world.tea)('teamall.apply', { money })).code).toBe(0)
    expect((await as(world.tea)('teamall.info', { from: 'teamall' })).data.teamall_commission).toBe('12.50')
  })

  it('withdraws the tea commission once, with its log row', async () => {
    expect(await as(world.tea)('teamall.apply', { money: '12.50' })).toMatchObject({ code: 1 })
    expect((await as(world.tea)('teamall.info', { from: 'teamall' })).data.teamall_commission).toBe('0.00')
    // The whole commission is gone by now, so even one cent is too much.
    expect((await as(world.tea)('teamall.apply', { money: '0.01' })).code).toBe(0)
    const log = await as(world.tea)('user_wallet_log', { wallet_type: 'teamall', page: 1 })
    // The newest row comes first, and money going out is logged with a minus sign.
    expect(log.data.data[0]).toMatchObject({ wallet: '-12.50', type_name: '茶企佣金提现' })
  })

  it('moves the commission into the balance, and to a bank only with a card', async () => {
    const buyer = as(world.buyer)
    expect((await buyer('user_wallet_apply.apply', { money: '10', get_type: 'bank' })).msg).toBe('请先绑定银行卡')
    expect(await buyer('user_wallet_apply.apply', { money: '6.40', get_type: 'balance' })).toMatchObject({ code: 1 })
    // The 6.40 left the commission and joined the balance: 86.40 became 80.00, and 1280.50 became
    // 1286.90.
    expect((await buyer('user.getUserInfo')).data).toMatchObject({ commission: '80.00', money: '1286.90' })
    // Four digits are too short for a card number. The refused edit is followed by a full number,
    // and the next read must give back exactly that one.
    expect((await buyer('user_bank.edit', { real_name: '林', bank_name: '工行', card_no: '1234', from: '' })).code).toBe(0)
    expect((await buyer('user_bank.edit', { real_name: '林', bank_name: '工行', card_no: '6222021234567890', from: '' })).code).toBe(1)
    expect((await buyer('user_bank.info', { from: '' })).data).toEqual({ real_name: '林', bank_name: '工行', card_no: '6222021234567890' })
    // One cent above the 80.00 left is refused, and the exact amount then goes through, now that a
    // card is saved.
    expect(await buyer('user_wallet_apply.apply', { money: '80.01', get_type: 'bank' })).toMatchObject({ code: 0 })
    expect(await buyer('user_wallet_apply.apply', { money: '80', get_type: 'bank' })).toMatchObject({ code: 1 })
    const money = await buyer('user_wallet_log', { wallet_type: 'money', page: 1 })
    // The bank withdrawal came out of the commission, so the newest row of the money wallet is
    // still the 6.40 moved in before.
    expect(money.data.data[0]).toMatchObject({ wallet: '6.40' })
    expect(money.data.last_page).toBe(3)
  })
})
