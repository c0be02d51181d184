import type { RouteName } from '../../src/common/request/routes'
import { requireUser } from '../auth'
import { ok, type Handler } from '../reply'

export const handlers: Partial<Record<RouteName, Handler>> = {
  'user.getUserInfo': (ctx) => ok(requireUser(ctx), ''),
}
