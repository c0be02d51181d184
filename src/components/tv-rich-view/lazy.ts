/**
 * Pictures of cleaned HTML held back until they come near the screen: each `src` moves to
 * `data-lazy-src` and the loading picture stands in. Runs on the cleaner's output, whose attributes are
 * always double-quoted with quotes escaped, so a `src="` can only be a real attribute.
 */
export function deferPictures(html: string, placeholder: string): string {
  return html.replace(/<img\b([^>]*?)\ssrc="([^"]*)"/gi, (_all, before: string, src: string) => {
    const holder = placeholder.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
    return `<img${before} src="${holder}" data-lazy-src="${src}" class="tv-rich-view__pending"`
  })
}

/** Puts the real picture back; the loading one stays shown until it has arrived. */
export function showPicture(img: HTMLImageElement): void {
  const src = img.getAttribute('data-lazy-src')
  if (src === null) return
  img.removeAttribute('data-lazy-src')
  const done = () => img.classList.remove('tv-rich-view__pending')
  img.addEventListener('load', done, { once: true })
  img.addEventListener('error', done, { once: true })
  img.src = src
}
