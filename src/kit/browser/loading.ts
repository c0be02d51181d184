/**
 * The loading indicator: a spinner (and its label) on a dark box in the middle of the screen, over a
 * clear mask that takes the taps when asked. Its elements are made once and then only shown and hidden:
 * lists show it for every page they ask, and a toast component rendered each time made those frames long.
 */
import './loading.css'

let root: HTMLElement | null = null
let label: HTMLElement | null = null

function made(): { root: HTMLElement; label: HTMLElement } {
  if (root && label && root.isConnected) return { root, label }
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
