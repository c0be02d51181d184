/**
 * The phone's network status and the app kit's cloud identity service (the account that cloud
 * features of the kit sign in with).
 */

export interface NetworkStatus {
  isConnected: boolean
  /** "wifi", "4g", ..., "unknown", or "none" without a network. */
  networkType: string
}

export interface Network {
  /** Calls `cb` on every change of the network; the returned function stops listening. */
  onStatusChange(cb: (status: NetworkStatus) => void): () => void
}

/** What signing in or registering sends. */
export interface CloudCredentials {
  username: string
  password: string
  captcha: string
}

/** A service answer: `errCode` 0 (or absent) is success. */
export interface CloudAnswer {
  errCode?: number | string
  errMsg?: string
  newToken?: unknown
  [k: string]: unknown
}

export interface CloudIdentity {
  /** False where the kit has no such service (a browser): callers skip it without a word. */
  readonly available: boolean
  /** Whether the service's client holds a token now. */
  hasToken(): boolean
  refreshToken(): Promise<CloudAnswer>
  login(credentials: CloudCredentials): Promise<CloudAnswer>
  register(credentials: CloudCredentials): Promise<CloudAnswer>
}
