/** The recognised-lines editor: pure steps over the lines and the selection, and the hand-over reading. */

export interface EditState {
  words: string[]
  /** Selected indices in the order they were tapped. */
  chek: number[]
}

export function toggle(chek: number[], i: number): number[] {
  return chek.includes(i) ? chek.filter((c) => c !== i) : [...chek, i]
}

/** The selected lines in list order, joined without separator, where the first of them stood. */
export function merge({ words, chek }: EditState): EditState {
  if (!chek.length) return { words, chek }
  const next = [...words]
  let merged = ''
  for (const i of [...chek].sort((a, b) => b - a)) {
    merged = (next[i] ?? '') + merged
    next.splice(i, 1)
  }
  next.splice(Math.min(...chek), 0, merged)
  return { words: next, chek: [] }
}

/** The one selected line trades places with a neighbour; the selection follows it. */
export function move({ words, chek }: EditState, dir: 'up' | 'down'): EditState {
  if (chek.length !== 1) return { words, chek }
  const i = chek[0]
  const j = dir === 'up' ? i - 1 : i + 1
  if (j < 0 || j >= words.length) return { words, chek }
  const next = [...words]
  ;[next[i], next[j]] = [next[j], next[i]]
  return { words: next, chek: [j] }
}

export function remove({ words, chek }: EditState): EditState {
  const gone = new Set(chek)
  return { words: words.filter((_, i) => !gone.has(i)), chek: [] }
}

/** A line holding line breaks becomes its pieces (empty ones too); null when there is none. */
export function split(words: string[], i: number): string[] | null {
  const text = words[i]
  if (typeof text !== 'string' || !text.includes('\n')) return null
  return [...words.slice(0, i), ...text.split('\n'), ...words.slice(i + 1)]
}

export interface Buttons {
  del: boolean
  up: boolean
  down: boolean
  merge: boolean
  generate: boolean
}

export function buttons({ words, chek }: EditState): Buttons {
  const one = chek.length === 1
  return {
    del: chek.length > 0,
    up: one && chek[0] > 0,
    down: one && chek[0] < words.length - 1,
    merge: chek.length > 1,
    generate: chek.length <= 1,
  }
}

export interface Handover {
  words: string[]
  info: { source_file: string; id: string }
  /** The entry was there but held no readable record. */
  corrupt: boolean
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The `matting_info` hand-over: a JSON text {data: lines, info: {source_file, id}}. */
export function readHandover(present: boolean, raw: unknown): Handover {
  const empty: Handover = { words: [], info: { source_file: '', id: '' }, corrupt: false }
  if (!present) return empty
  let rec: unknown = raw
  if (typeof raw === 'string') {
    try {
      rec = JSON.parse(raw)
    } catch {
      return { ...empty, corrupt: true }
    }
  }
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return { ...empty, corrupt: true }
  const r = rec as { data?: unknown; info?: { source_file?: unknown; id?: unknown } }
  if (!Array.isArray(r.data)) return { ...empty, corrupt: true }
  return { words: r.data.map(str), info: { source_file: str(r.info?.source_file), id: str(r.info?.id) }, corrupt: false }
}
