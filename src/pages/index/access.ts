/** The access rules of a custom page and the scene text of its links. */
import { decodeValue } from '../../kit/nav'
import type { UserInfo } from '../../common/session'

export interface AccessRule {
  need_login?: unknown
  /** "ordinary" (everyone), "vip", "svip", "advanced_customization". */
  user_auth?: unknown
  /** User-label ids; any one admits. */
  label_auth?: unknown
  popup_prompt?: string
  page_link?: string
}

const words = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])

/** The member rule: "ordinary" admits everyone, else any matching word. */
export function memberPasses(rule: AccessRule, user: UserInfo): boolean {
  const auth = words(rule.user_auth)
  if (auth.includes('ordinary')) return true
  const level = Number(user.current_level_id)
  return auth.some(
    (w) => (w === 'vip' && level === 2) || (w === 'svip' && level === 1) || (w === 'advanced_customization' && !!Number(user.is_advanced_customization)),
  )
}

/** The label rule: no labels admits everyone, else any of the user's labels. */
export function labelPasses(rule: AccessRule, user: UserInfo): boolean {
  const wanted = words(rule.label_auth)
  if (!wanted.length) return true
  const own = String(user.user_label ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  return wanted.some((id) => own.includes(id))
}

/** Whether the refusal mask shows: either rule refuses; a labelled link is not refused for labels. */
export function refused(rule: AccessRule, user: UserInfo, tagLabel: boolean): boolean {
  return !memberPasses(rule, user) || (!tagLabel && !labelPasses(rule, user))
}

/** The keys a `scene` text carries ("%25" turned back into "%" until none is left, then decoded). */
export function decodeScene(scene: string): Record<string, string> {
  let text = scene
  while (text.includes('%25')) text = text.replace(/%25/g, '%')
  text = decodeValue(text)
  const out: Record<string, string> = {}
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=')
    if (at <= 0) continue
    const key = pair.slice(0, at)
    if (key === '__proto__') continue
    out[key] = decodeValue(pair.slice(at + 1))
  }
  return out
}
