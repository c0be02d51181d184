/*
 * Seeds a points history for the test account from a fixed list of gains and costs, plus one row
 * for another account.
 */
import type { SandboxDb } from '../db'
import { TEST_ACCOUNT_ID } from './ai-copy'
import { TEAMALL_ACCOUNT } from './orders'

// The points log: rows of `user_wallet_log` under the wallet word "score " (with its blank).

export const SCORE_WALLET = 'score '

export interface ScoreLogRow {
  id: number
  user_id: number
  /**
   * Typed as the literal, so the word without its trailing blank does not compile.
   */
  wallet_type: typeof SCORE_WALLET
  type_name: string
  /** Signed points. */
  wallet: number
  createtime: number
}

const ENTRIES: Array<[string, number]> = [
  ['每日签到', 10],
  ['AI绘画消耗', -30],
  ['购买包装奖励', 128],
  ['渲染订单支付', -200],
  ['分享奖励', 30],
  ['兑换代金券', -500],
  ['每日签到', 10],
  ['AI文案消耗', -20],
  ['购买包装奖励', 356],
  ['积分商城兑换', -1000],
  ['新人注册奖励', 500],
  ['每日签到', 10],
  ['AI包装设计消耗', -50],
  ['购买包装奖励', 88],
]

export function seedPointsLog(db: SandboxDb): void {
  const t0 = 1766880000
  // The list runs newest first, one day apart: ids go from 5401 to 5414 while times go back.
  ENTRIES.forEach(([type_name, wallet], i) => {
    const id = 5401 + i
    db.put('user_wallet_log', id, { id, user_id: TEST_ACCOUNT_ID, wallet_type: SCORE_WALLET, type_name, wallet, createtime: t0 - i * 86400 } satisfies ScoreLogRow)
  })
  // Shares the wallet type and newest time, so only user_id tells it apart from the test account's
  // rows.
  db.put('user_wallet_log', 5499, { id: 5499, user_id: TEAMALL_ACCOUNT.user_id, wallet_type: SCORE_WALLET, type_name: '每日签到', wallet: 10, createtime: t0 } satisfies ScoreLogRow)
}
