/**
 * What a screen built around one record (or one link) shows in its place when the record does not
 * come: its own empty state (`tovaro-empty`, not a blank screen under a toast), with a tap to try again
 * ("点击重试") when the call got no reply. The toast of a refused reply stays the request layer's.
 *
 *   const loadState = useLoadState('页面不存在')
 *   const data = await loadState.load(() => api('custom', { id }), 'custom page')
 *   if (!data) return
 *   <TovaroEmpty v-if="loadState.failure" :empty-data="loadState.emptyData" :is-fixed="false" @click="reload" />
 */
import { computed, reactive, ref } from 'vue'
import { IMG_URL } from '../../env'
import { kit } from '../../kit'
import type { Envelope } from '../request'
import { ReplyCode } from '../request/codes'

/** '' while nothing failed; "refused": no such record (or a link not opened); "lost": no reply. */
export type LoadFailure = '' | 'refused' | 'lost'

/** Read together: "加载失败，点击重试", the tap on the second half loads again. */
export const LOAD_FAILED_TIP = '加载失败，'
export const RETRY_TEXT = '点击重试'
export const NOT_FOUND_TIP = '内容不存在'
export const PAGE_NOT_FOUND_TIP = '页面不存在'
export const LINK_REFUSED_TIP = '链接无法打开'

const IMAGE = IMG_URL + '/imgs/empty/no_data.png'

/** The empty block of a load that got no reply: "点击重试" emits the block's `click`. */
export function retryData(img: string = IMAGE) {
  return { img, tip: LOAD_FAILED_TIP, tipPathText: RETRY_TEXT, type: 'netWork' }
}

/** The empty block of a record that is not there. */
export function missingData(tip: string) {
  return { img: IMAGE, tip }
}

export function useLoadState(refusedTip: string = NOT_FOUND_TIP) {
  const failure = ref<LoadFailure>('')
  const emptyData = computed(() =>
    failure.value === 'lost' ? retryData() : missingData(refusedTip),
  )
  function refused(): void {
    failure.value = 'refused'
  }
  function lost(what: string, e: unknown): void {
    kit.log.warn(`${what} not loaded`, e instanceof Error ? e.message : String(e))
    failure.value = 'lost'
  }
  function clear(): void {
    failure.value = ''
  }
  /**
   * The record of a successful reply; null, with the state set, for a refusal, a reply without a
   * record, or no reply at all.
   */
  async function load<T>(call: () => Promise<Envelope<T>>, what: string): Promise<T | null> {
    let res: Envelope<T>
    try {
      res = await call()
    } catch (e) {
      lost(what, e)
      return null
    }
    if (res.code !== ReplyCode.ok || !res.data || typeof res.data !== 'object') {
      refused()
      return null
    }
    clear()
    return res.data
  }
  // reactive, so a template reads `loadState.failure` without `.value`
  return reactive({ failure, emptyData, refused, lost, clear, load })
}
