/**
 * The screen's system information (`$sys`): the kit's system info plus the image width and whether
 * the screen is tablet-sized. Start-up reads it once; before that (or where it could not) the kit is
 * asked directly, without filling the global, so a later start-up still reads it itself.
 *
 *   const sys = useSys()
 *   const wide = computed(() => sys.value?.islarge)
 *   state.platform = sys.value?.platform ?? ''
 */
import { computed, type ComputedRef } from 'vue'
import { kit } from '../../kit'
import { globals } from '../../app/globals'
import { makeSys, type Sys } from '../../app/sys'

export type { Sys }

export function useSys(): ComputedRef<Sys | null> {
  return computed(() => globals.$sys ?? makeSys(kit.system.info()))
}
