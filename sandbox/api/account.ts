import type { RouteName } from '../../src/common/request/routes'
import type { Handler } from '../reply'

// SMS codes and the login, registration and password-reset routes
export const handlers: Partial<Record<RouteName, Handler>> = {}
