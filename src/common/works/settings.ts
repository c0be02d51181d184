import { IMG_URL } from '../../env'

/** Settings of the saving of works; each has a build setting and a default on the image base. */
const vite = import.meta.env

/** The picture stamped on basic users' saved works. */
export const WATERMARK_IMAGE_URL: string = vite.VITE_WATERMARK_IMAGE_URL || IMG_URL + '/imgs/watermark/pakivo_mark.png'

/** The text tiled over packaging drafts of users who are not SVIP: the app's name. */
export const WATERMARK_TEXT: string = vite.VITE_WATERMARK_TEXT || 'Pakivo'

/** The SVIP promotion banner shown when a user who is not SVIP asks for ultra-high definition. */
export const OPEN_SVIP_IMG: string = vite.VITE_OPEN_SVIP_IMG || IMG_URL + '/imgs/popup/svip.png'

/** The badge over an ordered draft. */
export const ORDERED_BADGE: string = IMG_URL + '/imgs/designer/ordered.png'
