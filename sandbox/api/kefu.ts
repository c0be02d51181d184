import { ok, type Handlers } from '../reply'
import { CUSTOMER_SERVICE_MOBILE } from './goods-premium'

// kefu/: customer service

export const handlers: Handlers = {
  'kefu.getCustomerServiceMobile': () => ok({ customer_service_mobile: CUSTOMER_SERVICE_MOBILE }, ''),
}
