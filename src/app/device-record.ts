/** What start-up stores as "device_info" on Android, and what the early start predicts from it. */

export interface DeviceModel {
  deviceId: string
  model: string
}

export interface AndroidRecord {
  os: 0
  oaid: string
  info: DeviceModel
  data: Record<string, never>
}

/** The Android record as each start stores it first: the OAID empty until the platform delivers it. */
export function androidRecord(info: DeviceModel): AndroidRecord {
  return { os: 0, oaid: '', info: { deviceId: info.deviceId, model: info.model }, data: {} }
}

/**
 * "device_info" as start-up is about to store it again, from what the last start stored: on Android the
 * same phone's record with its OAID not yet delivered. Anything else is taken as it stands.
 */
export function deviceInfoAtStart(stored: unknown): unknown {
  if (typeof stored !== 'string') return stored
  let rec: unknown
  try {
    rec = JSON.parse(stored)
  } catch {
    return stored
  }
  const r = rec as { os?: unknown; info?: { deviceId?: unknown; model?: unknown } } | null
  const info = r && typeof r === 'object' ? r.info : undefined
  if (r?.os !== 0 || !info || typeof info.deviceId !== 'string' || typeof info.model !== 'string') return stored
  return JSON.stringify(androidRecord({ deviceId: info.deviceId, model: info.model }))
}
