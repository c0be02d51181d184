/*
 * Gives widget tests a single way to mount a component and hands back the pieces it ran on, so a
 * test can steer the kit and inspect what it recorded. The kit goes in before the mount, since a
 * widget may use it during setup.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { installKit } from '../kit'
import { scriptedKit, type ScriptedKit } from '../kit/scripted'

/** Mounts a widget on a fresh scripted kit and Pinia. */
export function mountWidget<C extends Component>(
  component: C,
  opts: {
    props?: Record<string, unknown>
    slots?: Record<string, string>
    storage?: Record<string, unknown>
    /** Scripts the kit before the widget mounts. */
    script?: (kit: ScriptedKit) => void
  } = {},
) {
  const sk = scriptedKit({ storage: opts.storage })
  installKit(sk.kit)
  opts.script?.(sk)
  const pinia = createPinia()
  setActivePinia(pinia)
  const root = document.createElement('div')
  document.body.appendChild(root)
  const wrapper = mount(component as any, {
    props: opts.props,
    slots: opts.slots,
    attachTo: root,
    global: { plugins: [pinia] },
  })
  // A function, so that each call also sees toasts raised since the mount.
  return { wrapper, kit: sk, pinia, toasts: () => sk.ui.toasts.map((t) => t.title) }
}
