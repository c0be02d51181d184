import { HttpError, ProviderError, type Http, type KitStorage } from '../types'
import { IAP_NOT_AVAILABLE, PAY_CANCEL_CODE, type IapClient, type IapTransaction, type InAppPurchase } from '../payment'

/** Storage key of the transactions the sandbox store still holds unfinished. */
export const SANDBOX_IAP_QUEUE = 'sandbox_iap_queue'

/** What the user does in the sandbox's purchase sheet. */
export type SheetChoice = 'buy' | 'fail' | 'cancel'

export interface SheetInfo {
  productId: string
  username: string
}

export interface SandboxStoreDeps {
  http: Http
  storage: KitStorage
  /** The sandbox host that plays the store. */
  baseUrl: string
  /** Shows the purchase sheet; the DOM one when not given. */
  sheet?: (info: SheetInfo) => Promise<SheetChoice>
}

interface Envelope {
  code?: number
  msg?: string
  data?: unknown
}

/**
 * In-app purchase of sandbox builds: the sandbox host plays the store. Its purchase sheet is a sandbox
 * step the user answers; a bought transaction carries a receipt the host signed, and the store's queue
 * of unfinished transactions is kept in storage, so it outlives a restart as the real one does.
 */
export function sandboxInAppPurchase(deps: SandboxStoreDeps): InAppPurchase {
  const sheet = deps.sheet ?? domSheet
  const base = deps.baseUrl.replace(/\/+$/, '')
  const queue = () => deps.storage.get<IapTransaction[]>(SANDBOX_IAP_QUEUE) ?? []
  const keep = (list: IapTransaction[]) => deps.storage.set(SANDBOX_IAP_QUEUE, list)

  async function store<T>(path: string, data?: unknown): Promise<T> {
    let body: Envelope
    try {
      const res = await deps.http.request({ url: `${base}/__sandbox/iap/${path}`, method: data === undefined ? 'GET' : 'POST', data, headers: data === undefined ? undefined : { 'content-type': 'application/json' } }).promise
      body = (res.data ?? {}) as Envelope
    } catch (e) {
      body = e instanceof HttpError && e.response?.data && typeof e.response.data === 'object' ? (e.response.data as Envelope) : { msg: '无法连接沙盒商店' }
    }
    if (body.code !== 1) throw new ProviderError(body.msg || '无法连接沙盒商店')
    return body.data as T
  }

  return {
    create(): IapClient {
      let ready = false
      return {
        get ready() {
          return ready
        },
        async init() {
          const status = await store<{ can_pay?: number }>('status')
          if (status?.can_pay !== 1) throw new ProviderError(IAP_NOT_AVAILABLE)
          ready = true
        },
        getProducts: (productIds) => store('products', { product_ids: productIds }),
        async requestPayment({ productId, username, manualFinish }) {
          if (!ready) throw new ProviderError(IAP_NOT_AVAILABLE)
          if (!productId) throw new ProviderError('无效的商品')
          const choice = await sheet({ productId, username })
          if (choice === 'cancel') throw new ProviderError('', PAY_CANCEL_CODE)
          if (choice === 'fail') {
            // the store keeps a failed transaction until the app finishes it
            const failed: IapTransaction = {
              state: 'failed',
              applicationUsername: username,
              productId,
              transactionReceipt: '',
              transactionIdentifier: `failed-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`,
            }
            keep([...queue(), failed])
            throw new ProviderError('沙盒购买失败')
          }
          const bought = await store<{ transactionIdentifier: string; transactionReceipt: string }>('purchase', { product_id: productId, username })
          const t: IapTransaction = {
            state: 'purchased',
            applicationUsername: username,
            productId,
            transactionReceipt: bought.transactionReceipt,
            transactionIdentifier: bought.transactionIdentifier,
          }
          if (manualFinish) keep([...queue(), t])
          return { ...t }
        },
        async restoreCompletedTransactions() {
          return queue().map((t) => ({ ...t }))
        },
        async finishTransaction(t) {
          keep(queue().filter((q) => q.transactionIdentifier !== t.transactionIdentifier))
        },
      }
    },
  }
}

/** The sandbox's purchase sheet over the page; texts are set as text. */
export function domSheet(info: SheetInfo): Promise<SheetChoice> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'sandbox-iap-sheet'
    mask.setAttribute('role', 'dialog')
    mask.style.cssText = 'position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,.5);display:flex;align-items:flex-end'
    const card = document.createElement('div')
    card.style.cssText = 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px;font-size:15px;color:#333'
    const line = (text: string, css = 'margin:6px 0') => {
      const p = document.createElement('p')
      p.textContent = text
      p.style.cssText = css
      card.appendChild(p)
    }
    line('沙盒应用内购买', 'margin:0 0 10px;font-size:17px;font-weight:bold;text-align:center')
    line(`商品：${info.productId}`)
    line(`订单：${info.username}`)
    const choices: Array<[string, SheetChoice, string]> = [
      ['确认购买', 'buy', '#0a7cff;color:#fff'],
      ['购买失败', 'fail', '#f2f2f2;color:#d9363e'],
      ['取消', 'cancel', '#f2f2f2;color:#333'],
    ]
    for (const [text, choice, look] of choices) {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = text
      button.style.cssText = `display:block;width:100%;margin-top:10px;padding:12px;border:0;border-radius:8px;font-size:16px;background:${look}`
      button.addEventListener('click', () => {
        mask.remove()
        resolve(choice)
      })
      card.appendChild(button)
    }
    mask.appendChild(card)
    document.body.appendChild(mask)
  })
}
