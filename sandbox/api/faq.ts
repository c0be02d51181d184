/*
 * Answers chat questions and charges for them, by a daily free allowance first and by points after
 * that. The log of answered questions is also the counter: `freeLeft` counts today's free records,
 * so no separate total is kept. Checking, paying and logging run in one transaction.
 */
import type { SandboxDb } from '../db'
import { ok, type Handlers, type SandboxSettings } from '../reply'
import { CHAT_KIND, chatAnswer } from '../seed/ai-copy'
import type { UserRecord } from '../seed/users'
import { refuse } from '../validate'
import { dayOf, payForUse, quotaOf } from './goods-ai'

// faq/: the AI chat. Each answered question is logged (records `ai_chat`); free questions per user
// and day (setting `ai_quota` under "chat"), then points taken per question.

interface ChatRecord {
  id: number
  user_id: number
  prompt: string
  created_ms: number
  free: number
  paid_score: number
}

const PROMPT_MAX = 500

function freeLeft(db: SandboxDb, settings: SandboxSettings, userId: number, now = Date.now()): number {
  const today = dayOf(now)
  // Paid questions do not count against the allowance.
  const used = db.list<ChatRecord>(CHAT_KIND, (r) => r.user_id === userId && r.free === 1 && dayOf(r.created_ms) === today).length
  // With 3 a day and 1 used, 2 are left; if the setting drops to 1 after 2 were used, the result
  // is 0 and not -1.
  return Math.max(0, quotaOf(settings, 'chat').count - used)
}

export const handlers: Handlers = {
  'faq.chatgpt_info': (ctx) => {
    const settings = ctx.settings()
    const quota = quotaOf(settings, 'chat')
    return ok({
      get_gpt_answer_remaining_count: freeLeft(ctx.db, settings, ctx.user.id),
      can_get_gpt_answer_pay_score: quota.can_pay,
      get_gpt_answer_pay_score: quota.price,
    }, '')
  },

  'faq.chatgpt': (ctx) => {
    const prompt = typeof ctx.params.prompt === 'string' ? ctx.params.prompt.trim() : ''
    if (!prompt) refuse('发送不能为空')
    // Counts code points, so an emoji outside the basic plane is one character where `length`
    // would say two.
    if (Array.from(prompt).length > PROMPT_MAX) refuse(`问题不能超过${PROMPT_MAX}字`)
    const settings = ctx.settings()
    const quota = quotaOf(settings, 'chat')
    return ctx.db.transaction(() => {
      const user = ctx.db.get<UserRecord>('user', ctx.user.id) ?? ctx.user
      const free = freeLeft(ctx.db, settings, user.id) > 0
      const refused = payForUse(ctx.db, user, { free, canPay: !!quota.can_pay, price: quota.price, noFree: '今日剩余免费次数不足，请明日再来', noFreeData: null })
      // Leaves before the log is written, so a refused question uses up no free turn.
      if (refused) return refused
      const id = ctx.db.nextId(CHAT_KIND)
      ctx.db.put(CHAT_KIND, id, { id, user_id: user.id, prompt, created_ms: Date.now(), free: free ? 1 : 0, paid_score: free ? 0 : quota.price })
      return ok({ answers: chatAnswer(prompt) }, '')
    })
  },
}
