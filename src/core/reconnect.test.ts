/*
 * Checks how the saved copy gives way to fresh server answers: on a renewal asked for directly,
 * after a start straight on a screen, and when the connection or the app comes back. The session
 * renewal is replaced by a mock, while the content requests run through the real loading code down
 * to a spied `apiClient.query`. Counting calls on these two shows how far a round went before it
 * stopped. Whether the screens leave the saved copy is read from `markRenewed`, which may run only
 * when every content answer has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { apiClient } from '@/core/api-client'
import { createReturnSource } from '@/core/phone/lifecycle'
import { installReconnect, renewAfterDirectStart, renewSavedContent } from '@/core/reconnect'
import { savedContent, type SavedContent } from '@/core/saved-content'
import { renewSession } from '@/core/session'
import { preloadQueries } from '@/queries/preload-queries'
import { graphQLFailure, offline } from '@/core/test-support/failures'

// Vitest lifts this call above the imports, so `reconnect` already receives the mock when it loads
// `renewSession`.
vi.mock('@/core/session', () => ({ renewSession: vi.fn() }))

const renew = vi.mocked(renewSession)
const router = createRouter({ history: createMemoryHistory(), routes: [] })

/** The screens read the saved copy until `markRenewed`. */
function readingSaved(reading = true) {
  // Marking flips the same ref that `renewSavedContent` checks first, so a call after a successful
  // round would return at once, as it does for a real reader.
  const isReadingSaved = ref(reading)
  const markRenewed = vi.fn(() => (isReadingSaved.value = false))
  return { saved: { isReadingSaved, markRenewed } as unknown as SavedContent, markRenewed }
}

let query: MockInstance<typeof apiClient.query>

// The reset comes before the default answer because it also clears answers queued with the `Once`
// variants. A leftover one would otherwise decide the first renewal of the next case.
beforeEach(() => {
  renew.mockReset()
  renew.mockResolvedValue({ outcome: 'renewed' })
  query = vi.spyOn(apiClient, 'query').mockResolvedValue({ data: {} })
  // The answers above are empty: what lands in the store is not what these cases look at.
  vi.spyOn(apiClient.cache, 'writeQuery').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('renewSavedContent', () => {
  it('renews the session, then asks once for every content operation, bypassing the store', async () => {
    const { saved, markRenewed } = readingSaved()
    await renewSavedContent(router, saved)

    expect(renew).toHaveBeenCalledTimes(1)
    // Vitest numbers calls across all mocks with one counter, so the two orders can be compared:
    // the lower number ran first.
    expect(renew.mock.invocationCallOrder[0]).toBeLessThan(query.mock.invocationCallOrder[0]!)
    // The comparison includes order, since `askForAllContent` sends the operations one after
    // another in list order.
    expect(query.mock.calls.map(([options]) => [options.query, options.fetchPolicy])).toEqual(
      preloadQueries.map((entry) => [entry.document, 'no-cache']),
    )
    expect(markRenewed).toHaveBeenCalledTimes(1)
  })

  // Each row holds a function instead of a prepared mock: the table is built before any test runs,
  // and an answer queued then would be wiped by the reset in `beforeEach`.
  it.each([
    ['the renewal finds no connection', () => renew.mockRejectedValueOnce(offline())],
    ['the server refuses the renewal', () => renew.mockResolvedValueOnce({ outcome: 'refused' })],
  ])('sends no content and keeps the saved copy when %s', async (_, arrange) => {
    arrange()
    const { saved, markRenewed } = readingSaved()
    await renewSavedContent(router, saved)
    expect(query).not.toHaveBeenCalled()
    expect(markRenewed).not.toHaveBeenCalled()
  })

  it('keeps the screens on the saved copy when one content answer fails', async () => {
    // Only the first request fails. `askForAllContent` turns a failure into a value instead of
    // rejecting, so the remaining operations are still sent, and the single failure in the list is
    // enough to withhold `markRenewed`.
    query.mockRejectedValueOnce(offline())
    const { saved, markRenewed } = readingSaved()
    await renewSavedContent(router, saved)
    expect(query).toHaveBeenCalledTimes(preloadQueries.length)
    expect(markRenewed).not.toHaveBeenCalled()

    // The next try starts over.
    await renewSavedContent(router, saved)
    // Counts add up over both tries. The first round cleared `renewing` when it settled, so the
    // second renews the session again instead of receiving the old promise.
    expect(renew).toHaveBeenCalledTimes(2)
    expect(markRenewed).toHaveBeenCalledTimes(1)
  })

  it('goes on with the content when the renewal answer holds no session', async () => {
    // Only `refused` or a thrown error ends the round before the content is asked for.
    renew.mockResolvedValueOnce({ outcome: 'empty' })
    const { saved, markRenewed } = readingSaved()
    await renewSavedContent(router, saved)
    expect(markRenewed).toHaveBeenCalledTimes(1)
  })

  it('does nothing while the screens read fresh answers', async () => {
    const { saved } = readingSaved(false)
    await renewSavedContent(router, saved)
    expect(renew).not.toHaveBeenCalled()
    expect(query).not.toHaveBeenCalled()
  })

  it('shares one renewal between calls that come while it runs', async () => {
    const { saved } = readingSaved()
    // Both calls are made before either is awaited, so the second finds `renewing` set and gets
    // the same promise. Two separate rounds would double both counts.
    await Promise.all([renewSavedContent(router, saved), renewSavedContent(router, saved)])
    expect(renew).toHaveBeenCalledTimes(1)
    expect(query).toHaveBeenCalledTimes(preloadQueries.length)
  })
})

describe('renewAfterDirectStart', () => {
  // A direct start is decided by `isFromSavedCopy`, not by `isReadingSaved`, which this stub
  // therefore leaves out. The intersection type keeps the mock methods visible to the assertions.
  function fromSavedCopy(isFromSavedCopy = true) {
    const saved = {
      isFromSavedCopy: ref(isFromSavedCopy),
      markRenewed: vi.fn(),
      startReadingSaved: vi.fn(),
    }
    return saved as typeof saved & SavedContent
  }
  // An answer from the server that carries an error code is no connection failure, so neither
  // `markRenewed` nor `startReadingSaved` may run.
  const serverFault = () =>
    graphQLFailure([{ message: 'No', extensions: { code: 'INTERNAL_SERVER_ERROR' } }])

  it.each([
    { case: 'every answer comes', fail: undefined, renewed: true, readsSaved: false },
    { case: 'the phone has no connection', fail: offline, renewed: false, readsSaved: true },
    { case: 'the server fails', fail: serverFault, renewed: false, readsSaved: false },
  ])(
    'renews the saved copy behind the screen when $case',
    async ({ fail, renewed, readsSaved }) => {
      if (fail) query.mockRejectedValueOnce(fail())
      const saved = fromSavedCopy()
      await renewAfterDirectStart(saved)
      expect(query).toHaveBeenCalledTimes(preloadQueries.length)
      expect(renew).not.toHaveBeenCalled()
      expect(saved.markRenewed).toHaveBeenCalledTimes(renewed ? 1 : 0)
      expect(saved.startReadingSaved).toHaveBeenCalledTimes(readsSaved ? 1 : 0)
    },
  )

  it('sends nothing when the store holds no saved copy', async () => {
    await renewAfterDirectStart(fromSavedCopy(false))
    expect(query).not.toHaveBeenCalled()
  })
})

describe('installReconnect', () => {
  it('renews the saved content each time the connection or the app comes back, until undone', async () => {
    // `installReconnect` passes no reader of its own, so the shared `savedContent` is used. It has
    // to be reading the saved copy, or each event would return before renewing.
    savedContent.startReadingSaved()
    // Every content request keeps failing, which leaves the saved copy in use, so the second event
    // has something to renew as well.
    query.mockRejectedValue(offline())
    const target = new EventTarget()
    const doc = new EventTarget()
    const undo = installReconnect(router, createReturnSource({ win: target, doc }))
    try {
      target.dispatchEvent(new Event('online'))
      // The first round has to send all its requests before the next event: a `resume` during it
      // would share that round, and the renewal count would stay at 1.
      await vi.waitFor(() => expect(query).toHaveBeenCalledTimes(preloadQueries.length))
      doc.dispatchEvent(new Event('resume'))
      await vi.waitFor(() => expect(renew).toHaveBeenCalledTimes(2))
      // That round's requests all go out before the test ends, to the stand-in client.
      await vi.waitFor(() => expect(query).toHaveBeenCalledTimes(2 * preloadQueries.length))
      undo()
      target.dispatchEvent(new Event('online'))
      await Promise.resolve()
      expect(renew).toHaveBeenCalledTimes(2)
    } finally {
      undo()
      // `savedContent` is shared by the module, so its state is put back even when an assertion
      // above fails.
      savedContent.markRenewed()
    }
  })
})
