import type { RouteName } from '../../src/common/request/routes'
import type { Handler } from '../reply'

// one-click login checks and login logs
export const handlers: Partial<Record<RouteName, Handler>> = {}
