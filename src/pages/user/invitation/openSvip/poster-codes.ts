import { API_URL } from '../../../../env'

export const LANDING_PATH = 'pages/user/invitation/openSvip/openSvip'

/** The mini-program code picture of a scene that opens the SVIP landing page. */
export function svipCodeUrl(scene: string): string {
  return `${API_URL}wechat/wxacode?scene=${encodeURIComponent(scene)}&path=${encodeURIComponent(LANDING_PATH)}&check_path=false`
}

/** The preview's scene: the inviter, then the administrator and the recommender when given. */
export function previewScene(userId: unknown, adminId: string, recommendedShareId: string): string {
  let scene = `share_id=${String(userId ?? '')}`
  if (adminId) scene += `&admin_id=${adminId}`
  if (recommendedShareId) scene += `&recommended_share_id=${recommendedShareId}`
  return scene
}

/** The drawn poster's scene: the inviter and the administrator, the latter also when empty. */
export function posterScene(userId: unknown, adminId: string): string {
  return `share_id=${String(userId ?? '')}&admin_id=${adminId}`
}
