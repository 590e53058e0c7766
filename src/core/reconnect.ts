import type { Router } from 'vue-router'
import { loadClient } from '@/core/client-loader'
import { isConnectionFailure } from '@/core/failures'
import { appReturn, type ReturnSource } from '@/core/phone/lifecycle'
import { savedContent as defaultSavedContent, type SavedContent } from '@/core/saved-content'
import { renewSession } from '@/core/session'
import { loadPreloadQueries } from '@/queries/preload'

let renewing: Promise<void> | undefined

/**
 * While the screens read the saved copy: renews the session, then asks the server once for every
 * content operation. Their answers land in the answer store, which refreshes every screen that
 * shows them; once all are in, the screens no longer read the saved copy. A refused renewal ends
 * the session as at the start; no connection yet leaves everything as it was, for the next try.
 * Calls made while one runs share it.
 */
export function renewSavedContent(
  router: Router,
  saved: SavedContent = defaultSavedContent,
): Promise<void> {
  if (!saved.isReadingSaved.value) return Promise.resolve()
  renewing ??= renewOnce(router, saved).finally(() => (renewing = undefined))
  return renewing
}

async function renewOnce(router: Router, saved: SavedContent): Promise<void> {
  try {
    const renewal = await renewSession(router)
    if (renewal.outcome === 'refused') return
  } catch {
    // Still no connection (the client has logged it): the next `online` or `resume` tries again.
    return
  }
  if ((await askForAllContent()).length === 0) saved.markRenewed()
}

/** Sends every content operation past the store and writes the answers; resolves with the failures. */
async function askForAllContent(): Promise<unknown[]> {
  const [queries, { fetchIntoStore }] = await Promise.all([loadPreloadQueries(), loadClient()])
  const failures: Promise<unknown[]>[] = []
  for (const query of queries) {
    // Sending one takes about 12 ms at 4x CPU: each in a task of its own, not 100 ms in one.
    if (failures.length > 0) await new Promise((resolve) => setTimeout(resolve, 0))
    failures.push(
      fetchIntoStore(query.document, query.variables).then(
        () => [],
        (failure: unknown) => [failure],
      ),
    )
  }
  return (await Promise.all(failures)).flat()
}

/**
 * A start on another screen than the landing (a reload on a screen's address) shows the saved
 * copy at once; this renews it behind the screen. Without a connection the screens go on with
 * the saved copy, say so, and are renewed when the connection returns.
 */
export async function renewAfterDirectStart(
  saved: SavedContent = defaultSavedContent,
): Promise<void> {
  if (!saved.isFromSavedCopy.value) return
  const failures = await askForAllContent()
  if (failures.length === 0) saved.markRenewed()
  else if (failures.every(isConnectionFailure)) saved.startReadingSaved()
}

/**
 * Tries the renewal again whenever the connection returns or the phone brings the app back.
 * Returns the undo.
 */
export function installReconnect(router: Router, source: ReturnSource = appReturn): () => void {
  return source.subscribe(() => void renewSavedContent(router))
}
