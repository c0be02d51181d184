/*
 * Opens every route of the page list in the app, logged out, logged in and with its wrong queries,
 * and fails a route whose observation the judge finds fault with. Data runs one way: a query table
 * row becomes an address, observe opens it and reports what it saw, and judge compares that with
 * the expectation. The suites before the sweep test the judge on hand-made observations, the
 * observer on small HTML pages and the table against the page list, so that a quiet sweep means
 * something. They share one world and one lazily made Phones object, closed after the last test.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { HOME_ROUTE, pageList } from '../src/page-list'
import { worldForFile } from './harness'
import { queryOf, routeQueries, type RouteQueries } from './route-queries'
import { observe, Phones, type Opening } from './sweep'
import { describeFailure, judge, type Expectation, type Observation } from './sweep-judge'

const useWorld = worldForFile({ guide_jump: 0 })
const PARALLEL = 6

const root = join(import.meta.dirname, '..')
/**
 * A route counts as having a screen when `src/<route>.vue` exists, so adding such a file is enough
 * to make the table test ask for a row.
 */
const hasScreen = (route: string) => existsSync(join(root, 'src', `${route}.vue`))
// made on first use: the world starts in a hook of its own
let phones: Phones | undefined
const phonesOf = () => (phones ??= new Phones(useWorld()))
// phones stays undefined if no test asked for it, hence the optional call.
after(() => phones?.closeAll())
/**
 * The cast lets any string be looked up; a route without a row gives undefined.
 */
const rowOf = (route: string): RouteQueries | undefined => (routeQueries as Record<string, RouteQueries>)[route]

/**
 * Faults are collected before failing, so one report can name several of them.
 */
async function check(label: string, want: Expectation, opening: Opening): Promise<void> {
  const seen = await observe(useWorld(), phonesOf(), opening)
  const faults = judge(want, seen)
  if (faults.length) assert.fail(describeFailure(label, seen, faults))
}

describe('the sweep judge', () => {
  // A faultless observation. The cases below change single fields of it, so a reported fault can
  // be traced to that change.
  const calm: Observation = {
    address: 'pages/x',
    errors: [],
    consoleErrors: [],
    serverErrors: [],
    shown: { route: 'pages/x', notBuilt: false, failed: false, drawn: true, text: '内容', dialog: '' },
    loginAsked: false,
    loginRoutesAsked: [],
  }
  const open: Expectation = { route: 'pages/x', auth: false, built: true, loggedIn: false }
  const seen = (over: Partial<Observation>): Observation => ({ ...calm, ...over })
  // Merges one level deeper than seen, because replacing `shown` outright would lose its other
  // fields.
  const shown = (over: Partial<Observation['shown']>): Observation => seen({ shown: { ...calm.shown, ...over } })

  it('passes a screen that drew itself calmly', () => {
    assert.deepEqual(judge(open, calm), [])
  })

  const cases: Array<[string, Expectation, Observation, RegExp]> = [
    ['an uncaught error', open, seen({ errors: ['TypeError: x is undefined\n    at f'] }), /^page error: TypeError: x is undefined$/],
    ['a console error', open, seen({ consoleErrors: ['boom'] }), /^console error: boom$/],
    ['an HTTP 5xx', open, seen({ serverErrors: ['500 POST /addons/tovaro/a'] }), /server error: 500/],
    ['nothing drawn', open, shown({ drawn: false, text: '' }), /shows nothing/],
    ['no page entry', open, shown({ route: null, drawn: false }), /no page drawn/],
    ['a screen that failed to load', open, shown({ failed: true }), /failed to load/],
    ['the not-built page for a built screen', open, shown({ notBuilt: true }), /not-built page in place/],
    ['an unbuilt route with its screen missing', { ...open, built: false }, calm, /no not-built page/],
    ['a login route opened logged out', { ...open, auth: true }, calm, /no login request/],
    ['a login route asking its routes logged out', { ...open, auth: true }, seen({ loginAsked: true, shown: { ...calm.shown, route: 'pages/public/login' }, loginRoutesAsked: ['user/getUserInfo'] }), /asked login route user\/getUserInfo/],
    ['a bad opening that does not go back', { ...open, backTo: HOME_ROUTE }, seen({ afterBack: 'pages/x' }), /back does not lead/],
  ]
  for (const [name, want, obs, fault] of cases) {
    it(`fails ${name}`, () => {
      const faults = judge(want, obs)
      // One matching fault is enough, since a single defect may raise several. The message lists
      // what was found instead.
      assert.ok(faults.some((f) => fault.test(f)), faults.join('; ') || 'no fault')
    })
  }

  it('passes the not-built page, a refused login route and a bad opening backed out of', () => {
    assert.deepEqual(judge({ ...open, built: false }, shown({ notBuilt: true, drawn: true })), [])
    assert.deepEqual(judge({ ...open, auth: true }, seen({ loginAsked: true, shown: { ...calm.shown, route: 'pages/public/login' } })), [])
    assert.deepEqual(judge({ ...open, backTo: HOME_ROUTE }, seen({ afterBack: HOME_ROUTE })), [])
  })

  it('passes the failed load of a picture seeded as gone, and no other', () => {
    const failed = (path: string) => `Failed to load resource: the server responded with a status of 404 (Not Found) (http://127.0.0.1:1/assets/addons/tovaro/app/${path})`
    assert.deepEqual(judge(open, seen({ consoleErrors: [failed('goods/gone-1304.jpg?imageView2/2/w/414')] })), [])
    // Same 404 text and same kind of address; just the file name differs, and this one must still
    // count as exactly one fault.
    assert.equal(judge(open, seen({ consoleErrors: [failed('goods/bag-600x780-1304.jpg?imageView2/2/w/414')] })).length, 1)
  })
})

describe('the sweep on fixture pages', { concurrency: 3 }, () => {
  // The smallest markup that stands for a drawn page: a page element with its route and a body.
  // The script comes after it, so it runs once the elements exist.
  const entry = (body: string, script = '') =>
    `<!doctype html><div class="pk-page" data-route="pages/x"><div class="pk-page__body">${body}</div></div><script>${script}</script>`
  const fixtures: Array<[string, string, RegExp]> = [
    ['throws at mount', entry('<p>内容</p>', 'setTimeout(() => { throw new Error("mount failed") })'), /page error: .*mount failed/],
    ['logs a console error', entry('<p>内容</p>', 'console.error("bad reply")'), /console error: bad reply/],
    ['draws nothing', entry('<div style="height:300px"><span>   </span><img style="display:none"></div>'), /shows nothing/],
  ]
  const want: Expectation = { route: 'pages/x', auth: false, built: true, loggedIn: false }
  for (const [name, html, fault] of fixtures) {
    it(`a page that ${name} fails`, async () => {
      const faults = judge(want, await observe(useWorld(), phonesOf(), { address: 'pages/x', fixture: html }))
      assert.ok(faults.some((f) => fault.test(f)), faults.join('; ') || 'no fault')
    })
  }
  it('a page that draws calmly passes', async () => {
    assert.deepEqual(judge(want, await observe(useWorld(), phonesOf(), { address: 'pages/x', fixture: entry('<p>内容</p>') })), [])
  })
})

describe('the query table', () => {
  // Checks both directions: a built screen must have a row, and a row must name a listed route.
  it('has a row for every built screen and names only routes of the page list', () => {
    const routes = new Set(pageList.map((p) => p.path))
    const missing = pageList.filter((p) => hasScreen(p.path) && !rowOf(p.path)).map((p) => p.path)
    assert.deepEqual(missing, [], 'built screens without a row in e2e/route-queries.ts')
    assert.deepEqual(Object.keys(routeQueries).filter((r) => !routes.has(r)), [])
  })
})

describe('route sweep', { concurrency: PARALLEL }, () => {
  let token = ''
  // The token is fetched once and shared. The tests read it inside their callbacks, because it is
  // still empty while they are being registered.
  before(async () => {
    token = await useWorld().login()
  })
  const hosts = () => useWorld().sandbox
  const address = (route: string, q: Parameters<typeof queryOf>[0]) => {
    const query = queryOf(q, hosts())
    return query ? `${route}?${query}` : route
  }

  for (const def of pageList) {
    const route = def.path
    const row = rowOf(route) ?? {}
    // A route marked noScreen counts as not built even if a file exists for it, so the judge then
    // expects the not-built page.
    const base = { route, auth: def.auth === true, built: hasScreen(route) && !def.noScreen }
    const seen = { settleMs: row.settleMs }
    const expect = { ...base, blank: row.blank !== undefined }
    // Routes that need a login start from home and wait for the login request; the others are
    // opened directly.
    it(`${route} logged out`, () =>
      check('logged out', { ...expect, loggedIn: false }, { ...seen, address: address(route, row.good), waitLogin: base.auth, fromHome: base.auth }),
    )
    it(`${route} logged in`, () => check('logged in', { ...expect, loggedIn: true }, { ...seen, address: address(route, row.good), token }))
    // Wrong queries are opened logged in and from home, so that going back has a known target to
    // be judged against.
    for (const bad of row.bad ?? []) {
      it(`${route} with a wrong query`, () =>
        check('wrong query', { ...expect, loggedIn: true, backTo: HOME_ROUTE }, { ...seen, address: address(route, bad), token, fromHome: true }),
      )
    }
  }
})
