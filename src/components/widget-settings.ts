import { BASE_URL, IMG_URL } from '../env'

/** Settings of the shared widgets. */
const vite = import.meta.env

/** The platform's web site: the fallback page a WeChat card opens where mini programs cannot. */
export const WEB_SITE_URL: string = vite.VITE_WEB_SITE_URL || BASE_URL + '/'

/** The image host: videos stored there give their first frame as a cover. */
export const IMAGE_HOST_URL: string = vite.VITE_IMAGE_HOST_URL || BASE_URL

/** Icons of the video card and the SVIP banner. */
export const PLAY_ICON = IMG_URL + '/imgs/video_play.png'
export const CLOSE_ICON = IMG_URL + '/imgs/close_white.png'
