/*
 * Checks both ways openSystemBrowser can go, chosen at each call by whether `window.cordova`
 * offers an InAppBrowser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openSystemBrowser } from './browser'

afterEach(() => {
  // A bridge left in place would send the next case down the phone path.
  delete window.cordova
  vi.restoreAllMocks()
})

describe('openSystemBrowser', () => {
  it('hands the address to the system browser of the bridge', () => {
    const open = vi.fn()
    // Replaced so that no real window opens and the fallback can be shown to stay unused.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)
    window.cordova = { InAppBrowser: { open } }
    openSystemBrowser('https://example.org/a?b=1')
    expect(open).toHaveBeenCalledWith('https://example.org/a?b=1', '_system')
    expect(windowOpen).not.toHaveBeenCalled()
  })

  it('opens a separate tab without the bridge', () => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)
    openSystemBrowser('https://example.org/')
    expect(windowOpen).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener')
  })
})
