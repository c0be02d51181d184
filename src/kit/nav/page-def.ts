// One route of the page list, as the page stack reads it. The app hands the list in (installStack).
/** Window settings of one route, as the page list fixes them at build time. */
export interface WindowStyle {
  /** 'platform': the shell draws the navigation bar with `title`; 'custom': the screen draws its own. */
  navigationBar: 'platform' | 'custom'
  /** Title of the route (platform bar title, and the document title). */
  title: string
  /** Platform bar drawn dark with a white title. */
  darkBar?: boolean
  /** Light status-bar text (the screen's header is dark). */
  lightStatusText?: boolean
  /** The shell offers pull-down refresh on this route. */
  pullDownRefresh?: boolean
  /** The page itself does not scroll; its inner lists do. */
  noPageScroll?: boolean
  /** No keyboard accessory bar. */
  noKeyboardAccessory?: boolean
  /** A transparent platform title bar lies over the screen. */
  transparentTitleBar?: boolean
  /** Native sub-windows that open with the route. */
  subWindows?: string[]
}

export interface PageDef {
  /** Path under "pages/", without a leading slash, e.g. "pages/user/set". */
  path: string
  /** Route name, on the few routes that have one. */
  name?: string
  /** Alias path ("/" for the home route). */
  alias?: string
  /** true: needs a login; false: flagged open; undefined: no flag. */
  auth?: boolean
  /** The route has no screen of its own in its subsystem. */
  noScreen?: boolean
  style: WindowStyle
}
