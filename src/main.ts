import { installKit } from './kit'
import { browserKit } from './kit/browser'
import { createClient } from './app/setup'

installKit(browserKit())
createClient().app.mount('#app')
