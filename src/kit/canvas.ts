/**
 * A drawing surface by id, in the phone kit's way: commands are queued on a context and rendered by
 * `draw`, which resolves once they are on the surface; `toTempFile` exports a region as a local picture.
 */

export type TextAlign = 'left' | 'center' | 'right'

export interface CanvasContext {
  clearRect(x: number, y: number, width: number, height: number): void
  setFillStyle(color: string): void
  fillRect(x: number, y: number, width: number, height: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  /** Angles in radians, clockwise from the positive x axis. */
  arc(x: number, y: number, radius: number, start: number, end: number): void
  closePath(): void
  fill(): void
  clip(): void
  save(): void
  restore(): void
  /** A local picture path, as `Media.getImageInfo` gives it. */
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  /** A CSS font, e.g. "16px 微软雅黑". */
  setFont(font: string): void
  setTextAlign(align: TextAlign): void
  fillText(text: string, x: number, y: number): void
  /** Width of `text` in the font set last. */
  measureText(text: string): { width: number }
  /** Renders the commands queued since the last draw over what is there; rejects when a picture cannot be drawn. */
  draw(): Promise<void>
}

export interface CanvasExport {
  x: number
  y: number
  width: number
  height: number
  destWidth: number
  destHeight: number
  /** 0 to 1. */
  quality: number
}

export interface Canvas {
  /** The context of surface `id`, `width` by `height` px, starting blank (made on first use). */
  context(id: string, size: { width: number; height: number }): CanvasContext
  /** Exports a region of surface `id` as a PNG file; resolves with its local path. */
  toTempFile(id: string, region: CanvasExport): Promise<string>
}
