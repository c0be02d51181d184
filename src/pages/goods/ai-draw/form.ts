/** The painting form's own rules: its values, the comparison's divider and the reference fly-in. */

export interface FormField {
  key_name?: string
  input_type?: string
  title?: string
  tag?: string
  subtitle?: string
  images?: unknown
  images_arr?: string[]
  model_essay?: string
  placeholder?: string
  words_limit?: number
  line_num?: number
  content?: Array<{ image?: string; value?: string | number }>
}

export interface Box {
  left: number
  width: number
  height?: number
}

export const BLOCK_RPX = 690
export const DIVIDER_START = 365
export const DIVIDER_MIN = 120
export const DIVIDER_MAX = 570

/** Every field with a key gets empty text; the values already held win. */
export function formValues(list: FormField[], held: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const f of list) if (f.key_name) out[f.key_name] = ''
  return { ...out, ...held }
}

/** The divider under a touch at `x` px, in rpx of the block, kept inside its bounds. */
export function clampDivider(x: number, box: Box): number {
  if (!(box.width > 0)) return DIVIDER_START
  const at = ((x - box.left) / box.width) * BLOCK_RPX
  return Math.min(DIVIDER_MAX, Math.max(DIVIDER_MIN, at))
}

type Rect = Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>

/** The copy starts on its tile and moves by the difference of the two boxes' corners. */
export function flyStyle(from: Rect, to: Rect): Record<string, string> {
  return {
    left: `${from.left}px`,
    top: `${from.top}px`,
    width: `${from.width}px`,
    height: `${from.height}px`,
    '--fly-x': `${to.left - from.left}px`,
    '--fly-y': `${to.top - from.top}px`,
  }
}
