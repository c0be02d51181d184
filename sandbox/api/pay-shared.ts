import { createHash, randomBytes } from 'node:crypto'
import type { SandboxDb } from '../db'
import type { UserRecord } from '../seed/users'
import { fen, yuan } from '../money'
import { refuse } from '../validate'

// What the pay/ families share: amounts, the providers' data and the wallet.

const now = () => Math.floor(Date.now() / 1000)

/**
 * The provider's data: WeChat Pay in the app takes the app-payment order as JSON text, the mini
 * program the five fields of its own payment; Alipay the order string. Signed with a sandbox key.
 */
export function providerData(sn: string, amount: string, payment: string, platform: string): unknown {
  if (payment === 'alipay') {
    const biz = JSON.stringify({ out_trade_no: sn, total_amount: amount, subject: 'Pakivo' })
    return `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=${encodeURIComponent(biz)}&sign_type=RSA2`
  }
  const nonce = randomBytes(8).toString('hex')
  const stamp = String(now())
  const prepay = 'wx' + randomBytes(12).toString('hex')
  const sign = (s: string) => createHash('md5').update(s + sn).digest('hex').toUpperCase()
  if (platform === 'App') {
    const data = { appid: 'wx_sandbox_app', partnerid: '1900000109', prepayid: prepay, package: 'Sign=WXPay', noncestr: nonce, timestamp: stamp }
    return JSON.stringify({ ...data, sign: sign(Object.entries(data).map(([k, v]) => `${k}=${v}`).join('&')) })
  }
  const pkg = 'prepay_id=' + prepay
  return { timeStamp: stamp, nonceStr: nonce, package: pkg, signType: 'MD5', paySign: sign(`${stamp}${nonce}${pkg}`) }
}

/** Takes `fen` from the user's wallet inside the caller's transaction; refuses when it falls short. */
export function takeFromWallet(db: SandboxDb, userId: number, due: number): void {
  const user = db.get<UserRecord>('user', userId)!
  const balance = fen(user.money)
  if (balance < due) refuse('余额不足')
  db.put('user', user.id, { ...user, money: yuan(balance - due) })
}
