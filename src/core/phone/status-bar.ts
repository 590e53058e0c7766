import { callBridge } from './bridge-call'

/**
 * `window.statusbar` as the phone shell's Android platform replaces it; a browser's own
 * `statusbar` is a read-only bar with no setter, and iOS draws the app under its status bar.
 */
interface StatusBarBridge {
  setBackgroundColor(color: string): void
}

function statusBarBridge(): StatusBarBridge | undefined {
  const bar = (window as { statusbar?: Partial<StatusBarBridge> }).statusbar
  return typeof bar?.setBackgroundColor === 'function' ? (bar as StatusBarBridge) : undefined
}

let isFollowing = false

/**
 * Paints the phone's status bar in the theme's `--color-chrome`, now and each time the phone
 * switches between light and dark.
 */
export function followThemeInStatusBar(): void {
  const paint = () => {
    const bar = statusBarBridge()
    const colour = getComputedStyle(document.documentElement)
      .getPropertyValue('--color-chrome')
      .trim()
    if (bar && colour) callBridge('status bar colour', () => bar.setBackgroundColor(colour))
  }
  paint()
  if (isFollowing) return
  isFollowing = true
  window.matchMedia('(prefers-color-scheme: dark)').addEventListener('change', paint)
}
