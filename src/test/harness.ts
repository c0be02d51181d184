/**
 * Screen tests: open a route through the page stack on the scripted kit, act through the DOM, and read
 * what the user and the server see.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, vi } from 'vitest'
import { installKit } from '../kit'
import PageStack from '../kit/nav/PageStack.vue'
import { getCurrentPages, resetStack, setGuard, setScreenLoader, startStack, topPage } from '../kit/nav'
import { scriptedKit, type ScriptedKit } from '../kit/scripted'
import { loginGuard } from '../app/guard'
import { useUserStore } from '../common/store/user'
import { installMixins } from '../common/mixins'
import { loadScreen } from '../screens'

export interface Harness {
  kit: ScriptedKit
  pinia: Pinia
  wrapper: VueWrapper
  /** The top page's element. */
  page(): HTMLElement
  /** Routes of the stack, bottom to top. */
  stack(): string[]
  /** Texts of the toasts shown so far. */
  toasts(): string[]
  /** Taps the innermost element showing `text` (exact match, else the first containing it). */
  tap(text: string | RegExp): Promise<void>
  /** Types into the field whose placeholder (or name) is `placeholder`. */
  type(placeholder: string, value: string): Promise<void>
  /** Whether the top page shows `text`. */
  sees(text: string): boolean
  /** Lets chunks, requests and renders settle. */
  settle(): Promise<void>
}

export interface OpenOptions {
  storage?: Record<string, unknown>
  /** Scripts routes before the page opens. */
  script?: (kit: ScriptedKit) => void
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
    await nextTick()
  }
}

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none') return false
  }
  return true
}

function findByText(root: HTMLElement, text: string | RegExp): HTMLElement | null {
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter(visible)
  const match = (el: HTMLElement, exact: boolean) => {
    const t = (el.textContent ?? '').trim()
    if (typeof text !== 'string') return text.test(t)
    return exact ? t === text : t.includes(text)
  }
  const pick = (exact: boolean) => {
    const hits = all.filter((el) => match(el, exact))
    return hits.find((el) => ![...el.children].some((c) => hits.includes(c as HTMLElement))) ?? null
  }
  return pick(true) ?? pick(false)
}

/** Opens `url` as the first page of a fresh app on the scripted kit. */
let mounted: VueWrapper | null = null

/** Unmounts the app of the last `openPage`, so it no longer renders the shared page stack. */
export function closeApp(): void {
  mounted?.unmount()
  mounted = null
}

afterEach(closeApp)

export async function openPage(url: string, opts: OpenOptions = {}): Promise<Harness> {
  closeApp()
  resetStack()
  document.body.innerHTML = ''
  const sk = scriptedKit({ storage: opts.storage, address: url.replace(/^\//, '') })
  installKit(sk.kit)
  const pinia = createPinia()
  setActivePinia(pinia)
  opts.script?.(sk)
  setScreenLoader(loadScreen)
  setGuard(loginGuard(() => useUserStore(pinia)))
  installMixins()
  startStack(url)
  const root = document.createElement('div')
  document.body.appendChild(root)
  const wrapper = mount(defineComponent({ render: () => h(PageStack) }), { attachTo: root, global: { plugins: [pinia] } })
  mounted = wrapper
  await settle()

  const page = () => {
    const id = topPage()?.route
    const el = (wrapper.element as HTMLElement).querySelector<HTMLElement>(`[data-route="${id}"]`)
    if (!el) throw new Error('no page on screen')
    return el
  }
  return {
    kit: sk,
    pinia,
    wrapper,
    page,
    stack: () => getCurrentPages().map((p) => p.route),
    toasts: () => sk.ui.toasts.map((t) => t.title),
    async tap(text) {
      const el = findByText(page(), text) ?? findByText(document.body, text)
      if (!el) throw new Error(`nothing shows "${String(text)}"`)
      el.click()
      await settle()
    },
    async type(placeholder, value) {
      const el = page().querySelector<HTMLInputElement | HTMLTextAreaElement>(
        `[placeholder="${placeholder}"], [name="${placeholder}"]`,
      )
      if (!el) throw new Error(`no field "${placeholder}"`)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    sees: (text) => (page().textContent ?? '').includes(text),
    settle,
  }
}
