/*
 * Moves a user's commission out to the balance or the bank card and keeps signed log rows of it.
 * Money strings are turned into whole fen before they are compared, added or subtracted, then
 * written back through yuan. A withdrawal checks the amount first, then reads the user, checks
 * funds and card, and writes the user, the apply row and the log rows in one transaction, with its
 * refusals placed before the first write. The log reader relies on the sign given to those rows to
 * tell income from spending.
 */
import type { SandboxDb } from '../db'
import { fen, yuan } from '../money'
import { ok, paged, type Handlers } from '../reply'
import type { UserRecord } from '../seed/users'
import type { WalletLogRow } from '../seed/teamall-office'
import { SCORE_WALLET, type ScoreLogRow } from '../seed/points'
import { img } from '../seed/img'
import { fields, refuse, text } from '../validate'

// user_wallet_apply/, user_bank/, user_wallet_log: the caller's own withdrawals, bank card and logs.

export interface BankCard {
  user_id: number
  real_name: string
  bank_name: string
  /**
   * Digits only, 12 to 19 of them; user_bank.edit takes the blanks out before storing.
   */
  card_no: string
  from: string
}

const WALLET_TYPES = ['money', 'commission', 'teamall', SCORE_WALLET] as const
/** The log's filter: every row, income (0 or more) or spending (below 0). */
const STATUSES = ['all', 'add', 'reduce'] as const
const TITLES: Record<string, string> = { money: '余额提现', commission: '佣金提现', teamall: '茶企佣金提现' }

const RULES: Record<string, string> = {
  commission: '1. 可提现佣金为已入账的分销佣金；\n2. 提现到账户余额即时到账；\n3. 提现到银行卡将在3个工作日内线下转账。',
  teamall: '1. 可提现佣金为已结算的茶企佣金；\n2. 提交后平台将在3个工作日内转账至您预留的银行卡。',
}
const BALANCE_RULES = '1. 账户余额可用于平台内消费；\n2. 提现申请提交后3个工作日内处理。'

/**
 * Takes a signed amount: negative is spending, which the log's filter relies on. The id is the
 * highest of the whole table plus one, since users and wallets share the table; an empty table
 * gives 1.
 */
function logRow(db: SandboxDb, userId: number, wallet_type: WalletLogRow['wallet_type'], type_name: string, title: string, cents: number): void {
  const id = Math.max(0, ...db.list<WalletLogRow>('user_wallet_log').map((r) => r.id)) + 1
  db.put('user_wallet_log', id, { id, user_id: userId, wallet_type, avatar: img('imgs/avatar/chaxiang.svg'), type_name, title, wallet: yuan(cents), createtime: Math.floor(Date.now() / 1000) } satisfies WalletLogRow)
}

/** Records a withdrawal of `cents` from a wallet: an apply row and its log row. Inside the caller's transaction. */
export function withdrawal(db: SandboxDb, userId: number, wallet: WalletLogRow['wallet_type'], cents: number, getType = 'bank'): void {
  // The row count plus one, so numbering relies on apply rows staying in the table: after 3 rows
  // comes 4.
  const id = db.list('user_wallet_apply').length + 1
  db.put('user_wallet_apply', id, { id, user_id: userId, wallet, money: yuan(cents), get_type: getType, status: 'waiting', createtime: Math.floor(Date.now() / 1000) })
  logRow(db, userId, wallet, TITLES[wallet], getType === 'balance' ? '提现到账户余额' : '提现到银行卡', -cents)
}

/** The withdrawal amount in fen: above 0, two decimals at most. */
export function amountFen(value: unknown): number {
  const t = text(value, 20)
  // Tested on the text before any conversion: "12", "12.5" and "12.34" pass, while "-1", ".5",
  // "1.234" and "1e3" are refused.
  if (!/^\d+(\.\d{1,2})?$/.test(t)) refuse('请输入正确的提现金额')
  const c = fen(t)
  // "0" and "0.00" match the pattern, so zero has to be caught here.
  if (c <= 0) refuse('请输入正确的提现金额')
  return c
}

/**
 * Cards are keyed by user id, so a user has one card and saving again replaces it.
 */
const cardOf = (db: SandboxDb, userId: number) => db.get<BankCard>('user_bank', userId)

export const handlers: Handlers = {
  'user_wallet_apply.rule': (ctx) => {
    const form = text(ctx.params.form, 30)
    return ok(RULES[form] ?? BALANCE_RULES, '')
  },

  // the route names no wallet: it withdraws the distribution commission
  'user_wallet_apply.apply': (ctx) => {
    const f = fields(ctx.params)
    const cents = amountFen(ctx.params.money)
    const getType = f.oneOf('get_type', ['balance', 'bank'] as const, '请选择提现方式')
    return ctx.db.transaction(() => {
      // The user is read again inside the transaction, so the check and the subtraction work on
      // the same stored balance.
      const user = ctx.db.get<UserRecord>('user', ctx.user.id) ?? refuse('用户不存在')
      // Withdrawing exactly the whole commission is allowed. With 100.00 held and 30.50 asked,
      // 10000 - 3050 leaves 6950 fen.
      if (cents > fen(user.commission)) refuse('提现金额超出可提现佣金')
      if (getType === 'bank' && !cardOf(ctx.db, user.id)) refuse('请先绑定银行卡')
      const next = { ...user, commission: yuan(fen(user.commission) - cents) }
      // Only a transfer to the balance credits money here; a bank withdrawal just lowers the
      // commission and leaves its apply row waiting.
      if (getType === 'balance') next.money = yuan(fen(user.money) + cents)
      ctx.db.put('user', user.id, next)
      withdrawal(ctx.db, user.id, 'commission', cents, getType)
      // A transfer touches two wallets, so it gets a second, positive row beside the negative
      // commission row that withdrawal writes.
      if (getType === 'balance') logRow(ctx.db, user.id, 'money', '佣金转入', '提现到账户余额', cents)
      return ok(null, getType === 'balance' ? '提现成功，已转入账户余额' : '提现申请已提交')
    })
  },

  'user_bank.info': (ctx) => {
    const card = cardOf(ctx.db, ctx.user.id)
    if (!card) return ok(null, '')
    return ok({ real_name: card.real_name, bank_name: card.bank_name, card_no: card.card_no }, '')
  },

  'user_bank.edit': (ctx) => {
    const f = fields(ctx.params)
    const real_name = f.required('real_name', '请输入开户姓名', 30)
    const bank_name = f.required('bank_name', '请输入开户银行', 60)
    const card_no = f.text('card_no', 30).replace(/\s+/g, '')
    if (!/^\d{12,19}$/.test(card_no)) refuse('请输入正确的银行卡号')
    ctx.db.put('user_bank', ctx.user.id, { user_id: ctx.user.id, real_name, bank_name, card_no, from: f.text('from', 30) } satisfies BankCard)
    return ok(null, '保存成功')
  },

  user_wallet_log: (ctx) => {
    const f = fields(ctx.params)
    // the points word keeps its trailing blank, as the client sends it: no trimming here
    const raw = ctx.params.wallet_type
    const type = WALLET_TYPES.find((t) => t === raw) ?? refuse('钱包类型不正确')
    const status = ctx.params.status === undefined || ctx.params.status === '' ? 'all' : f.oneOf('status', STATUSES, '筛选类型不正确')
    // Compares two booleans: for 'reduce', -5 gives false === false and is kept, while 0 gives
    // true === false and is dropped.
    const wanted = (wallet: unknown) => status === 'all' || (Number(wallet) >= 0) === (status === 'add')
    // Times are whole seconds, so rows written together can tie; the higher id then comes first
    // and paging stays stable.
    const rows = ctx.db
      .list<WalletLogRow | ScoreLogRow>('user_wallet_log', (r) => r.user_id === ctx.user.id && r.wallet_type === type && wanted(r.wallet))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok(paged(rows.map(({ user_id: _u, wallet_type: _w, ...r }) => r), f.positiveInt('page'), 10), '')
  },
}
