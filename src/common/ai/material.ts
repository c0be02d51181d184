/**
 * "保存素材": the name dialog, then `goods.doPicToMaterial`. While an editor waits for a picture the
 * saved picture goes back to it; otherwise the save-success dialog opens. One save per tap; a refusal
 * shows the server's words and keeps the typed name for another try.
 */
import { ref } from 'vue'
import { kit } from '../../kit'
import { backwebview } from '../mixins/set-back-webview-home'
import { api } from '../request'
import { useWebviewStore } from '../store/webview'
import { useSubmit } from '../use/useSubmit'
import type { AiModal } from './dialogs'

export const NAME_PROMPT = '请输入素材名称'
export const SAVE_FAILED = '保存失败'

export interface MaterialSaveOptions {
  modal: AiModal
  /** Empty the name at each opening (else the name typed last stays). */
  emptyEachTime?: boolean
  /** Cancel text of the save-success dialog. */
  savedCancelText?: string
}

export function useMaterialSave(opts: MaterialSaveOptions) {
  const webview = useWebviewStore()
  const submit = useSubmit({ loading: { title: '保存中' } })
  const showName = ref(false)
  const name = ref('')
  let image: string | (() => Promise<string>) = ''

  /** Opens the name dialog for the picture at `url`, or the one `url()` gives at each confirm (an upload). */
  function savetoMaterial(url: string | (() => Promise<string>)): void {
    image = url
    if (opts.emptyEachTime) name.value = ''
    showName.value = true
  }

  async function confirmName(): Promise<void> {
    if (submit.busy.value) return
    showName.value = false
    const title = name.value.trim()
    if (!title) {
      kit.ui.toast({ title: NAME_PROMPT, icon: 'none' })
      showName.value = true
      return
    }
    const source = image
    let picture = ''
    await submit.run(
      async () => {
        try {
          picture = typeof source === 'string' ? source : await source()
        } catch (e) {
          // the upload told the user why
          kit.log.info('picture not uploaded', e instanceof Error ? e.message : String(e))
          return null
        }
        return api('goods.doPicToMaterial', { title, image: picture }, false)
      },
      async (res) => {
        if (res === null) return
        if (res?.code !== 1) {
          kit.ui.toast({ title: res?.msg || SAVE_FAILED, icon: 'none' })
          return
        }
        if (webview.isbackwebview) await backwebview({ image: picture, url: picture }, () => opts.modal.saved(opts.savedCancelText))
        else opts.modal.saved(opts.savedCancelText)
      },
    )
  }

  return { showName, name, savetoMaterial, confirmName, busy: submit.busy }
}
