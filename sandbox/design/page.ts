import { IMG_PATH } from '../../src/common/request/routes'

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

export type Query = Record<string, string | string[] | undefined>

export interface PageEnv {
  apiUrl: string
  /** The design host's own base. */
  designUrl?: string
  query: Query
  /** How the token of the query reads on the page; the token itself is never shown. */
  tokenState: string
}

export interface DesignButton {
  label: string
  /** One message, or several sent as one list. */
  message: Record<string, unknown> | Array<Record<string, unknown>>
}

export interface DesignPage {
  title: string
  intro: string
  buttons: (env: PageEnv) => DesignButton[]
  /** Markup of the page's own, before the message buttons; only fixed text, never the query. */
  extra?: string
}

/** In a button's message, the page's tip key (made by the bridge script when the page loads). */
export const TIP_KEY_SLOT = '__TIP_KEY__'

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''
export const queryValue = (query: Query, key: string) => first(query[key])

/** Pictures a design page hands back: a finished design and its source file, drawn by the API host. */
export const samplePictures = (apiUrl: string) => ({
  image: `${apiUrl}${IMG_PATH}/design/kraft-bag.svg`,
  source: `${apiUrl}${IMG_PATH}/design/kraft-bag-source.svg`,
})

const STYLE = `body{margin:0;font:14px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#333;background:#F6F4EF}
header{background:#2F6B3A;color:#fff;padding:14px 16px}h1{font-size:17px;margin:0}header p{margin:4px 0 0;opacity:.85;font-size:13px}
section{background:#fff;margin:10px;border-radius:10px;padding:12px 14px}h2{font-size:14px;margin:0 0 8px;color:#2F6B3A}
table{width:100%;border-collapse:collapse;font-size:13px}td{border-bottom:1px solid #eee;padding:4px 2px;vertical-align:top;word-break:break-all}
td:first-child{width:34%;color:#777}.buttons{display:flex;flex-wrap:wrap;gap:8px}
button{border:0;border-radius:16px;padding:7px 12px;background:#2F6B3A;color:#fff;font-size:13px}
textarea{width:100%;box-sizing:border-box;height:64px;font:12px monospace}pre{margin:0;white-space:pre-wrap;word-break:break-all}
ol{margin:0;padding-left:18px;font-size:12px;color:#555}`

/** One design-host page: the query it got (as text), one button per message, and the bridge script. */
export function renderDesignPage(page: DesignPage, env: PageEnv): string {
  const rows = Object.entries(env.query)
    .map(([key, value]) => {
      const shown = key === 'token' ? env.tokenState : Array.isArray(value) ? value.join(', ') : (value ?? '')
      return `<tr><td>${escapeHtml(key)}</td><td>${escapeHtml(shown)}</td></tr>`
    })
    .join('')
  const buttons = page.buttons(env)
    .map((b) => `<button type="button" data-message="${escapeHtml(JSON.stringify(b.message))}">${escapeHtml(b.label)}</button>`)
    .join('')
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(page.title)}</title><style>${STYLE}</style></head>
<body><header><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.intro)}</p></header>
<section><h2>收到的参数</h2><table>${rows || '<tr><td colspan="2">（无参数）</td></tr>'}</table></section>
<section><h2>地址片段</h2><pre id="fragment">（无）</pre></section>
${page.extra ?? ''}
<section><h2>发送消息给客户端</h2><div class="buttons">${buttons}</div></section>
<section><h2>自定义消息</h2><textarea id="custom-message">{"delta": 0}</textarea><div class="buttons"><button type="button" data-custom>发送自定义消息</button></div></section>
<section><h2>键盘高度</h2><span id="keyboard-height">未收到</span></section>
<section><h2>消息记录</h2><ol id="log"></ol></section>
<script src="/bridge.js"></script></body></html>`
}
