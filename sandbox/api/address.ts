import { ok, type Handlers } from '../reply'
import type { AddressRecord } from '../seed/checkout'

// address/: the user's delivery addresses

export const handlers: Handlers = {
  'address.defaults': (ctx) => {
    const own = ctx.db.list<AddressRecord>('address', (a) => a.user_id === ctx.user.id)
    const address = own.find((a) => a.is_default === 1) ?? null
    if (!address) return ok(null, '')
    const { user_id: _owner, ...view } = address
    return ok(view, '')
  },
}
