/** The label filter's saved choices: one per label group, keyed by its name, in the order first saved. */

export interface LabelChild {
  id: number | string
  label_display_name: string
  thumbnail?: string
}

export interface LabelGroup {
  id: number | string
  label_display_name: string
  children?: LabelChild[] | null
}

export interface Choice {
  title: string
  value: Array<number | string>
}

export type Choices = Record<string, Choice>

const same = (a: unknown, b: unknown) => String(a) === String(b)

/** The emitted text: for each saved group, in key order, its chosen ids. */
export function choicesText(value: Choices): string {
  return JSON.stringify(Object.values(value).map((c) => c.value))
}

/**
 * Saves the working selection for a group: empty deletes the choice; otherwise the title names the
 * ticked children in the group's own order and the value keeps the order they were ticked in.
 */
export function saveChoice(value: Choices, group: LabelGroup, ticked: Array<number | string>): Choices {
  const out = { ...value }
  const key = group.label_display_name
  if (!ticked.length) {
    delete out[key]
    return out
  }
  const names = (group.children ?? []).filter((c) => ticked.some((id) => same(id, c.id))).map((c) => c.label_display_name)
  // a group saved again keeps its place among the keys
  out[key] = { title: names.join('/'), value: ticked.slice() }
  return out
}

/** Toggles a child id in the working selection (a new id goes to the end). */
export function toggle(ticked: Array<number | string>, id: number | string): Array<number | string> {
  return ticked.some((t) => same(t, id)) ? ticked.filter((t) => !same(t, id)) : [...ticked, id]
}

/**
 * Choices from the text a route carries: each array belongs to the group that has a child whose id is
 * the array's first id; unreadable text or unknown ids give no choice.
 */
export function parseChoices(text: string, groups: LabelGroup[]): Choices {
  let arrays: unknown
  try {
    arrays = JSON.parse(text)
  } catch {
    return {}
  }
  if (!Array.isArray(arrays)) return {}
  const out: Choices = {}
  for (const arr of arrays) {
    if (!Array.isArray(arr) || !arr.length) continue
    for (const group of groups) {
      const child = (group.children ?? []).find((c) => same(c.id, arr[0]))
      if (!child) continue
      out[group.label_display_name] = { title: child.label_display_name, value: arr.map((v) => Number(v)).filter((n) => Number.isFinite(n)) }
      break
    }
  }
  return out
}
