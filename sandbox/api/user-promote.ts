/*
 * Reports two reward schemes from stored records and takes applications to the second. Invitations
 * are found by share_id and registrants by sharer_id, both compared with the caller's id. The
 * promoter record's status steers the rest: 1 opens the registrants and posters, 2 marks an
 * application as pending, and a missing record counts as 0.
 */
import { fail, ok, paged, type Handlers } from '../reply'
import type { PromoterRecord, RegistrantRecord, VipInviteRecord } from '../seed/promos'
import { img } from '../seed/img'

// user/: the VIP-days invitation and the promoter programme, each user's own records only

const DAYS_PER_INVITE = 30
const INVITE_QUOTA = 12
const APPLY_MAX = 200

/**
 * Takes seconds and adds eight hours before reading the UTC date, which gives the UTC+8 calendar
 * day whatever the server's zone: 57600 (16:00 UTC) becomes 86400, so 1970-01-02.
 */
const dateText = (s: number) => new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 10)

/** 138****0000: the registrant's number as a promoter may see it. */
export const maskMobile = (m: string) => (m.length >= 11 ? `${m.slice(0, 3)}****${m.slice(-4)}` : m)

export const handlers: Handlers = {
  'user.inviteInfo': (ctx) => {
    const mine = ctx.db.list<VipInviteRecord>('vip_invite', (r) => r.share_id === ctx.user.id).sort((a, b) => a.createtime - b.createtime || a.id - b.id)
    const registered = mine.filter((r) => r.invited_type === 1)
    // Five registered friends give 150 days earned, 7 places and 210 days left; past 12 the floor
    // holds the remainder at 0.
    const left = Math.max(0, INVITE_QUOTA - registered.length)
    return ok(
      {
        list: mine.map((r) => ({ avatar: r.avatar, invited_type: r.invited_type, invited_type_text: r.invited_type_text })),
        inviteUser: registered.map((r) => ({ avatar: r.avatar })),
        inviteCount: registered.length,
        inviteDay: registered.length * DAYS_PER_INVITE,
        inviteLeftCount: left,
        inviteLeftDay: left * DAYS_PER_INVITE,
      },
      '',
    )
  },

  'user.listRecommendedAwardRegistrant': (ctx) => {
    const promoter = ctx.db.get<PromoterRecord>('promoter', ctx.user.id)
    const status = promoter?.status ?? 0
    // Without status 1 the rows stay empty, so both counts below are 0 too. The counts use all
    // rows, not just the current page.
    const rows = status === 1 ? ctx.db.list<RegistrantRecord>('registrant', (r) => r.sharer_id === ctx.user.id).sort((a, b) => b.jointime - a.jointime || a.id - b.id) : []
    const list = paged(rows, ctx.params.page, 10)
    return ok(
      {
        status,
        customer_service_mobile: '400-800-1234',
        count_registrant: rows.length,
        count_registrant_buy_svip: rows.filter((r) => r.several_days_valid !== 0).length,
        share_poster: status === 1 ? [img('imgs/poster/promoter-app-1.svg'), img('imgs/poster/promoter-app-2.svg')] : [],
        share_wx_poster_url: status === 1 ? [img('imgs/poster/promoter-wx-1.svg')] : [],
        list_registrant: {
          ...list,
          data: list.data.map((r) => ({
            user: { avatar: r.avatar, mobile: maskMobile(r.mobile), jointime_text: dateText(r.jointime) },
            several_days_valid: r.several_days_valid,
          })),
        },
      },
      '',
    )
  },

  'user.applyBecomeRecommendedAwardSharer': (ctx) => {
    const desc = typeof ctx.params.apply_desc === 'string' ? ctx.params.apply_desc.trim() : ''
    if (!desc) return fail('请填写申请理由')
    // Spreading counts code points, so an emoji stored as a surrogate pair costs one character,
    // not two.
    if ([...desc].length > APPLY_MAX) return fail(`申请说明不能超过${APPLY_MAX}字`)
    const promoter = ctx.db.get<PromoterRecord>('promoter', ctx.user.id)
    const status = promoter?.status ?? 0
    if (status === 1) return fail('您已是推广员')
    if (status === 2) return fail('申请正在审核中')
    // Keyed by user id, so each user has one record; storing 2 makes a repeat application stop at
    // the check above.
    ctx.db.put('promoter', ctx.user.id, { id: ctx.user.id, status: 2, apply_desc: desc } satisfies PromoterRecord)
    return ok(null, '申请已提交')
  },
}
