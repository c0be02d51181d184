/*
 * Stands in for the image picker, compressor, album and file reader, without touching real images.
 * Calls to choose, compress, preview and successfully save are recorded in `state`, and the
 * answers are read from it at call time. Only `readFile` looks at actual bytes, taken from the
 * `files` map passed in.
 */
import { AlbumSaveError, ProviderError, type ImageInfo, type ImageSelection, type Media } from '../types'
import { play, type Play } from './play'

/** `files`: the local files' bytes, shared with the HTTP fake's downloads. */
export function scriptedMedia(files = new Map<string, Uint8Array>()) {
  const state = {
    files,
    /** The next choice: a selection, or an error (a cancel). */
    choose: undefined as Play<ImageSelection> | undefined,
    chooseCalls: [] as Array<{ count: number; sourceType: string[]; sizeType: string[] }>,
    compressed: [] as Array<{ src: string; quality: number; width?: number }>,
    info: {} as Record<string, ImageInfo | ProviderError>,
    saved: [] as string[],
    saveFails: new Set<string>(),
    /** Paths whose save is refused for want of the album permission. */
    saveDenied: new Set<string>(),
    previews: [] as Array<{ urls: string[]; current: number }>,
  }
  const media: Media = {
    chooseImage(opts) {
      state.chooseCalls.push(opts)
      // With nothing set the user counts as having cancelled, instead of the "not available" error
      // `play` gives for undefined. An answer stays set for later calls until it is replaced.
      return play(state.choose ?? new ProviderError('chooseImage:fail cancel'))
    },
    async compressImage(opts) {
      state.compressed.push(opts)
      // No bytes are written for the new path; "a.jpg" simply becomes "a.jpg#compressed".
      return `${opts.src}#compressed`
    },
    getImageInfo(src) {
      const i = state.info[src]
      if (i instanceof ProviderError) return Promise.reject(i)
      return Promise.resolve(i ?? { width: 800, height: 600, path: `local://${src}` })
    },
    previewImage: (o) => void state.previews.push(o),
    async saveToAlbum(path) {
      // Checked before `saveFails`, so a path in both sets reports "denied". A refused path never
      // reaches `saved`.
      if (state.saveDenied.has(path)) throw new AlbumSaveError('denied', 'saveImageToPhotosAlbum:fail auth deny')
      if (state.saveFails.has(path)) throw new AlbumSaveError('failed')
      state.saved.push(path)
    },
    base64ToFile: async (_b64, name) => `local://${name}`,
    async readFile(path) {
      const bytes = files.get(path)
      // Only a missing entry rejects; an empty `Uint8Array` is truthy and reads as an empty file.
      if (!bytes) throw new ProviderError('readFile:fail no such file')
      return bytes
    },
  }
  return { media, state }
}
