import { tools } from '../common/utils/tools'
import { exposeForTests } from '../kit/sandbox/expose'

declare global {
  interface Window {
    /** Test hook of sandbox builds only: the tool set, for end-to-end tests to drive directly. */
    __pakivoTools?: typeof tools
    /** The poster composer and the group-buy drawing list, loaded on call (the poster benchmark). */
    __pakivoPoster?: typeof poster
  }
}

// main.ts imports this module only when VITE_SANDBOX is set, so other builds carry no hook.
exposeForTests('__pakivoTools', tools)
async function poster() {
  const [kit, lists] = await Promise.all([import('../kit/poster'), import('../components/tv-invite-poster/share-poster')])
  return { compose: kit.compose, grouponElements: lists.grouponElements }
}
exposeForTests('__pakivoPoster', poster)
