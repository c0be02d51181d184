import type { RouteName } from '../../src/common/request/routes'
import type { Handler } from '../reply'

// uploads, object storage, WeChat binding and debug reports
export const handlers: Partial<Record<RouteName, Handler>> = {}
