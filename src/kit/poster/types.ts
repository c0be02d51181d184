// What a poster is made of, shared by the composer's entry and the drawing code it loads on first use.

/** A circle inside the drawn box of a picture, relative to the canvas. */
export interface Clip {
  x: number
  y: number
  r: number
}

export interface PictureElement {
  type: 'image'
  url: string
  opacity?: number
  /** Left edge; `size` may give it instead. */
  x?: number
  y: number
  /** Ms after the start of the composition before the picture is drawn. */
  delay?: number
  /** From the picture's own size: the drawn size, the left edge and an optional circular clip. */
  size?: (width: number, height: number) => { width: number; height: number; x?: number; clip?: Clip }
}

export interface TextWrap {
  maxWidth: number
  lineHeight: number
  maxLines: number
  /** Accepted for the callers' settings; the first line always stands at the element's y. */
  offset?: number
}

export interface TextElement {
  type: 'text'
  text: string
  fontSize: number
  color: string
  opacity?: number
  /** "middle" and "left" start at `x`; "right" ends at `x`. */
  align?: 'middle' | 'left' | 'right'
  baseline?: 'middle'
  bold?: boolean
  wrap?: TextWrap
  x?: number
  y?: number
  /** From the measured text length (px): the position. */
  position?: (length: number) => { x: number; y: number }
}

export interface QrElement {
  type: 'qrcode'
  text: string
  size: number
  x: number
  y: number
}

export type PosterElement = PictureElement | TextElement | QrElement

export interface ComposeOptions {
  /** A picture URL, or the size of a blank white background. */
  background: string | { width: number; height: number }
  canvasId: string
  /** Ms between drawn elements. */
  delayScale?: number
  /** Ms before the drawing starts. */
  delay?: number
  elements: (width: number, height: number, scale: number) => Promise<PosterElement[]> | PosterElement[]
  onSize?: (width: number, height: number, scale: number) => void
  /** The caller's poster type label; it changes nothing of the drawing. */
  label?: string
}

export interface ComposedPoster {
  path: string
  width: number
  height: number
}

/** A composition that failed; `message` is readable by the user. */
export class PosterError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PosterError'
  }
}

/** Width of the layout the element sizes are thought in. */
export const LAYOUT_WIDTH = 750
