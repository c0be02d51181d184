/** The update check's rules: the platform word, the version compare and which packages may be installed. */

export interface VersionRecord {
  version_code?: number | string
  data_link?: string
  data_size?: number | string
  link?: string
  description?: string
  update_switch?: number | string
}

export function versionType(platform: string | undefined, beta: boolean): string {
  return (platform === 'android' ? 'android' : 'ios') + (beta ? '_beta' : '')
}

/** A version code as a number, or null when the text is no version number. */
export function versionNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(v)) return null
  return Number(v)
}

/** Whether the server's version is newer than the installed one; a broken version never is. */
export function isNewer(server: unknown, installed: unknown): boolean {
  const a = versionNumber(server)
  const b = versionNumber(installed)
  return a !== null && b !== null && a > b
}

export function dialogTexts(v: VersionRecord): { title: string; subTitle: string } {
  if (v.data_link) {
    const size = v.data_size === undefined || v.data_size === null || v.data_size === '' ? 21 : v.data_size
    return { title: '发现有数据包更新', subTitle: '数据包大小：' + size + 'MB' }
  }
  return { title: '发现新版本更新', subTitle: '请前往应用商场下载' }
}

/** A package address: a full URL as it stands, anything else a path on the image CDN. */
export function packageUrl(link: string, cdn: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(link) || link.startsWith('//')) return link
  return cdn.replace(/\/+$/, '') + '/' + link.replace(/^\/+/, '')
}

/**
 * Only an https address whose parsed host is on the allow-list may be installed: a package runs as
 * the app, so no lookalike host ("cdn.example.com.evil.net") or plain http passes.
 */
export function trustedPackage(url: string, hosts: string[]): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' && !u.username && !u.password && hosts.includes(u.host.toLowerCase())
  } catch {
    return false
  }
}

/** Download progress in percent with two decimals. */
export function percent(loaded: number, total: number): number {
  if (!total || total <= 0) return 0
  return Math.min(100, Math.round((loaded / total) * 10000) / 100)
}
