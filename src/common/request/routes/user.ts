import { LOGIN, OPEN, post, type RouteDef } from './define'

// user/: logins, registration, the account record and its changes, WeChat binding, one-click login
export const userRoutes = {
  'user.getUserInfo': post('user/getUserInfo', LOGIN),
  /** `is_important_user` 1: the checkout shows SVIP savings and the upsell. */
  'user.is_important_user': post('user/is_important_user', LOGIN),
  'user.mobileLogin': post('user/mobilelogin', OPEN),
  'user.accountLogin': post('user/accountLogin', OPEN),
  'user.register': post('user/register', OPEN),
  'user.resetpwd': post('user/resetpwd', OPEN),
  'user.changepwd': post('user/changepwd', LOGIN),
  'user.changemobile': post('user/changemobile', LOGIN),
  // the WeChat login's temporary token stands in for the login here
  'user.codeBindMobile': post('user/codeBindMobile', OPEN),
  'user.wxOpenPlatformLogin': post('user/wxOpenPlatformLogin', OPEN),
  'user.unreleasewechat': post('user/unreleasewechat', LOGIN),
  /** Whether this device may finish a carrier one-click login (code 1 allows it). */
  'user.canRequestOneClickLogin': post('user/canRequestOneClickLogin', OPEN),
  /** Gives the user the label of the custom page they opened by a labelled link. */
  'user.tag_user_label': post('user/tag_user_label', LOGIN),
  /** A client failure log {desc, data, data2}; its answer is not used. */
  'user.addLogRecord': post('user/addLogRecord', OPEN),
  /** Paged materials of one kind (`add_way`) or several (`add_ways`, a comma list). */
  'user.myMaterialLists': post('user/myMaterialLists', LOGIN),
  'user.delMyMaterial': post('user/delMyMaterial', LOGIN),
  /** The default LOGO ({id, type "logo"}) or a kind's default text ({id, type "enter_info", enter_info_mould_id}); an empty id clears. */
  'user.setDefaultMaterial': post('user/setDefaultMaterial', LOGIN),
  'user.enterInfoMouldList': post('user/enterInfoMouldList', LOGIN),
  'user.enterInfoMouldInfo': post('user/enterInfoMouldInfo', LOGIN),
  /** Makes a text material from the form's values (`enter_info_json`, `enter_info_mould_id`). */
  'user.createStandardEnterInfo': post('user/createStandardEnterInfo', LOGIN),
  'user.defaultMaterialStatus': post('user/defaultMaterialStatus', LOGIN),
  /** Every member level with the user's own expiry of it (`user_level`), for the validity pop-up. */
  'user.userLevel': post('user/userLevel', LOGIN),
  /** {admin_id, share_id}: records a friend's visit of an SVIP invitation: `svip_id`, `svip_success_pic`. */
  'user.addSvipInviteInfo': post('user/addSvipInviteInfo', LOGIN),
  /** The inviter's SVIP invitations: `inviteUser` (the buyers), `list` (everyone invited). */
  'user.svipInviteInfo': post('user/svipInviteInfo', LOGIN),
  /** The VIP-days invitation: counters, the first invitees (`inviteUser`) and the records (`list`). */
  'user.inviteInfo': post('user/inviteInfo', LOGIN),
  /** {page}: the promoter's status, counters, posters and a paged `list_registrant`. */
  'user.listRecommendedAwardRegistrant': post('user/listRecommendedAwardRegistrant', LOGIN),
  /** {apply_desc}: applies to be a promoter. */
  'user.applyBecomeRecommendedAwardSharer': post('user/applyBecomeRecommendedAwardSharer', LOGIN),
} satisfies Record<string, RouteDef>
