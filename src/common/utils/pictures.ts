import { kit, type ImageInfo, type ImageSelection } from '../../kit'

/** Above this a single chosen picture is compressed before it is used. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

/**
 * Opens the picture chooser. A single picture above 5 MiB is compressed (to 2048 px wide when it is
 * wider); when that fails the picture is returned as chosen, so the choice still settles.
 */
export async function chooseImage(
  count = 1,
  _unused?: unknown,
  sourceType: Array<'album' | 'camera'> = ['album'],
  sizeType: string[] = ['original', 'compressed'],
): Promise<ImageSelection> {
  const sel = await kit.media.chooseImage({ count, sourceType, sizeType })
  const first = sel.tempFiles?.[0]
  if (count !== 1 || !first || !(first.size > MAX_PICTURE_BYTES)) return sel
  try {
    const { width } = await kit.media.getImageInfo(first.path)
    const wide = width > 2048
    const path = await kit.media.compressImage({ src: first.path, quality: wide ? 100 : 80, width: wide ? 2048 : width })
    return { tempFilePaths: [path], tempFiles: [{ ...first, path }, ...sel.tempFiles.slice(1)] }
  } catch (e) {
    kit.log.warn('图片压缩失败', e)
    return sel
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

/** The Base64 text of the bytes at a URL. */
export async function urlTobase64(url: string): Promise<string> {
  try {
    const { tempFilePath } = await kit.http.download({ url }).promise
    return bytesToBase64(await kit.media.readFile(tempFilePath))
  } catch (e) {
    kit.log.warn('图片转换失败', e)
    throw e
  }
}

export function previewImage(urls: string[] = [], current = 0): void {
  kit.media.previewImage({ urls, current, loop: true })
}

/** The platform's picture information; a failure is logged and passed on so no caller waits for ever. */
export async function getImageInfo(src = ''): Promise<ImageInfo> {
  try {
    return await kit.media.getImageInfo(src)
  } catch (e) {
    kit.log.warn('获取图片信息失败', e)
    throw e
  }
}
