// The page stack owns the shape of a page-list entry; the app's page list fills it.
export type { PageDef, WindowStyle } from './kit/nav/page-def'
