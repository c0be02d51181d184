import { ok, type Handlers } from '../reply'

// message/: the user's messages

/** The kinds of the message box, in its tab order. */
export const MESSAGE_TYPES = ['system', 'coupons', 'activity'] as const
export type MessageType = (typeof MESSAGE_TYPES)[number]

export interface MessageRecord {
  id: number
  user_id: number
  message_type: MessageType
  title: string
  /** The body as HTML. */
  content: string
  is_read: number
  /** Unix seconds when read; 0 while unread. */
  readtime: number
  /** The client route the message opens; '' for none. */
  page: string
  image_logo: string
  createtime: number
}

export const handlers: Handlers = {
  'message.count': (ctx) => {
    const unread = ctx.db.list<MessageRecord>('message', (m) => m.user_id === ctx.user.id && !m.is_read)
    const of = (type: MessageType) => unread.filter((m) => m.message_type === type).length
    return ok({ total: unread.length, system: of('system'), coupons: of('coupons'), activity: of('activity') }, '')
  },
}
