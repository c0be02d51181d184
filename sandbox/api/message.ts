import { ok, type Handlers } from '../reply'

// message/: the user's messages

export interface MessageRecord {
  id: number
  user_id: number
  title: string
  content: string
  is_read: number
  createtime: number
}

export const handlers: Handlers = {
  'message.count': (ctx) => ok({ total: ctx.db.list<MessageRecord>('message', (m) => m.user_id === ctx.user.id && !m.is_read).length }, ''),
}
