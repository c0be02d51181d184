import { IMG_URL } from '../../../env'

/** Pictures of the void-ratio result: the pass and fail marks and the limits table of the standard. */
const vite = import.meta.env

export const CALC_PASS_ICON: string = vite.VITE_CALC_PASS_ICON || IMG_URL + '/imgs/calculator/pass.png'
export const CALC_FAIL_ICON: string = vite.VITE_CALC_FAIL_ICON || IMG_URL + '/imgs/calculator/fail.png'
export const CALC_LIMITS_TABLE: string = vite.VITE_CALC_LIMITS_TABLE || IMG_URL + '/imgs/calculator/limits.png'
