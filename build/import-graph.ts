import ts from 'typescript'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

export interface ImportEdge {
  from: string
  to: string
}

const SOURCE = /\.(ts|vue)$/

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path, out)
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path)
  }
}

/** The script blocks of a single-file component, or the whole text of a .ts file. */
function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/**
 * Module specifiers of one file: imports, re-exports, `import type` and `import()` alike, since a
 * type-only or lazy import that goes round in a circle still ties the files together.
 */
export function specifiersOf(path: string, text: string): string[] {
  return ts.preProcessFile(scriptOf(path, text), true, true).importedFiles.map((f) => f.fileName)
}

function resolveSpecifier(root: string, from: string, specifier: string): string | null {
  const bare = specifier.replace(/\?.*$/, '')
  let base: string
  if (bare.startsWith('@/')) base = join(root, 'src', bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare)
  else return null
  for (const candidate of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

/** Every import between the project's own files under `dirs`, paths relative to `root`. */
export function importEdges(root: string, dirs: string[]): ImportEdge[] {
  const files: string[] = []
  for (const d of dirs) walk(join(root, d), files)
  const edges: ImportEdge[] = []
  for (const file of files) {
    for (const specifier of specifiersOf(file, readFileSync(file, 'utf8'))) {
      const to = resolveSpecifier(root, file, specifier)
      if (to && SOURCE.test(to)) edges.push({ from: relative(root, file), to: relative(root, to) })
    }
  }
  return edges
}

/** Files that reach each other through imports, and one shortest circle among them to show where to cut. */
export interface ImportCircle {
  files: string[]
  loop: string[]
}

/** The import circles: one per group of files that import each other, directly or round about. */
export function importCycles(edges: ImportEdge[]): ImportCircle[] {
  const next = new Map<string, string[]>()
  for (const e of edges) {
    if (!next.has(e.from)) next.set(e.from, [])
    next.get(e.from)!.push(e.to)
  }
  // Tarjan's strongly connected components, iterative so deep chains do not overflow the stack
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const groups: string[][] = []
  let counter = 0
  for (const start of [...next.keys()].sort()) {
    if (index.has(start)) continue
    const work: { node: string; i: number }[] = [{ node: start, i: 0 }]
    index.set(start, counter)
    low.set(start, counter++)
    stack.push(start)
    onStack.add(start)
    while (work.length) {
      const top = work[work.length - 1]
      const outs = next.get(top.node) ?? []
      if (top.i < outs.length) {
        const to = outs[top.i++]
        if (!index.has(to)) {
          index.set(to, counter)
          low.set(to, counter++)
          stack.push(to)
          onStack.add(to)
          work.push({ node: to, i: 0 })
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!))
        }
        continue
      }
      work.pop()
      if (work.length) {
        const parent = work[work.length - 1].node
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!))
      }
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = []
        let n: string
        do {
          n = stack.pop()!
          onStack.delete(n)
          group.push(n)
        } while (n !== top.node)
        if (group.length > 1 || (next.get(top.node) ?? []).includes(top.node)) groups.push(group)
      }
    }
  }
  return groups
    .map((g) => ({ files: g.sort(), loop: shortestLoop(g, next) }))
    .sort((a, b) => a.files[0].localeCompare(b.files[0]))
}

/** The shortest path from the group's first file (by name) back to itself, inside the group. */
function shortestLoop(group: string[], next: Map<string, string[]>): string[] {
  const members = new Set(group)
  const start = [...group].sort()[0]
  const prev = new Map<string, string>()
  const queue = [start]
  for (let q = 0; q < queue.length; q++) {
    for (const to of next.get(queue[q]) ?? []) {
      if (!members.has(to)) continue
      if (to === start) {
        const path = [start]
        for (let n: string | undefined = queue[q]; n && n !== start; n = prev.get(n)) path.unshift(n)
        return [start, ...path]
      }
      if (!prev.has(to)) {
        prev.set(to, queue[q])
        queue.push(to)
      }
    }
  }
  return [start, start]
}
