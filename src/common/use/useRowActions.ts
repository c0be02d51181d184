/**
 * One request at a time for each row of a list: a second tap while that row's request runs does
 * nothing (its buttons read `acting` to stay disabled), and a failure to reach the server is logged
 * and toasted.
 */
import { reactive } from 'vue'
import { kit } from '../../kit'
import { NETWORK_FAILURE } from './useSubmit'

export function useRowActions(what: string) {
  /** Ids of the rows whose request is on its way. */
  const acting = reactive(new Set<string>())

  /** Runs `work` for the row unless one of that row is on its way; undefined when skipped or failed. */
  async function run<R>(id: string, work: () => Promise<R>): Promise<R | undefined> {
    if (acting.has(id)) return undefined
    acting.add(id)
    try {
      return await work()
    } catch (e) {
      kit.log.warn(what + ' action failed', e instanceof Error ? e.message : e)
      kit.ui.toast({ title: NETWORK_FAILURE, icon: 'none' })
      return undefined
    } finally {
      acting.delete(id)
    }
  }

  return { acting, run }
}
