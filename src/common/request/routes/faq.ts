import { LOGIN, post, type RouteDef } from './define'

// faq/: the AI chat
export const faqRoutes = {
  /** The chat's quota: `get_gpt_answer_remaining_count`, `can_get_gpt_answer_pay_score`, `get_gpt_answer_pay_score`. */
  'faq.chatgpt_info': post('faq/chatgpt_info', LOGIN),
  /** One question (`prompt`): `data.answers`, its lines joined by a backslash and "n". */
  'faq.chatgpt': post('faq/chatgpt', LOGIN),
} satisfies Record<string, RouteDef>
