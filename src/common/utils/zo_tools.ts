import { kit } from '../../kit'
import { permission } from '../permission'
import { albumStatus, askAlbumSettings } from './tools'

/**
 * Calls back true when the album may be used. An iPhone never asked before gets the system prompt
 * once, by opening the picture chooser; a refusal leads to the settings dialog.
 */
export async function checkAlbum(callback: (granted: boolean) => void): Promise<void> {
  if ((await albumStatus()) === 1) return callback(true)
  if (permission.isIOS && !kit.storage.get('openAlbumFirst')) {
    kit.ui.hideLoading()
    kit.storage.set('openAlbumFirst', 1)
    try {
      await kit.media.chooseImage({ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] })
    } catch {
      // a cancel still raised the prompt
    }
    return callback(true)
  }
  askAlbumSettings()
  callback(false)
}

/** Saves pictures to the album one after another; done(successes, failures) once all have ended. */
export async function downloadImages(
  list: Array<{ url: string; name?: string }>,
  done: (successes: number, failures: number) => void,
): Promise<void> {
  let successes = 0
  let failures = 0
  for (const item of list ?? []) {
    const name = item?.name || `${Math.floor(Math.random() * 10_000_000)}_img.png`
    try {
      const info = await kit.media.getImageInfo(item.url)
      await kit.media.saveToAlbum(info.path)
      successes++
      kit.log.info('图片已保存', name)
    } catch (e) {
      failures++
      kit.log.warn('图片保存失败', name, e)
    }
  }
  kit.ui.hideLoading()
  done(successes, failures)
}

export const zo_tools = { checkAlbum, downloadImages }
export default zo_tools
