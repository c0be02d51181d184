import { post, LOGIN, type RouteDef } from './define'

// kefu/: customer service
export const kefuRoutes = {
  /** The customer-service phone: `data.customer_service_mobile`, empty when none is set. */
  'kefu.getCustomerServiceMobile': post('kefu/getCustomerServiceMobile', LOGIN),
} satisfies Record<string, RouteDef>
