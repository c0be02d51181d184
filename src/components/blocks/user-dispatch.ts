/**
 * The user centre's host: which component draws each block of the user-centre template and what it
 * gets. Its own blocks (header, orders, wallet) are the user centre's; the icon menu, navigation list,
 * icon grid and coupons are drawn as on the home page. Type words not listed draw nothing.
 */
import type { TemplateBlock } from '../../common/store/init'
import { blockProps } from './dispatch'

export type UserBlockKind = 'userinfo' | 'order' | 'wallet' | 'menu' | 'nav' | 'grid' | 'coupons'

const KIND_OF: Record<string, UserBlockKind> = {
  user: 'userinfo',
  'order-card': 'order',
  'wallet-card': 'wallet',
  menu: 'menu',
  'nav-list': 'nav',
  'grid-list': 'grid',
  coupons: 'coupons',
}

export interface UserBlock {
  key: string
  kind: UserBlockKind
  attrs: Record<string, unknown>
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The drawable blocks of the user-centre template, in order; repeated types each keep their content. */
export function userBlocks(list: unknown): UserBlock[] {
  if (!Array.isArray(list)) return []
  const out: UserBlock[] = []
  list.forEach((b, i) => {
    if (!isRecord(b) || typeof b.type !== 'string' || !Object.hasOwn(KIND_OF, b.type)) return
    const kind = KIND_OF[b.type]
    const content = isRecord(b.content) ? b.content : {}
    let attrs: Record<string, unknown>
    if (kind === 'order') attrs = {}
    else if (kind === 'userinfo' || kind === 'wallet') attrs = { detail: content }
    else attrs = blockProps({ type: b.type, content } as TemplateBlock, 'home', { bgcolor: '', reftag: false }) ?? { detail: content }
    out.push({ key: `${i}:${b.type}`, kind, attrs })
  })
  return out
}
