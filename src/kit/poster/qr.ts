import QRCode from 'qrcode'
import { PosterError } from './types'

/** Dark modules as horizontal runs, so a code is drawn with few rectangles. */
export function qrRuns(text: string): { size: number; runs: Array<[number, number, number]> } {
  let modules
  try {
    // an empty text has no code; a single space keeps the poster drawable
    modules = QRCode.create(text || ' ', { errorCorrectionLevel: 'M' }).modules
  } catch (e) {
    throw new PosterError('二维码生成失败：' + (e instanceof Error ? e.message : String(e)))
  }
  const size = modules.size
  const runs: Array<[number, number, number]> = []
  for (let y = 0; y < size; y++) {
    let start = -1
    for (let x = 0; x <= size; x++) {
      const dark = x < size && modules.get(y, x)
      if (dark && start < 0) start = x
      if (!dark && start >= 0) {
        runs.push([start, y, x - start])
        start = -1
      }
    }
  }
  return { size, runs }
}
