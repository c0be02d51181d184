import { afterEach } from 'vitest'
import { resetStack } from '../kit/nav'

afterEach(() => {
  resetStack()
  document.body.innerHTML = ''
})
