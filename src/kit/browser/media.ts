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
    // a browser opens a file chooser only within a tap: a pick started by a timer asks for one
    if ((navigator as { userActivation?: { isActive: boolean } }).userActivation?.isActive === false) askForTap(input, () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    })
    else input.click()
  })
}

function askForTap(input: HTMLInputElement, cancel: () => void): void {
  const sheet = document.createElement('div')
  sheet.className = 'pk-pick-sheet'
  sheet.style.cssText = 'position:fixed;left:0;right:0;bottom:0;z-index:3000;display:flex;gap:12px;padding:16px;background:#fff;box-shadow:0 -2px 12px rgba(0,0,0,.15)'
  const button = (text: string, main: boolean, onTap: () => void) => {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = text
    b.style.cssText = `flex:1;height:44px;border:0;border-radius:22px;font-size:16px;${main ? 'background:#ee0a24;color:#fff' : 'background:#f2f3f5;color:#323233'}`
    b.addEventListener('click', () => {
      sheet.remove()
      onTap()
    })
    sheet.appendChild(b)
  }
  button('取消', false, cancel)
  button('选择图片', true, () => input.click())
  document.body.appendChild(sheet)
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

/** Whether an Exif block at `at` sets an orientation of a quarter turn (5 to 8). */
function exifTurned(b: Uint8Array, at: number, length: number): boolean {
  if (at + 14 > b.length || String.fromCharCode(...b.subarray(at, at + 4)) !== 'Exif') return false
  const t = at + 6
  const le = b[t] === 0x49
  const u16 = (i: number) => (le ? b[i] | (b[i + 1] << 8) : (b[i] << 8) | b[i + 1])
  const u32 = (i: number) => (le ? (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0 : ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0)
  const ifd = t + u32(t + 4)
  const end = Math.min(b.length, at + length)
  if (ifd + 2 > end) return false
  for (let n = u16(ifd), e = ifd + 2; n > 0 && e + 12 <= end; n--, e += 12) {
    if (u16(e) === 0x0112) return u16(e + 8) >= 5 && u16(e + 8) <= 8
  }
  return false
}

/**
 * The pixel size written in a PNG, GIF or JPEG header, or null. Reading it needs no decoding: an `<img>`
 * of a 4000 px photo would leave its encoded copy and 64 MB of pixels in the renderer's image cache.
 */
export function headerSize(b: Uint8Array): { width: number; height: number } | null {
  const u16 = (i: number) => (b[i] << 8) | b[i + 1]
  const u32 = (i: number) => ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return { width: u32(16), height: u32(20) }
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return { width: b[6] | (b[7] << 8), height: b[8] | (b[9] << 8) }
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null
  let i = 2
  let turned = false
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null
    const marker = b[i + 1]
    if (marker === 0xff) {
      i++
      continue
    }
    if (marker === 0xe1 && exifTurned(b, i + 4, u16(i + 2) - 2)) turned = true
    // start-of-frame markers carry the size; 0xC4, 0xC8 and 0xCC are other tables
    else if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const [w, h] = [u16(i + 7), u16(i + 5)]
      // a camera's quarter turn is shown turned, as the element's natural size is
      return turned ? { width: h, height: w } : { width: w, height: h }
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) i += 2
    else i += 2 + u16(i + 2)
  }
  return null
}

// the size is in the first bytes unless a large metadata block comes first
const HEADER_BYTES = 256 * 1024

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
      try {
        const res = await fetch(path, { headers: { Range: `bytes=0-${HEADER_BYTES - 1}` } })
        const size = headerSize(new Uint8Array(await (await res.blob()).slice(0, HEADER_BYTES).arrayBuffer()))
        if (size && size.width > 0 && size.height > 0) return { ...size, path }
      } catch {
        // fall back to the element, which also reports a picture that cannot load
      }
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
