import { AlbumSaveError, type ChosenFile, type ImageInfo, type ImageSelection, type Media } from '../types'

function pickFiles(count: number, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count)
      done()
      if (files.length) resolve(files)
      else reject(new Error('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('getImageInfo:fail'))
    img.src = src
  })
}

async function toLocal(src: string): Promise<string> {
  if (src.startsWith('blob:') || src.startsWith('data:')) return src
  const res = await fetch(src)
  if (!res.ok) throw new Error(`HTTP ${res.status}`)
  return URL.createObjectURL(await res.blob())
}

/** Pictures through a file input and a canvas; "the album" is the downloads folder. */
export function browserMedia(): Media {
  return {
    async chooseImage({ count, sourceType }): Promise<ImageSelection> {
      const files = await pickFiles(count, sourceType.length === 1 && sourceType[0] === 'camera')
      const tempFiles: ChosenFile[] = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size, name: f.name, type: f.type }))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async compressImage({ src, quality, width }) {
      const img = await loadImage(src)
      const w = width ?? img.naturalWidth
      const h = Math.round((img.naturalHeight * w) / img.naturalWidth)
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      canvas.getContext('2d')!.drawImage(img, 0, 0, w, h)
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100))
      if (!blob) throw new Error('compressImage:fail')
      return URL.createObjectURL(blob)
    },
    async getImageInfo(src): Promise<ImageInfo> {
      const path = await toLocal(src)
      const img = await loadImage(path)
      return { width: img.naturalWidth, height: img.naturalHeight, path }
    },
    previewImage({ urls, current, loop = true }) {
      // the viewer is big and rarely needed: fetched on first use
      void import('./image-preview').then((m) => m.preview(urls, current, loop))
    },
    async saveToAlbum(path) {
      let local: string
      try {
        local = await toLocal(path)
      } catch (e) {
        throw new AlbumSaveError('failed', e instanceof Error ? e.message : 'saveImageToPhotosAlbum:fail')
      }
      // a browser asks no album permission: a download is never refused as one
      const a = document.createElement('a')
      a.href = local
      a.download = `pakivo_${Date.now()}.png`
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    async base64ToFile(base64) {
      const data = base64.startsWith('data:') ? base64 : `data:image/png;base64,${base64}`
      return URL.createObjectURL(await (await fetch(data)).blob())
    },
    async readFile(path) {
      const res = await fetch(path)
      if (!res.ok) throw new Error(`HTTP ${res.status}`)
      return new Uint8Array(await res.arrayBuffer())
    },
  }
}
