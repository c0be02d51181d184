import { IMG_URL } from '../env'

/** Settings of the operator overlays and the update dialog. */
const vite = import.meta.env

/** The floating customer-service button's picture. */
export const SERVICE_BUTTON = IMG_URL + '/imgs/float/kefu.png'

/** The maker's enterprise-WeChat corp id and its customer-service link. */
export const SERVICE_CORP_ID: string = vite.VITE_SERVICE_CORP_ID || 'ww_pakivo_service'
export const SERVICE_URL: string = vite.VITE_SERVICE_URL || 'https://work.weixin.qq.com/kfid/kfc_pakivo'

/** The service line named under the chat's leave-message form. */
export const SERVICE_PHONE: string = vite.VITE_SERVICE_PHONE || '400-860-1234'

/** The contact page's two icons: the online service and the service line. */
export const SERVICE_ONLINE_ICON = IMG_URL + '/imgs/kefu/online.png'
export const SERVICE_PHONE_ICON = IMG_URL + '/imgs/kefu/phone.png'

/** The app logo of the update dialog. */
export const APP_LOGO = IMG_URL + '/imgs/app_logo.png'

/** Base of the image CDN that resource-package paths are relative to. */
export const UPDATE_CDN: string = (vite.VITE_UPDATE_CDN || 'https://cdn.pakivo.com').replace(/\/+$/, '')

/** Hosts an update package may be installed from (https only); the CDN's by default. */
export const UPDATE_HOSTS: string[] = (vite.VITE_UPDATE_HOSTS || hostOf(UPDATE_CDN))
  .split(',')
  .map((h: string) => h.trim().toLowerCase())
  .filter(Boolean)

function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}
