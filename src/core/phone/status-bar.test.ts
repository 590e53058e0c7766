/*
 * Carries a colour from the `--color-chrome` property to a fake status bar and checks the painting
 * at the first call, after a theme change, without a setter and with a setter that throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '@/test-support/expect-console'
import { followThemeInStatusBar } from './status-bar'

/**
 * Shared by all the tests, because the module subscribes to theme changes on its first call only
 * and keeps that listener. A new target for each test would leave the later ones without it.
 */
const scheme = new EventTarget()

function paintTheme(colour: string): void {
  document.documentElement.style.setProperty('--color-chrome', colour)
}

describe('followThemeInStatusBar', () => {
  beforeEach(() => {
    vi.spyOn(window, 'matchMedia').mockReturnValue(scheme as MediaQueryList)
  })

  afterEach(() => {
    delete (window as { statusbar?: unknown }).statusbar
    document.documentElement.style.removeProperty('--color-chrome')
  })

  it('paints the bar in the theme colour, again when the phone changes theme', () => {
    const setBackgroundColor = vi.fn()
    Object.assign(window, { statusbar: { setBackgroundColor } })
    paintTheme('#0f3d3e')
    followThemeInStatusBar()
    expect(setBackgroundColor).toHaveBeenLastCalledWith('#0f3d3e')

    paintTheme('#0b2d2e')
    scheme.dispatchEvent(new Event('change'))
    expect(setBackgroundColor).toHaveBeenLastCalledWith('#0b2d2e')
    // One call comes from following the theme, the other from the change event.
    expect(setBackgroundColor).toHaveBeenCalledTimes(2)
  })

  it('leaves a browser bar without a setter alone', () => {
    Object.assign(window, { statusbar: { visible: true } })
    // A colour is set, so only the missing setter can keep the bar from being painted.
    paintTheme('#0f3d3e')
    expect(() => followThemeInStatusBar()).not.toThrow()
  })

  it('keeps going when the bridge throws', () => {
    const errors = expectConsole('error')
    Object.assign(window, {
      statusbar: {
        setBackgroundColor: () => {
          throw new Error('native side gone')
        },
      },
    })
    paintTheme('#0f3d3e')
    expect(() => followThemeInStatusBar()).not.toThrow()
    expect(errors).toHaveBeenCalledWith(
      'Phone bridge call failed: status bar colour',
      expect.any(Error),
    )
  })
})
