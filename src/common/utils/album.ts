import { kit } from '../../kit'
import { permission } from '../permission'

export const ALBUM_PERMISSIONS = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']

/** Album status: 1 granted; any other value (or a failed request) is not. */
export async function albumStatus(): Promise<unknown> {
  return permission.isIOS ? permission.requestIOS('album') : permission.requestAndroid(ALBUM_PERMISSIONS)
}

/** Leads a refused user to the app's settings page. */
export function askAlbumSettings(): void {
  void kit.ui
    .modal({ title: '提示', content: '需要相册读写权限', confirmText: '设置' })
    .then((r) => r.confirm && permission.gotoAppSetting())
}

/**
 * True when album access is granted. Otherwise a host page shows its own dialog (its `showModal` is
 * set), or the settings dialog opens; false.
 */
export async function checkAppAlbum(host?: { showModal?: boolean }): Promise<boolean> {
  if ((await albumStatus()) === 1) return true
  if (host) host.showModal = true
  else askAlbumSettings()
  return false
}

/** Saves Base64 PNG data to the album; done() only after it was saved. */
export async function saveAppBase64Album(base64: string, done?: () => void): Promise<void> {
  try {
    const path = await kit.media.base64ToFile(base64, `${Date.now()}_img.png`)
    await kit.media.saveToAlbum(path)
    done?.()
    kit.ui.toast({ title: '图片保存成功', icon: 'none' })
  } catch (e) {
    kit.log.warn('图片保存失败', e)
    kit.ui.hideLoading()
    kit.ui.toast({ title: '图片保存失败', icon: 'none' })
  }
}

/** Mini-program variant: asks the album permission first, and leads a refusal to the settings. */
export async function saveWxBase64Album(base64: string, done?: () => void): Promise<void> {
  const status = await albumStatus()
  // not yet asked (-1 on iOS): the save itself raises the system prompt
  if (status === 1 || status === -1 || status === null) return saveImageToPhotosAlbum(base64, done)
  kit.ui.toast({ title: '请打开保存相册权限，再点击保存相册分享', icon: 'none', duration: 3000 })
  setTimeout(() => permission.gotoAppSetting(), 3000)
}

/** Mini-program variant: writes the picture as a file, then saves that file to the album. */
export async function saveImageToPhotosAlbum(base64: string, done?: () => void): Promise<void> {
  let path: string
  try {
    path = await kit.media.base64ToFile(base64, `${Date.now()}_img.png`)
  } catch {
    kit.ui.toast({ title: '文件写入失败', icon: 'none', duration: 5000 })
    return
  }
  try {
    await kit.media.saveToAlbum(path)
  } catch {
    kit.ui.toast({ title: '文件保存失败', icon: 'none', duration: 5000 })
    return
  }
  kit.ui.toast({ title: '保存成功，请从相册选择再分享', icon: 'none', duration: 5000 })
  done?.()
}
