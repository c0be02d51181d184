import { computed, getCurrentInstance, inject, onBeforeUnmount, shallowReactive, watch, type ComputedRef } from 'vue'
import { PAGE_ENTRY } from '../kit/nav'

/**
 * The dialogs open now, each with the page it stands on (null: outside any page). Operator pop-ups
 * wait while one is open, so two dialogs never lie on top of each other with their controls in the
 * same spot. A dialog on a page kept below the top one does not count for the top page.
 */
const open = shallowReactive(new Map<symbol, number | null>())

function pageId(): number | null {
  return getCurrentInstance() ? (inject(PAGE_ENTRY, null)?.id ?? null) : null
}

/** Counts this component's dialog as open while `shown` is true, and never after it unmounts. */
export function useDialog(shown: () => boolean): void {
  const page = pageId()
  const key = Symbol('dialog')
  watch(shown, (v) => (v ? open.set(key, page) : open.delete(key)), { immediate: true })
  onBeforeUnmount(() => open.delete(key))
}

/** Whether a dialog is open on this component's page (or outside any page). */
export function useDialogOpen(): ComputedRef<boolean> {
  const page = pageId()
  return computed(() => [...open.values()].some((p) => p === null || p === page))
}
