/** The chat's `options` from its page query: a rep id goes to the addon only in its plain form. */
const REP_ID = /^[A-Za-z0-9_-]{1,32}$/

export function chatOptions(query: Record<string, unknown>): { fixed_csr?: string } {
  const id = query.fixed_csr
  return typeof id === 'string' && REP_ID.test(id) ? { fixed_csr: id } : {}
}
