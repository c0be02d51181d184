import { ok, type Handlers } from '../reply'
import { text } from '../validate'

// kefu/: the customer-service phone, setting `customer_service_mobile` (a string; "" for none)

export const DEFAULT_SERVICE_MOBILE = '400-820-6688'

export const handlers: Handlers = {
  'kefu.getCustomerServiceMobile': (ctx) => {
    const set = ctx.settings().customer_service_mobile
    return ok({ customer_service_mobile: typeof set === 'string' ? text(set, 40) : DEFAULT_SERVICE_MOBILE }, '')
  },
}
