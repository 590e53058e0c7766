/**
 * What the client does when the server refuses a session or an access token has expired: set by
 * the session module at start, before the client has loaded, and read by the client per request.
 */

type RefusalHandler = () => void
let refusalHandler: RefusalHandler | undefined

/**
 * Sets what happens when the server turns down the session a request was sent with (the session
 * module ends it). Returns a function that removes the handler again.
 */
export function onSessionRefused(handler: RefusalHandler): () => void {
  refusalHandler = handler
  return () => {
    if (refusalHandler === handler) refusalHandler = undefined
  }
}

/** How renewing an expired access token ended: a new session is stored, or the session ended. */
export type AccessRenewal = 'renewed' | 'ended'
export type Renewer = () => Promise<AccessRenewal>
let renewer: Renewer | undefined

/**
 * Sets how an expired access token is renewed (the session module's renewal, shared by all who
 * wait). The handler rejects with the failure when the renewal met a fault. Returns the undo.
 */
export function onAccessTokenExpired(handler: Renewer): () => void {
  renewer = handler
  return () => {
    if (renewer === handler) renewer = undefined
  }
}

/** The handlers set now. */
export const sessionHooks = {
  refused: (): RefusalHandler | undefined => refusalHandler,
  renewer: (): Renewer | undefined => renewer,
}
