/**
 * Storing a work in the user's material library, shared by the design work page and the saved
 * poster page: a blank name keeps the work's title, and a web view that opened the app gets the
 * picture handed back.
 */
import { kit } from '../../kit'
import { backwebview } from '../mixins/set-back-webview-home'
import { api } from '../request'
import { useWebviewStore } from '../store/webview'
import type { Submit } from '../use/useSubmit'

/** What storing reads of a work record. */
export interface LibraryWork {
  goods_title?: string
  save_to_addway?: string
  source_image?: string
  source_file?: string
}

export function useLibrarySave(submit: Submit) {
  const webviewStore = useWebviewStore()
  return async function saveToLibrary(id: string, work: LibraryWork, name: string): Promise<void> {
    await submit.run(
      () => api('poster.saveToMymaterial', { id, title: name.trim() || work.goods_title, order_sn: '', add_way: work.save_to_addway || '' }),
      (res) => {
        if (res.code !== 1) return
        kit.ui.toast({ title: '保存成功', icon: 'success', duration: 1500 })
        if (webviewStore.isbackwebview) void backwebview({ image: work.source_image ?? '', url: work.source_file ?? '' })
      },
    )
  }
}
