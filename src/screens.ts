import type { Component } from 'vue'
import { HOME_ROUTE } from './page-list'

// The home screen is the first one most starts draw, so its loader stays in the entry; the map of every
// other screen (which grows with each route, preload lists and all) is a chunk of its own.
const home = import.meta.glob<{ default: Component }>('./pages/index/index.vue')

async function loaderOf(route: string): Promise<(() => Promise<{ default: Component }>) | undefined> {
  const key = `./${route}.vue`
  if (route === HOME_ROUTE && home[key]) return home[key]
  return (await import('./screen-map')).screens[key]
}

/** Loads a route's screen: pages/public/login → src/pages/public/login.vue; the not-built page when none. */
export async function loadScreen(route: string): Promise<Component> {
  const load = await loaderOf(route)
  if (!load) return (await import('./app/NotBuilt.vue')).default
  return (await load()).default
}
