import { LOGIN, post, type RouteDef } from './define'

// tipkey/: pictures handed back to the design host's editor, kept per tip key until it takes them
export const tipkeyRoutes = {
  'tipkey.setTipKey': post('tipkey/setTipKey', LOGIN),
  'tipkey.removeTipKey': post('tipkey/removeTipKey', LOGIN),
} satisfies Record<string, RouteDef>
