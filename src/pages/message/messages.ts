/** The message box's kinds, in tab order, and what its rows carry. */

export const MESSAGE_KINDS = [
  { name: '系统消息', message_type: 'system' },
  { name: '代金券', message_type: 'coupons' },
  { name: '营销活动', message_type: 'activity' },
] as const

export const MESSAGE_PER_PAGE = 15

export interface MessageRow {
  id: number | string
  image_logo?: string
  title?: string
  createtime_text?: string
  /** Empty or 0 while unread. */
  readtime?: number | string | null
  /** The body as server HTML. */
  newContent?: string
  /** The client route the message opens. */
  page?: string
}

export const isUnread = (row: MessageRow): boolean => !row.readtime || row.readtime === '0'
