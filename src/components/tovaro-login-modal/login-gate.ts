/**
 * The login gate shared by every login modal on the page stack. Each live modal joins in the order it
 * was created; a login request is offered to them in that order, and the first one takes it (taking
 * clears the request), so one request starts exactly one attempt however many modals are alive.
 */
export interface GateMember {
  /** Drops the request and starts an attempt. Must clear the request before it returns. */
  take(): void
  /** False once the member's screen has left the page stack; such a member is dropped. */
  live?(): boolean
  /** The store whose requests the member answers; another app's requests are not offered to it. */
  scope?: unknown
}

const live: GateMember[] = []

export function joinGate(member: GateMember): void {
  if (!live.includes(member)) live.push(member)
}

export function leaveGate(member: GateMember): void {
  const i = live.indexOf(member)
  if (i >= 0) live.splice(i, 1)
}

/** Live members, oldest first. */
export function gateMembers(): readonly GateMember[] {
  return live
}

/**
 * The request flag became set: the live members check it one after another, oldest first, and the
 * first takes it. Returns the member that took it, or null when the request was already gone or nobody
 * was alive to take it (it then stays pending for the next member created).
 */
export function offerRequest(pending: () => boolean, scope?: unknown): GateMember | null {
  for (const member of [...live]) {
    if (!pending()) return null
    if (member.scope !== scope) continue
    if (member.live && !member.live()) {
      leaveGate(member)
      continue
    }
    try {
      member.take()
    } catch (e) {
      console.error('login request not taken', e)
    }
    if (!pending()) return member
  }
  return null
}

/** Tests: forget every member. */
export function resetGate(): void {
  live.length = 0
}
