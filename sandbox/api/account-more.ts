import type { RouteName } from '../../src/common/request/routes'
import type { Handler } from '../reply'

// token links, temporary login, mobile binding, password and mobile changes
export const handlers: Partial<Record<RouteName, Handler>> = {}
