/**
 * Pictures an AI tool takes: one chosen and uploaded, then vetted by the server (`onChooseImg`,
 * `checkImg`); or one handed in by address in the query (`pictureParam`).
 */
import { ref } from 'vue'
import { kit } from '../../kit'
import { navigateBack } from '../../kit/nav'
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

const NO_PERMISSION = 'chooseImage:fail No Permission'
const REFUSED_BACK_MS = 3200

/**
 * The picture a tool screen cannot go on without: chosen (album or camera, full size), uploaded and
 * vetted. A refusal toasts the server's words and leaves the screen 3200 ms later; a cancelled choice
 * leaves at once; one refused for want of permission, or a failed upload, keeps the screen. Resolves
 * the picture's `full_url`, or '' without one.
 */
export async function chooseRequiredPicture(later: (run: () => void, ms: number) => void): Promise<string> {
  let chosen
  try {
    chosen = await chooseImage(1, undefined, ['album', 'camera'], ['original'])
  } catch (e) {
    const msg = e instanceof Error ? e.message : String(e)
    kit.log.info('picture not chosen', msg)
    if (msg !== NO_PERMISSION) navigateBack()
    return ''
  }
  let full = ''
  let res
  try {
    full = (await uploadImage(chosen)).full_url
    res = await api('goods.doCheckPic', { image: full }, false)
  } catch (e) {
    kit.log.info('picture not taken', e instanceof Error ? e.message : String(e))
  }
  if (!full || !res) return ''
  if (res.code === 1) return full
  kit.ui.toast({ title: res.msg || PICTURE_REFUSED, icon: 'none', duration: 3000 })
  later(() => navigateBack(), REFUSED_BACK_MS)
  return ''
}
