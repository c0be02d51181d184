import Database from 'better-sqlite3'

/** Records are JSON documents keyed by kind and id, so a handler reads and writes whole records. */
export interface SandboxDb {
  get<T = any>(kind: string, id: string | number): T | undefined
  /** Inserts or replaces; a replaced record keeps its place in `list` order. */
  put<T>(kind: string, id: string | number, body: T): T
  /** All records of a kind in insertion order, optionally filtered. */
  list<T = any>(kind: string, filter?: (doc: T) => boolean): T[]
  remove(kind: string, id: string | number): boolean
  /** A fresh numeric id for a kind; ids are never handed out twice, even after a removal. */
  nextId(kind: string): number
  /** Runs fn in one SQLite transaction (all writes or none). */
  transaction<R>(fn: () => R): R
  isEmpty(): boolean
  clear(): void
  close(): void
}

const SEQ_KIND = '__seq'

export function openDb(file = ':memory:'): SandboxDb {
  const sql = new Database(file)
  if (file !== ':memory:') sql.pragma('journal_mode = WAL')
  sql.exec('CREATE TABLE IF NOT EXISTS docs (kind TEXT NOT NULL, id TEXT NOT NULL, body TEXT NOT NULL, PRIMARY KEY (kind, id))')

  const getStmt = sql.prepare('SELECT body FROM docs WHERE kind = ? AND id = ?')
  const putStmt = sql.prepare(
    'INSERT INTO docs (kind, id, body) VALUES (?, ?, ?) ON CONFLICT (kind, id) DO UPDATE SET body = excluded.body',
  )
  const listStmt = sql.prepare('SELECT body FROM docs WHERE kind = ? ORDER BY rowid')
  const removeStmt = sql.prepare('DELETE FROM docs WHERE kind = ? AND id = ?')
  // Seeded records carry explicit ids, so the counter must also clear the largest id in use.
  const maxIdStmt = sql.prepare("SELECT MAX(CAST(id AS INTEGER)) AS n FROM docs WHERE kind = ? AND id GLOB '[0-9]*'")
  const anyStmt = sql.prepare('SELECT 1 FROM docs LIMIT 1')

  const db: SandboxDb = {
    get(kind, id) {
      const row = getStmt.get(kind, String(id)) as { body: string } | undefined
      return row ? JSON.parse(row.body) : undefined
    },
    put(kind, id, body) {
      putStmt.run(kind, String(id), JSON.stringify(body))
      return body
    },
    list(kind, filter) {
      const docs = (listStmt.all(kind) as { body: string }[]).map((row) => JSON.parse(row.body))
      return filter ? docs.filter(filter) : docs
    },
    remove(kind, id) {
      return removeStmt.run(kind, String(id)).changes > 0
    },
    nextId(kind) {
      return db.transaction(() => {
        const seq = db.get<{ n: number }>(SEQ_KIND, kind)?.n ?? 0
        const max = (maxIdStmt.get(kind) as { n: number | null }).n ?? 0
        const n = Math.max(seq, max) + 1
        db.put(SEQ_KIND, kind, { n })
        return n
      })
    },
    transaction(fn) {
      return sql.transaction(fn)()
    },
    isEmpty() {
      return anyStmt.get() === undefined
    },
    clear() {
      sql.exec('DELETE FROM docs')
    },
    close() {
      sql.close()
    },
  }
  return db
}
