import {
  NOT_AVAILABLE,
  ProviderError,
  type Cloud,
  type OneClickLogin,
  type Permissions,
  type Phone,
  type WeChat,
  type WebViewFrame,
  type WebViewHost,
} from '../types'

const unavailable = () => Promise.reject(new ProviderError(NOT_AVAILABLE))

/**
 * A browser asks no runtime permission for pictures (the file chooser is the user's consent), so the
 * album and storage read as granted; iOS states read the same way.
 */
export function browserPermissions(): Permissions {
  return {
    iosState: async (kind) => (kind === 'album' || kind === 'camera' ? 'authorized' : 'unsupported'),
    requestAndroid: async (names) => ({ granted: [...names], denied: [], deniedAlways: [] }),
    openAppSettings: () => {},
  }
}

export function browserPhone(): Phone {
  return {
    call(number) {
      const digits = number.replace(/[^\d+#*-]/g, '')
      if (digits) location.href = 'tel:' + digits
    },
  }
}

/** No WeChat in a browser: every call says so, and the screens take their failure road. */
export function browserWeChat(): WeChat {
  return { login: unavailable, getUserInfo: unavailable, share: unavailable }
}

/** No carrier one-click login in a browser. */
export function browserOneClick(): OneClickLogin {
  return { preLogin: unavailable, login: unavailable, close: () => {} }
}

export function browserCloud(): Cloud {
  return { callFunction: unavailable }
}

/** An iframe; only messages from that frame's window reach the page, with their origin. */
export function browserWebView(): WebViewHost {
  return {
    open(container, src, onMessage, onLoading): WebViewFrame {
      const frame = document.createElement('iframe')
      frame.src = src
      frame.addEventListener('load', () => onLoading?.(false))
      frame.className = 'pk-webview'
      frame.setAttribute('allow', 'clipboard-write; fullscreen')
      frame.style.cssText = 'position:fixed;left:0;width:100%;border:0;top:0;height:100%;background:#fff'
      const listen = (ev: MessageEvent) => {
        if (ev.source !== frame.contentWindow) return
        const data = ev.data as { webviewMessage?: unknown } | null
        if (!data || typeof data !== 'object' || !('webviewMessage' in data)) return
        const m = data.webviewMessage
        onMessage(Array.isArray(m) ? m : [m], ev.origin)
      }
      window.addEventListener('message', listen)
      container.appendChild(frame)
      onLoading?.(true)
      return {
        get src() {
          return frame.src
        },
        place({ top, height }) {
          frame.style.top = `${top}px`
          frame.style.height = `${height}px`
        },
        post(message, targetOrigin) {
          frame.contentWindow?.postMessage(message, targetOrigin)
        },
        load(url) {
          // same address but for the fragment: the browser only moves the fragment, without a reload
          if (frame.src === url) return
          const page = (u: string) => u.split('#')[0]
          if (page(frame.src) !== page(url)) onLoading?.(true)
          frame.src = url
        },
        destroy() {
          window.removeEventListener('message', listen)
          frame.remove()
        },
      }
    },
  }
}
