// The kit knows no route of its own: the app names its page list's routes by augmenting `AppPages`
//   declare module './kit/nav/route-types' { interface AppPages { route: 'pages/a' | 'pages/b' } }
// and every navigation is then checked against that list when it compiles.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppPages {}

/** A route of the app's page list, e.g. "pages/user/set" (any text until the app names its routes). */
export type PageRoute = AppPages extends { route: infer R extends string } ? R : string

/** A navigation path: "/" and a route, optionally followed by its query. */
export type PagePath = `/${PageRoute}` | `/${PageRoute}?${string}`

declare const outside: unique symbol

/** A path from outside input (share links, server templates, the address bar), checked when it is opened. */
export type OutsidePath = string & { readonly [outside]: true }

/**
 * Marks text from outside input as a navigation target. The page stack still refuses a route that
 * is not in the page list ("页面不存在"), so only callers of outside input use this.
 */
export function outsidePath(text: string): OutsidePath {
  return text as OutsidePath
}

export type NavPath = PagePath | OutsidePath

export type NavTarget = NavPath | { path: NavPath; query?: Record<string, unknown> } | { url: NavPath }
