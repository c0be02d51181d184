import type { Component } from 'vue'

// Every screen is its own chunk, found by its route: pages/public/login → src/pages/public/login.vue.
// The virtual-payment test screen ships in sandbox builds only (the condition is fixed at build time);
// elsewhere its route shows the not-built page.
const built = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/app/test/index.vue'])
const sandboxOnly = import.meta.env.VITE_SANDBOX === '1' ? import.meta.glob<{ default: Component }>('./pages/app/test/index.vue') : {}

export const screens: Record<string, () => Promise<{ default: Component }>> = { ...built, ...sandboxOnly }
