import { afterEach } from 'vitest'
import { installKit } from '../kit'
import { installStack, resetStack } from '../kit/nav'
import { scriptedKit } from '../kit/scripted'
import { findPage, HOME_ROUTE } from '../page-list'

// A kit before any test module loads, as main.ts installs one before the client's code: the build
// settings read the display at load. Each test installs its own on top.
installKit(scriptedKit().kit)

// The app's page list, as main.ts hands it to the stack; a test may swap the screens (setScreenLoader).
installStack({ findPage, home: HOME_ROUTE })

afterEach(() => {
  resetStack()
  document.body.innerHTML = ''
})
