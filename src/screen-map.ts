import type { Component } from 'vue'

// Every screen is its own chunk, found by its route: pages/public/login → src/pages/public/login.vue.
export const screens = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
