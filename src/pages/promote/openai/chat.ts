/**
 * The AI chat's messages and the history kept on the phone: the last nine messages in storage
 * "ai_chat_log", with the id of the user they belong to beside them, so another user of the phone
 * starts from the greeting.
 */
export interface ChatMessage {
  type: 'AI' | 'question'
  avatar: string
  text: string
  /** On a failure message: the question to send again. */
  oldtext?: string
  /** 1 on the assistant's answers. */
  copy?: number
}

export const LOG_KEY = 'ai_chat_log'
export const OWNER_KEY = 'ai_chat_log_owner'
export const KEPT = 9
export const BUSY_TEXT = '系统繁忙，请点击重新发送'

export function greeting(avatar: string): ChatMessage[] {
  return [
    { type: 'AI', avatar, text: '您好！我是PakivoAI。\n我可以回答您的问题、写文案或者翻译。' },
    {
      type: 'AI',
      avatar,
      text: '样例：\n1、写一个关于红茶的营销文案?\n2、普洱茶有几个种类?\n3、请把茶叶这个词翻译成英文?',
    },
  ]
}

function isMessage(m: unknown): m is ChatMessage {
  if (!m || typeof m !== 'object') return false
  const r = m as Record<string, unknown>
  return (r.type === 'AI' || r.type === 'question') && typeof r.text === 'string'
}

/**
 * The stored history of `owner`, or null when there is none for them: nothing stored, text that is no
 * JSON array, or the history of someone else.
 */
export function storedHistory(raw: unknown, storedOwner: unknown, owner: string): ChatMessage[] | null {
  if (!owner || String(storedOwner ?? '') !== owner) return null
  let list: unknown = raw
  if (typeof raw === 'string') {
    if (!raw) return null
    try {
      list = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list)) return null
  const kept = list.filter(isMessage).map((m) => ({
    type: m.type,
    avatar: typeof m.avatar === 'string' ? m.avatar : '',
    text: m.text,
    ...(typeof m.oldtext === 'string' ? { oldtext: m.oldtext } : {}),
    ...(m.copy ? { copy: 1 } : {}),
  }))
  return kept.length ? kept : null
}

/** What goes into storage: the JSON text of the last nine messages. */
export const historyText = (list: readonly ChatMessage[]): string => JSON.stringify(list.slice(-KEPT))

/** A message's lines: a backslash followed by "n" is a line break, as a real one is. */
export const textLines = (text: unknown): string[] => String(text ?? '').split(/\\n|\r?\n/)
