/**
 * Pictures an AI tool takes: one chosen and uploaded, then vetted by the server (`onChooseImg`,
 * `checkImg`); or one handed in by address in the query (`pictureParam`).
 */
import { ref } from 'vue'
import { kit } from '../../kit'
import { api } from '../request'
import { chooseImage } from '../utils/pictures'
import { uploadImage } from '../utils/upload'
import { decodeLink, isWebUrl } from '../webview/url'
import type { AuthPopup } from './album'

export const PICTURE_REFUSED = '图片错误'

/**
 * A picture address from a query value: the layers its senders put on come off (never past the
 * point where it reads as an address, so its own "%25" stays), and only an http(s) address is kept.
 */
export function pictureParam(raw: unknown): string {
  if (typeof raw !== 'string' || !raw) return ''
  const url = decodeLink(raw.trim())
  return isWebUrl(url) ? url : ''
}

export function useCheckedPicture(initial = '') {
  /** Bound to the page's `tovaro-chek-auth` with permissionID "WRITE_EXTERNAL_STORAGE,CAMERA". */
  const auth = ref<AuthPopup | null>(null)
  const picture = ref(initial)
  let busy = false

  function onChooseImg(): void {
    auth.value?.open()
  }

  /** Choose, upload and vet one picture; the earlier picture stays unless the new one is accepted. */
  async function checkImg(): Promise<void> {
    if (busy) return
    busy = true
    kit.ui.showLoading({ mask: true })
    let full = ''
    let res
    try {
      const chosen = await chooseImage(1, undefined, ['album', 'camera'])
      full = (await uploadImage(chosen)).full_url
      res = await api('goods.doCheckPic', { image: full }, false)
    } catch (e) {
      kit.log.info('picture not taken', e instanceof Error ? e.message : String(e))
    } finally {
      busy = false
      kit.ui.hideLoading()
    }
    // a cancelled choice or a failed upload ends quietly (the upload shows its own failure)
    if (!full) return
    if (res?.code === 1) picture.value = full
    else kit.ui.toast({ title: res?.msg || PICTURE_REFUSED, icon: 'none', duration: 3000 })
  }

  return { auth, picture, onChooseImg, checkImg }
}
