import type { Component } from 'vue'

// Every screen is its own chunk, found by its route: pages/public/login → src/pages/public/login.vue.
const screens = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export function hasScreen(route: string): boolean {
  return `./${route}.vue` in screens
}

export async function loadScreen(route: string): Promise<Component> {
  const load = screens[`./${route}.vue`]
  if (!load) return (await import('./app/NotBuilt.vue')).default
  return (await load()).default
}
