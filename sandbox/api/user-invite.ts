import type { SandboxDb } from '../db'
import { fail, ok, positiveInt, type Handlers } from '../reply'
import type { SvipInviteRecord } from '../seed/invitations'
import type { UserRecord } from '../seed/users'
import { refuse } from '../validate'

// user/: the SVIP invitation funnel: a friend's visit of an invitation, and the inviter's progress.

/** The SVIP plan an invitation buys. */
export const INVITE_VIPSET_ID = 1

/**
 * The invitation a VIP order is bought through: only the buyer's own visit counts, for the SVIP year
 * alone; none asked, none.
 */
export function inviteOf(db: SandboxDb, buyerId: number, params: Record<string, unknown>, vipsetId: number): number | undefined {
  const raw = params.svip_id
  if (raw === undefined || raw === null || raw === '') return undefined
  const invite = db.get<SvipInviteRecord>('svip_invite', positiveInt(raw) ?? 0)
  if (!invite || invite.user_id !== buyerId) refuse('邀请信息无效')
  if (vipsetId !== INVITE_VIPSET_ID) refuse('邀请仅限开通SVIP年卡')
  return invite.id
}

export function markInviteBought(db: SandboxDb, id: number): void {
  const invite = db.get<SvipInviteRecord>('svip_invite', id)
  if (invite && !invite.bought) db.put('svip_invite', id, { ...invite, bought: 1 })
}

const avatarOf = (db: SandboxDb, id: number) => db.get<UserRecord>('user', id)?.avatar ?? ''

export const handlers: Handlers = {
  'user.addSvipInviteInfo': (ctx) => {
    const adminId = positiveInt(ctx.params.admin_id)
    if (!adminId) return fail('邀请信息无效')
    const shareId = positiveInt(ctx.params.share_id)
    // no inviter, or the user's own invitation: nothing to record
    if (!shareId || shareId === ctx.user.id) return ok({ svip_id: '', svip_success_pic: 0 }, '')
    if (!ctx.db.get<UserRecord>('user', shareId)) return fail('邀请人不存在')
    return ctx.db.transaction(() => {
      const found = ctx.db.list<SvipInviteRecord>('svip_invite', (i) => i.admin_id === adminId && i.share_id === shareId && i.user_id === ctx.user.id)[0]
      const invite: SvipInviteRecord = found ?? {
        id: ctx.db.nextId('svip_invite'),
        admin_id: adminId,
        share_id: shareId,
        user_id: ctx.user.id,
        bought: 0,
        createtime: Math.floor(Date.now() / 1000),
      }
      if (!found) ctx.db.put('svip_invite', invite.id, invite)
      return ok({ svip_id: invite.id, svip_success_pic: invite.id % 2 === 0 ? 2 : 1 }, '')
    })
  },

  'user.svipInviteInfo': (ctx) => {
    const mine = ctx.db.list<SvipInviteRecord>('svip_invite', (i) => i.share_id === ctx.user.id).sort((a, b) => a.createtime - b.createtime || a.id - b.id)
    return ok(
      {
        inviteUser: mine.filter((i) => i.bought).map((i) => ({ user_id: i.user_id, avatar: avatarOf(ctx.db, i.user_id) })),
        list: mine.map((i) => ({ user_id: i.user_id, avatar: avatarOf(ctx.db, i.user_id), invited_type_text: i.bought ? '已开通SVIP' : '已接受邀请' })),
      },
      '',
    )
  },
}
