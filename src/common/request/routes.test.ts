/*
 * Compares the merged route table with the family files found on disk, catching names defined
 * twice and families left out of the table.
 */
import { describe, expect, it } from 'vitest'
import type { RouteDef } from './routes/define'
import { routes } from './routes'

// every family file under routes/, read apart from the table so a name it shares with another shows
const files = import.meta.glob<Record<string, unknown>>(['./routes/*.ts', '!./routes/define.ts'], { eager: true })
/**
 * One entry per export, labelled like "./routes/cart.ts:cartRoutes" so a clash names its owners.
 */
const families = Object.entries(files).flatMap(([file, exports]) =>
  Object.entries(exports).map(([name, table]) => ({ family: `${file}:${name}`, table: table as Record<string, RouteDef> })),
)

describe('route table', () => {
  it('defines each route name in one family only', () => {
    const owners = new Map<string, string[]>()
    for (const { family, table } of families) {
      for (const name of Object.keys(table)) owners.set(name, [...(owners.get(name) ?? []), family])
    }
    expect([...owners].filter(([, by]) => by.length > 1)).toEqual([])
  })

  it('holds every family route as its family defines it, and nothing else', () => {
    // A repeated name would silently keep its last definition here, which is why duplicates get
    // their own test.
    const merged = Object.fromEntries(families.flatMap(({ table }) => Object.entries(table)))
    expect(routes).toEqual(merged)
  })
})
