/**
 * "保存到相册" of an AI result: with `flag` 1 the permission purpose is explained first, and its
 * `changeAuth` runs the save again without the flag.
 */
import { ref } from 'vue'
import { kit } from '../../kit'
import { checkAlbum, downloadImages } from '../utils/zo_tools'

export interface AuthPopup {
  open(): unknown
}

export function albumSaveText(count: number, saved: number): string {
  if (count <= 1) return saved > 0 ? '保存成功' : '保存失败'
  return saved > 0 ? `成功保存${saved}张` : '保存失败'
}

export function useAlbumSave() {
  /** Bound to the page's `tovaro-chek-auth` with permissionID "WRITE_EXTERNAL_STORAGE". */
  const auth = ref<AuthPopup | null>(null)
  let pending: (() => void) | null = null
  let saving = false

  function savePic(pictures: string | string[], flag?: number): void {
    const list = (Array.isArray(pictures) ? pictures : [pictures]).filter(Boolean)
    if (!list.length) return
    if (flag === 1) {
      pending = () => savePic(list)
      auth.value?.open()
      return
    }
    if (saving) return
    saving = true
    kit.ui.showLoading({ title: '保存中', mask: true })
    void checkAlbum((granted) => {
      if (!granted) {
        saving = false
        kit.ui.hideLoading()
        return
      }
      void downloadImages(
        list.map((url) => ({ url })),
        (saved) => {
          saving = false
          kit.ui.toast({ title: albumSaveText(list.length, saved), icon: 'none' })
        },
      )
    })
  }

  function onChangeAuth(): void {
    const run = pending
    pending = null
    run?.()
  }

  return { auth, savePic, onChangeAuth }
}
