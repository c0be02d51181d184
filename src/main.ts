import { installKit } from './kit'
import { browserKit } from './kit/browser'
import { createClient } from './app/setup'
import './kit/sandbox/expose'

installKit(browserKit())
createClient().app.mount('#app')
