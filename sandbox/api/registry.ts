import type { FastifyInstance } from 'fastify'
import type { RouteName } from '../../src/common/request/routes'
import type { SandboxDb } from '../db'
import type { HostUrls } from '../plain'
import type { Handler } from '../reply'
import * as account from './account'
import * as accountMore from './account-more'
import * as cart from './cart'
import * as index from './index'
import * as oneClick from './one-click'
import * as services from './services'
import * as user from './user'

/** A family of routes: handlers by route name, and plain paths of its own when it needs them. */
export interface Family {
  handlers: Partial<Record<RouteName, Handler>>
  register?: (app: FastifyInstance, db: SandboxDb, urls: HostUrls) => void
}

export const families: Family[] = [index, user, cart, services, oneClick, account, accountMore]
