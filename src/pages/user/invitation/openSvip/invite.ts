import { sceneValues } from '../../../../common/utils/scene'

export interface InviteIds {
  admin_id: string
  share_id: string
  recommended_share_id: string
  store_customer_service_id: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The invitation's ids of the landing page's query: from the scene when there is one, else the plain
 * keys (a store's customer-service id counts only in a scene). A recommender takes the inviter's place.
 */
export function inviteIds(query: Record<string, unknown>): InviteIds {
  const ids: InviteIds =
    typeof query.scene === 'string' && query.scene
      ? sceneValues(query.scene, ['admin_id', 'share_id', 'recommended_share_id', 'store_customer_service_id'] as const)
      : { admin_id: text(query.admin_id), share_id: text(query.share_id), recommended_share_id: text(query.recommended_share_id), store_customer_service_id: '' }
  if (ids.recommended_share_id) ids.share_id = ids.recommended_share_id
  return ids
}

/** The invitee sees the bar: someone else's invitation, or any code of a store's customer service. */
export function isInvitee(ids: InviteIds, userId: unknown): boolean {
  if (ids.store_customer_service_id) return true
  return !!ids.share_id && ids.share_id !== text(userId)
}

/** The `share_id` a visit is recorded with: the inviter, never the user's own id. */
export function visitShareId(ids: InviteIds, userId: unknown): string {
  return ids.share_id && ids.share_id !== text(userId) ? ids.share_id : ''
}
