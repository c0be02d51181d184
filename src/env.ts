import { IMG_PATH } from './common/request/routes'
import { apiUrlOf, baseUrlOf, trimSlash } from './hosts'
import { kit } from './kit'
import { APP_VERSION } from './kit/version'

/**
 * Build settings. Hosts come from Vite settings (VITE_BASE_URL, VITE_USER_URL, VITE_NODE_URL); the
 * sandbox may hand its own addresses to the page it serves. Without either, the API host is the
 * origin the client was served from and the design host is that host's next port, as the sandbox
 * starts them. The page's origin and hosts come from the kit's display: this module loads after
 * main.ts installed the kit, since only the client's own chunk imports it.
 */
const served = kit.display.servedFrom()
const runtime = served.hosts
const vite = import.meta.env

function nextPort(base: string): string {
  const u = new URL(base)
  u.port = String((Number(u.port) || (u.protocol === 'https:' ? 443 : 80)) + 1)
  return trimSlash(u.origin)
}

export const BASE_URL = baseUrlOf(served)
export const API_URL = apiUrlOf(BASE_URL)
export const IMG_URL = BASE_URL + IMG_PATH
export const USER_URL = trimSlash(vite.VITE_USER_URL || runtime.USER_URL || nextPort(BASE_URL))
export const NODE_URL = trimSlash(vite.VITE_NODE_URL || runtime.NODE_URL || BASE_URL)
/** The 3D render page the third-service host photographs for a 3D share poster; without a setting, the design host's. */
export const RENDER_3D_URL = trimSlash(vite.VITE_RENDER_3D_URL || USER_URL + '/render3d')
/** The text-recognition service's host; the sandbox stands in for it by default. */
export const OCR_URL = trimSlash(vite.VITE_OCR_URL || BASE_URL)
/** The tea-enterprise share poster's fixed background on the image host. */
export const TEAMALL_POSTER_BG = vite.VITE_TEAMALL_POSTER_BG || IMG_URL + '/imgs/share/teamall_poster_bg.svg'
/** The share entry's icon in the tea back office, on the image host. */
export const TEAMALL_SHARE_ICON = vite.VITE_TEAMALL_SHARE_ICON || IMG_URL + '/imgs/commission/commission_share.png'
/** The official account's page: its background and its code picture, on the image host. */
export const OFFICIAL_ACCOUNT_BG = vite.VITE_OFFICIAL_ACCOUNT_BG || IMG_URL + '/imgs/app/official_account_bg.jpg'
export const OFFICIAL_ACCOUNT_QR = vite.VITE_OFFICIAL_ACCOUNT_QR || IMG_URL + '/imgs/app/official_account_qr.png'
/** The waiting picture of an AI packaging job's running state, on the image host. */
export const AI_WAITING_PICTURE = vite.VITE_AI_WAITING_PICTURE || IMG_URL + '/imgs/logo.gif'
export const MINI_DATA = { id: vite.VITE_MINI_ID || 'gh_pakivo_mini', type: Number(vite.VITE_MINI_TYPE || 0) }
export const MINI_VERSION = 'V' + APP_VERSION
/** The platform's time zone as minutes east of UTC (UTC+8): its days and daily windows are reckoned there. */
export const PLATFORM_UTC_OFFSET_MIN = Number(vite.VITE_PLATFORM_UTC_OFFSET_MIN || 480)
export const isBetaUser = false
export const ALWAYS_GOOD_TEA_DEALER_PAGE_ID = 148
/**
 * Sign-in to the app kit's cloud identity service: the login name is this prefix and the user id, and
 * the captcha field this value. Both must match the accounts already registered there.
 */
export const CLOUD_ID_PREFIX: string = vite.VITE_CLOUD_ID_PREFIX || 'pkv_'
export const CLOUD_ID_CAPTCHA: string = vite.VITE_CLOUD_ID_CAPTCHA || '2580'
/**
 * The scan relay (its `/scan` endpoint) and the PC design site's release and test addresses. Without
 * settings the relay is the API host (the sandbox stands in for it) and the PC site is the design host.
 */
export const SCAN_RELAY_URL = trimSlash(vite.VITE_SCAN_RELAY_URL || BASE_URL)
export const PC_SITE_URL = trimSlash(vite.VITE_PC_SITE_URL || USER_URL)
export const PC_SITE_TEST_URL = trimSlash(vite.VITE_PC_SITE_TEST_URL || PC_SITE_URL)
/** The shop web site, where a friend pays an order on the user's behalf; without a setting, the API host. */
export const SHOP_URL = trimSlash(vite.VITE_SHOP_URL || BASE_URL)
/** The App Store product every member plan is bought as; it must match the product configured for the app. */
export const IAP_PRODUCT_ID: string = vite.VITE_IAP_PRODUCT_ID || 'pkv.svip.20260116'
/** Hosts on this machine, the only ones reached over plain http(s) and ws. */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || hostname === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
}

const KEFU_ORIGIN = (() => {
  const text = trimSlash(vite.VITE_KEFU_URL || BASE_URL)
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : 'https://' + text)
  } catch {
    return new URL(BASE_URL)
  }
})()

const EMOJI_NAMES = ['微笑', '大笑', '害羞', '眨眼', '得意', '惊讶', '流泪', '大哭', '生气', '疑问', '再见', '鼓掌', '点赞', '握手', '爱心', '玫瑰', '咖啡', '茶', '礼物', 'OK']

/**
 * The customer-service addon: its host (`baseURL`, host and port without a scheme; a build setting,
 * else the API host) and the emoji panel in its order. `secure` is false only for a loopback host
 * served over plain http, as the sandbox is.
 */
export const kefuConfig = {
  baseURL: KEFU_ORIGIN.host,
  secure: !(KEFU_ORIGIN.protocol === 'http:' && isLoopbackHost(KEFU_ORIGIN.hostname)),
  expression: Object.fromEntries(EMOJI_NAMES.map((name, i) => [`e${i + 1}`, { src: `/emoji/${i + 1}.svg`, title: `[${name}]` }])) as Record<string, { src: string; title: string }>,
}

/** Set when the client runs against the sandbox server. */
export const SANDBOX = vite.VITE_SANDBOX === '1'

/** The statistics hook: one log line with the event name; it sends and stores nothing. */
export function UNI_COUNT(event: string, _category?: unknown): void {
  kit.log.info('UNI_COUNT', event)
}

export default {
  BASE_URL,
  API_URL,
  IMG_URL,
  USER_URL,
  NODE_URL,
  MINI_DATA,
  MINI_VERSION,
  isBetaUser,
  ALWAYS_GOOD_TEA_DEALER_PAGE_ID,
  UNI_COUNT,
}
