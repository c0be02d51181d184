import { LOGIN, OPEN, post, type RouteDef } from './define'

// The user's own corner: profile and WeChat binding, account cancellation, messages, feedback, FAQ
export const profileRoutes = {
  /** {platform "App"}: the logins bound to the account, `data` [{provider}] ("Wechat" for WeChat). */
  'user.useroauthlist': post('user/useroauthlist', LOGIN),
  /** {nickname, birthday, avatar}: saves the profile. */
  'user.profile': post('user/profile', LOGIN),
  /** Unbinds the account's WeChat login; `msg` tells the outcome. */
  'user.releasewechat': post('user/releasewechat', LOGIN),
  /** Cancels the account: every login token of it stops working at once. */
  userCancellation: post('user/userCancellation', LOGIN),
  /** {page, per_page ≤ 15, message_type "system" | "coupons" | "activity"}: paged messages of one kind. */
  'message.list': post('message/list', LOGIN),
  /** The feedback kinds, `data` [{code, name}]. */
  'feedback.type': post('feedback/type', LOGIN),
  /** {type, content, images, phone}: one feedback. */
  'feedback.add': post('feedback/add', LOGIN),
  /** {page}: the frequently asked questions, rows {id, title (question), content (answer HTML)}. */
  'faq.list': post('faq/list', OPEN),
} satisfies Record<string, RouteDef>
