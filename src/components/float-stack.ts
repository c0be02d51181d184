import { firstContent, listOf, pageMatches } from '../common/overlay-rules'
import type { TemplateData } from '../common/store/init'
import { rpx } from './units'

/**
 * The right-edge floating buttons of a page form one column from the bottom up, each FLOAT_GAP rpx
 * above the one below it: the template's floating buttons (main and customer service) first, the home
 * page's active picture above them. Each places itself from what the templates say is below it, so
 * nothing moves when a lower one is drawn later.
 */
export const FLOAT_BOTTOM = 200
export const FLOAT_GAP = 20
export const FLOAT_BUTTON = 96
/** The template's floating buttons: the main one over the customer-service one. */
export const FLOAT_BUTTONS_HEIGHT = FLOAT_BUTTON + FLOAT_GAP + FLOAT_BUTTON

export interface FloatEntry {
  page?: string[] | string
  style?: number | string
  path?: string
  image?: string
  btnimage?: string
  name?: string
}

/** The "float-button" template's content and its entries for the page at `route`. */
export function floatButtons(templates: TemplateData, route: string) {
  const content = firstContent(templates['float-button'])
  return { content, entries: listOf<FloatEntry>(content).filter((e) => pageMatches(e.page, '/' + route)) }
}

/** The CSS bottom of a floating button with buttons of the given heights (rpx) under it. */
export function floatBottom(below: number[]): string {
  const at = below.reduce((b, h) => b + h + FLOAT_GAP, FLOAT_BOTTOM)
  return `calc(${rpx(at)} + env(safe-area-inset-bottom))`
}
