import { reactive } from 'vue'
import { kit } from '../kit'
import { makeSys, type Sys } from './sys'

/** Globals of every screen: system information and the status bar height. */
export const globals = reactive({
  $sys: null as Sys | null,
  StatusBar: 0,
})

/** Reads the system information once, while the code loads. */
export function loadSys(): Sys | null {
  try {
    globals.$sys = makeSys(kit.system.info())
  } catch {
    globals.$sys = null
  }
  return globals.$sys
}
