import { OPEN, post, type RouteDef } from './define'

// kefu/: customer service
export const kefuRoutes = {
  /** The customer-service number: `data.customer_service_mobile`. */
  'kefu.getCustomerServiceMobile': post('kefu/getCustomerServiceMobile', OPEN),
} satisfies Record<string, RouteDef>
