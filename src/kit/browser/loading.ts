/**
 * The loading indicator: a spinner (and its label) on a dark box in the middle of the screen, over a
 * clear mask that takes the taps when asked. Its elements are made once and then only shown and hidden:
 * lists show it for every page they ask, and a toast component rendered each time made those frames long.
 */
// In the app's toast sizes and colours; above the pages and their pop-ups (it stands for the whole app
// being busy); a masked one takes the taps meant for the page. Written by the first show rather than
// linked from the page head, where a style sheet would hold the launch screen's first paint.
const STYLE = `.kit-loading{position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;pointer-events:none}.kit-loading[hidden]{display:none}.kit-loading--mask{pointer-events:auto}.kit-loading__box{display:flex;flex-direction:column;align-items:center;justify-content:center;box-sizing:content-box;min-width:88px;max-width:70%;min-height:88px;padding:16px;border-radius:16px;background:rgba(0,0,0,0.7);color:#fff;font-size:14px;line-height:20px;text-align:center;word-break:break-all;pointer-events:none}.kit-loading__spin{width:30px;height:30px;margin:4px;box-sizing:border-box;border:3px solid rgba(255,255,255,0.3);border-top-color:#fff;border-radius:50%;animation:kit-loading-spin 0.8s linear infinite}.kit-loading__text{margin-top:8px}.kit-loading__text:empty{display:none}@keyframes kit-loading-spin{to{transform:rotate(360deg)}}`

let root: HTMLElement | null = null
let label: HTMLElement | null = null

function made(): { root: HTMLElement; label: HTMLElement } {
  if (root && label && root.isConnected) return { root, label }
  if (!document.getElementById('kit-loading-style')) {
    const style = document.createElement('style')
    style.id = 'kit-loading-style'
    style.textContent = STYLE
    document.head.appendChild(style)
  }
  root = document.createElement('div')
  root.className = 'kit-loading'
  root.hidden = true
  root.setAttribute('role', 'status')
  root.setAttribute('aria-live', 'polite')
  const box = document.createElement('div')
  box.className = 'kit-loading__box'
  const spin = document.createElement('i')
  spin.className = 'kit-loading__spin'
  label = document.createElement('div')
  label.className = 'kit-loading__text'
  box.append(spin, label)
  root.appendChild(box)
  document.body.appendChild(root)
  return { root, label }
}

let timer: ReturnType<typeof setTimeout> | undefined

/** Shows the indicator with `title` under the spinner; `mask` takes the taps; a `duration` above 0 hides it after that many ms. */
export function showIndicator(title: string, mask: boolean, duration = 0): void {
  const el = made()
  clearTimeout(timer)
  timer = duration > 0 ? setTimeout(hideIndicator, duration) : undefined
  if (el.label.textContent !== title) el.label.textContent = title
  el.root.classList.toggle('kit-loading--mask', mask)
  el.root.hidden = false
}

export function hideIndicator(): void {
  clearTimeout(timer)
  timer = undefined
  if (root) root.hidden = true
}
