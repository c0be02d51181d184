import { tools } from '../common/utils/tools'
import { exposeForTests } from '../kit/sandbox/expose'

declare global {
  interface Window {
    /** Test hook of sandbox builds only: the tool set, for end-to-end tests to drive directly. */
    __pakivoTools?: typeof tools
  }
}

// main.ts imports this module only when VITE_SANDBOX is set, so other builds carry no hook.
exposeForTests('__pakivoTools', tools)
