import { LOGIN, post, type RouteDef } from './define'

// user_wallet_apply/, user_bank/, user_wallet_log: withdrawals, the bank card and the wallet logs
export const walletRoutes = {
  /** The withdrawal rules of a wallet {`form`: the wallet word}. */
  'user_wallet_apply.rule': post('user_wallet_apply/rule', LOGIN),
  /** Withdraws the commission {`money`, `get_type` "balance" | "bank"}. */
  'user_wallet_apply.apply': post('user_wallet_apply/apply', LOGIN),
  /** The bank card {`from`}. */
  'user_bank.info': post('user_bank/info', LOGIN),
  /** Saves the bank card {`real_name`, `bank_name`, `card_no`, `from`}. */
  'user_bank.edit': post('user_bank/edit', LOGIN),
  /** A wallet's log {`wallet_type` "money" | "commission" | "teamall", `page`}. */
  user_wallet_log: post('user_wallet_log/index', LOGIN),
} satisfies Record<string, RouteDef>
