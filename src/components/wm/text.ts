/** Typed text as the HTML of a text message: escaped, then links and emoji as elements. */

export interface Emoji {
  src: string
  title: string
}

const LINK = /https?:\/\/[a-z0-9.]+(?:[?&=0-9a-z]+)?(?:#[0-9\-a-z]+)?/g
const TOKEN = /\[.+?\]/g

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

function linkHtml(run: string): string {
  const v = escapeHtml(run)
  return `<a target="_blank" title="${v}" class="link" href="${v}">${v}</a>`
}

/** Every bracketed token that names an emoji becomes its picture; others stay as typed. */
function emojify(html: string, emoji: Record<string, Emoji>): string {
  const byTitle = new Map(Object.values(emoji).map((e) => [escapeHtml(e.title), e]))
  let out = html
  for (const token of html.match(TOKEN) ?? []) {
    const e = byTitle.get(token)
    if (!e) continue
    const img = `<img class="emoji" src="${escapeHtml(e.src)}">`
    out = out.replace(token, () => img)
  }
  return out
}

export function textToHtml(text: string, emoji: Record<string, Emoji>): string {
  let html = ''
  let at = 0
  for (const m of text.matchAll(LINK)) {
    html += escapeHtml(text.slice(at, m.index)) + linkHtml(m[0])
    at = m.index + m[0].length
  }
  html += escapeHtml(text.slice(at))
  return emojify(html, emoji)
}
