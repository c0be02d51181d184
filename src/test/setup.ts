import { afterEach } from 'vitest'
import { installStack, resetStack } from '../kit/nav'
import { findPage, HOME_ROUTE } from '../page-list'

// The app's page list, as main.ts hands it to the stack; a test may swap the screens (setScreenLoader).
installStack({ findPage, home: HOME_ROUTE })

afterEach(() => {
  resetStack()
  document.body.innerHTML = ''
})
