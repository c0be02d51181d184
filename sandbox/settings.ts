/*
 * Keeps the settings as one record laid over defaults, so a key not yet stored reads as its
 * default.
 */
import type { SandboxDb } from './db'
import type { SandboxSettings } from './reply'

const DEFAULTS: SandboxSettings = { guide_jump: 1 }

export function readSettings(db: SandboxDb): SandboxSettings {
  return { ...DEFAULTS, ...db.get<Partial<SandboxSettings>>('sandbox', 'settings') }
}

export function mergeSettings(db: SandboxDb, patch: Record<string, unknown>): SandboxSettings {
  // The merge is shallow: a nested value in `patch` replaces the old one whole.
  const next = { ...readSettings(db), ...patch }
  db.put('sandbox', 'settings', next)
  return next
}
