/**
 * The route sweep's judge: a plain function over what one opening of a route observed in the browser.
 * It returns the faults found, each a short line a reader can act on; none means the route passes.
 */

import { GONE_PICTURE } from '../sandbox/pictures'

/** What the top page of the stack showed once the opening settled. */
export interface Shown {
  /** Route of the top page entry (`data-route`), null when no page entry was drawn. */
  route: string | null
  /** The top page is the not-built page. */
  notBuilt: boolean
  /** The top page's screen failed to load ("页面加载失败"). */
  failed: boolean
  /** The top page's body shows text or media besides its own bar. */
  drawn: boolean
  /** A short excerpt of the visible text, for the report. */
  text: string
  /** Text of a dialog open over the page (a screen's own error may be one), else empty. */
  dialog: string
}

export interface Observation {
  /** The address opened, after `#/`. */
  address: string
  /** Uncaught page errors. */
  errors: string[]
  consoleErrors: string[]
  /** Sandbox replies with an HTTP 5xx ("500 POST /addons/tovaro/…"). */
  serverErrors: string[]
  shown: Shown
  /** The login request showed (the login screen came up). */
  loginAsked: boolean
  /** API paths of login-only routes the page called. */
  loginRoutesAsked: string[]
  /** Bad-input openings: the top route after a back press (null: not checked). */
  afterBack?: string | null
  /** Toasts and dialogs seen over the page, for the report. */
  overlays?: string[]
}

export interface Expectation {
  route: string
  /** The page list flags the route as needing a login. */
  auth: boolean
  /** The route has a screen of its own (else it shows the not-built page). */
  built: boolean
  loggedIn: boolean
  /** A bad-input opening: it must also go back to this route. */
  backTo?: string
  /** The screen draws nothing of its own from a link (the query table says why). */
  blank?: boolean
}

const LOGIN_SCREENS = new Set(['pages/public/login', 'pages/public/tempLogin'])

export function judge(want: Expectation, seen: Observation): string[] {
  const faults: string[] = []
  for (const e of seen.errors) faults.push(`page error: ${firstLine(e)}`)
  // the failed load of a picture seeded as gone from the host is the browser's own note, no fault
  for (const e of seen.consoleErrors) if (!GONE_PICTURE.test(e)) faults.push(`console error: ${firstLine(e)}`)
  for (const e of seen.serverErrors) faults.push(`server error: ${e}`)

  const { shown } = seen
  if (shown.failed) faults.push(`screen failed to load on ${shown.route}`)
  const refused = want.auth && !want.loggedIn
  if (refused) {
    if (!seen.loginAsked) faults.push('logged out, no login request')
    if (shown.route === want.route) faults.push('logged out, the login-only screen opened')
    for (const path of seen.loginRoutesAsked) faults.push(`logged out, asked login route ${path}`)
  } else if (!want.built) {
    if (!(shown.route === want.route && shown.notBuilt)) faults.push(`no not-built page (top: ${shown.route ?? 'none'})`)
  } else if (shown.route === want.route && shown.notBuilt) {
    faults.push('the not-built page in place of its screen')
  } else if (shown.route === null) {
    faults.push('no page drawn')
  } else if (!want.blank && !shown.drawn && !shown.dialog && !shown.notBuilt && !seen.loginAsked && !LOGIN_SCREENS.has(shown.route)) {
    faults.push(`shows nothing (top: ${shown.route})`)
  }

  if (want.backTo !== undefined && seen.afterBack !== want.backTo) {
    faults.push(`back does not lead to ${want.backTo} (top: ${seen.afterBack ?? 'none'})`)
  }
  return faults
}

/** One line of a report for a failing opening. */
export function describeFailure(label: string, seen: Observation, faults: string[]): string {
  const lines = [`${label} #/${seen.address}`, ...faults.map((f) => `  - ${f}`)]
  const text = seen.shown.text ? `"${seen.shown.text}"` : '(no text)'
  lines.push(`  saw ${seen.shown.route ?? 'no page'}: ${text}${seen.overlays?.length ? ` overlays: ${seen.overlays.join(' | ')}` : ''}`)
  return lines.join('\n')
}

function firstLine(s: string): string {
  const line = s.split('\n', 1)[0]
  return line.length > 300 ? line.slice(0, 300) + '…' : line
}
