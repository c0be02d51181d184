import { get, OPEN, post, type RouteDef } from './define'

// index/: start-up settings, page templates, the home-page guide and user events
export const indexRoutes = {
  home_page_guide: get('index/home_page_guide', OPEN),
  add_user_event: post('index/add_user_event', OPEN),
  'index.init': get('index/init', OPEN),
  'index.template': get('index/template', OPEN),
  /** A decorated custom page: `data` {name, template}. */
  custom: post('index/custom', OPEN),
  /** The newest app version for a platform type ("android", "ios", with "_beta"). */
  appVersion: get('index/appVersion', OPEN),
} satisfies Record<string, RouteDef>
