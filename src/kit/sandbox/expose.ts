import { tools } from '../../common/utils/tools'
import { SANDBOX } from '../../env'

declare global {
  interface Window {
    /** Test hook of sandbox builds only: the tool set, for end-to-end tests to drive directly. */
    __pakivoTools?: typeof tools
  }
}

// A test hook: sandbox builds hand the tool set to end-to-end tests; other builds expose nothing.
if (SANDBOX && typeof window !== 'undefined') window.__pakivoTools = tools
