/**
 * A label description's markup made to fit the view: pictures span its width at their own aspect,
 * and paragraphs that hold pictures leave no line gap. Only styles change; the cleaner runs after.
 */

const IMG_STYLE = 'width:100%;height:auto;'
const P_STYLE = 'line-height:0;'
const STYLE_ATTR = /(\s)style\s*=\s*(?:"([^"]*)"|'([^']*)')/i

/** Declarations of a style text without those naming `drop` (exact property names). */
function without(style: string, drop: RegExp): string {
  return style
    .split(';')
    .filter((d) => d.trim() !== '' && !drop.test(d))
    .join(';')
    .trim()
}

/** The attribute text with its style rewritten by `edit`, or `fresh` put in front when it has none. */
function restyle(attrs: string, edit: (style: string) => string, fresh: string): string {
  const found = STYLE_ATTR.exec(attrs)
  if (!found) return attrs.trim() ? ` style="${fresh}"${attrs}` : ` style="${fresh}"`
  // written back in double quotes: inner ones become single
  const style = edit(found[2] ?? found[3] ?? '').replace(/"/g, "'")
  return attrs.slice(0, found.index) + `${found[1]}style="${style}"` + attrs.slice(found.index + found[0].length)
}

function imageStyle(style: string): string {
  const rest = without(style, /^\s*(?:width|height)\s*:/i).replace(/;+$/, '')
  return rest ? `${rest};${IMG_STYLE}` : IMG_STYLE
}

function paragraphStyle(style: string): string {
  const rest = without(style, /^\s*line-height\s*:/i)
  return rest ? `${rest.endsWith(';') ? rest : rest + ';'}${P_STYLE}` : P_STYLE
}

export function processContent(html: string): string {
  const images = html.replace(/<(img)(\s[^>]*)>/gi, (_m, tag: string, attrs: string) => `<${tag}${restyle(attrs, imageStyle, IMG_STYLE)}>`)
  return images.replace(/<(p)(\s[^>]*)?>([\s\S]*?)(<\/p>)/gi, (whole, tag: string, attrs: string | undefined, inner: string, end: string) => {
    if (!/<img[\s>/]/i.test(inner)) return whole
    return `<${tag}${restyle(attrs ?? '', paragraphStyle, P_STYLE)}>${inner}${end}`
  })
}

export interface EnterpriseLabel {
  id: number | string
  name: string
  is_content?: number | string | boolean
  content?: string
}

/** Labels as the page keeps them: a description only where the label is one and has text. */
export function keepLabels(labels: unknown): EnterpriseLabel[] {
  if (!Array.isArray(labels)) return []
  return labels.map((l: EnterpriseLabel) => {
    const isContent = !!l.is_content && l.is_content !== '0'
    const content = isContent && typeof l.content === 'string' && l.content ? processContent(l.content) : ''
    return { ...l, content }
  })
}
