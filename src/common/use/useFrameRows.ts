/**
 * Rows of a list drawn a few per frame: a landed page joins the screen over the next frames instead of
 * in one long one. Rows already drawn stay; a list that shrinks (a reload) starts again from none.
 *
 *   const drawn = useFrameRows(() => list.state.list)
 *   <Card v-for="row in drawn" … />
 */
import { computed, getCurrentScope, onScopeDispose, ref, watch, type ComputedRef } from 'vue'
import { frameTurn } from '../../kit/tasks'

export function useFrameRows<T>(source: () => readonly T[], perFrame = 2): ComputedRef<readonly T[]> {
  const shown = ref(0)
  let running = false
  let disposed = false

  async function grow(): Promise<void> {
    if (running) return
    running = true
    try {
      while (!disposed && shown.value < source().length) {
        await frameTurn()
        if (disposed) return
        shown.value = Math.min(source().length, shown.value + perFrame)
      }
    } finally {
      running = false
    }
  }

  watch(
    () => source().length,
    (len) => {
      if (len < shown.value) shown.value = 0
      void grow()
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  return computed(() => source().slice(0, shown.value))
}
