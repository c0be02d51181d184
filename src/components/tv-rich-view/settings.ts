import { IMG_URL } from '../../env'

/** The animated picture a rich view shows in place of each picture until it has loaded. */
export const RICH_LOADING_PICTURE: string = import.meta.env.VITE_RICH_LOADING_PICTURE || IMG_URL + '/imgs/public/loading.gif'
