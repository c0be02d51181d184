export { useInitStore } from './init'
export { useUserStore } from './user'
export { useCartStore, calcItem } from './cart'
export { useWebviewStore } from './webview'
