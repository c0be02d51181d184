import { API_URL, UNI_COUNT } from '../env'
import { kit } from '../kit'
import { forgetEarly } from '../kit/early'
import { reLaunch } from '../kit/nav'
import { plainGet } from '../common/request'
import { isLogin } from '../common/session'
import { useInitStore } from '../common/store/init'
import { active_oceanengine, getIDFA } from '../common/utils/tools'
import { androidRecord } from './device-record'
import { globals, loadSys } from './globals'

export interface LaunchOptions {
  path?: string
  query?: Record<string, string>
}

export const report = UNI_COUNT

const GUIDE_ROUTE = '/pages/app/index/index'

/** Asks the guide route without waiting; a first start may be relaunched into the guide later. */
function askGuide(): void {
  plainGet(API_URL + 'index/home_page_guide').then(
    (res) => {
      if (res.code === 1 && res.data && (res.data as { jump?: unknown }).jump) reLaunch(GUIDE_ROUTE)
      else kit.storage.set('is_first_login', 1)
    },
    () => kit.storage.set('is_first_login', 1),
  )
}

/** Device record, channel and platform; completes without waiting for the OAID. */
export async function gatherDevice(): Promise<void> {
  const sys = globals.$sys ?? loadSys()
  if (!sys) return
  globals.StatusBar = sys.statusBarHeight
  kit.display.setRootStyle('--status-bar-height', `${sys.statusBarHeight}px`)

  const channel = kit.system.channel() || (sys.platform === 'android' ? 'android' : 'apple_store')
  if (!kit.storage.get('channel')) kit.storage.set('channel', channel)

  const info = { deviceId: sys.deviceId, model: sys.model }
  if (sys.platform === 'android') {
    kit.storage.set('isAndroid', true)
    const record = androidRecord(info)
    kit.storage.set('device_info', JSON.stringify(record))
    kit.system.oaid().then(
      (oaid) => {
        record.oaid = oaid
        void active_oceanengine({ ...record, event_type: 0 })
        kit.storage.set('device_info', JSON.stringify(record))
      },
      () => {
        // no advertising id on this phone: no report on this launch
      },
    )
  } else {
    const { idfa } = getIDFA()
    const record: Record<string, unknown> = { os: 1, ...(idfa ? { idfa } : {}), info }
    void active_oceanengine({ ...record, event_type: 0 })
    kit.storage.set('device_info', JSON.stringify(record))
    kit.storage.set('isAndroid', false)
  }
  report('App', '登录')
  kit.storage.set('platform', 'App')
}

/** Runs once per process start. */
export async function onLaunch(options: LaunchOptions = {}): Promise<void> {
  const q = options.query ?? {}
  report('onLaunch', '登录')
  kit.storage.remove('popupOpenStorage')
  if (!kit.storage.get('is_first_login') && !isLogin.value && !q.scene) askGuide()
  else kit.storage.set('is_first_login', 1)
  if (q.mode === 'save') {
    kit.storage.set('screenShot', true)
    kit.storage.set('shop_id', q.shop_id)
  }
  if (q.share_id) kit.storage.set('share_login_id', q.share_id)
  await gatherDevice()
  const init = useInitStore()
  const template = init.getTemplate(options)
  // the templates asked before the app loaded were taken over just now, or are of no use any more
  forgetEarly()
  try {
    await template
    await init.getAppInit(options)
  } catch {
    // the home page loads both again itself
  }
}
