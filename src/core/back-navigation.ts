import type { RouteLocationRaw, Router } from 'vue-router'

/**
 * Leaves the screen for `target` without growing the history: when `target` is the entry before
 * this one the router steps back to it (so the phone's Back does not return here), otherwise it
 * replaces the current entry. A target without a query matches the previous entry of its path
 * whatever that entry's query, so going back keeps it (the login screen's `back`, for one).
 */
export function goBackTo(router: Router, target: RouteLocationRaw): Promise<unknown> {
  const wanted = router.resolve(target)
  const previous: unknown = router.options.history.state.back
  if (typeof previous === 'string') {
    const before = router.resolve(previous)
    const hasQuery = Object.keys(wanted.query).length > 0
    if (before.fullPath === wanted.fullPath || (!hasQuery && before.path === wanted.path)) {
      // Settles when the step back has been taken (or refused), as `replace` does, so what the
      // caller does next (an alert, say) belongs to the screen gone back to.
      const taken = new Promise<unknown>((settle) => {
        const stop = router.afterEach((_to, _from, failure) => {
          stop()
          settle(failure)
        })
      })
      router.back()
      return taken
    }
  }
  return router.replace(target)
}

// Open overlays (menu, alert, window, picker) and the back buttons on screen, newest last: the
// phone's Back and Escape close the newest overlay first, else Back does what the newest back
// button does.
interface OpenOverlay {
  close: () => void
  closesOnEscape: boolean
}
const overlays: OpenOverlay[] = []
const screenBacks: Array<() => void> = []

function register<T>(list: T[], entry: T): () => void {
  list.push(entry)
  return () => {
    const at = list.lastIndexOf(entry)
    if (at >= 0) list.splice(at, 1)
  }
}

// Capturing, so the newest overlay answers before any control inside an older one does.
function onEscape(event: KeyboardEvent): void {
  const newest = overlays.at(-1)
  if (event.key !== 'Escape' || !newest?.closesOnEscape) return
  event.preventDefault()
  event.stopPropagation()
  newest.close()
}

/**
 * Registers an open overlay's close for the phone's Back and for Escape (unless the overlay
 * answers Escape itself); call the returned function once it is closed.
 */
export function registerOverlay(
  close: () => void,
  { closesOnEscape = true }: { closesOnEscape?: boolean } = {},
): () => void {
  if (overlays.length === 0) document.addEventListener('keydown', onEscape, true)
  const release = register(overlays, { close, closesOnEscape })
  return () => {
    release()
    if (overlays.length === 0) document.removeEventListener('keydown', onEscape, true)
  }
}

/** Registers what a screen's back button does, for the phone's Back. */
export function registerScreenBack(leave: () => void): () => void {
  return register(screenBacks, leave)
}

/**
 * The screens from which the phone's Back leaves the app instead of going anywhere. The
 * questionnaire is one: the account exists by then, and what lies behind it (the slides, the
 * registration form) would only register the same address again.
 */
const LEAVES_APP = new Set(['Landing', 'Login', 'Dashboard', 'Instructions', 'Questionnaire'])

/**
 * History state of the login screen opened in place of the introduction slides: the phone's
 * Back returns to them rather than leaving the app.
 */
export const SLIDES_BEHIND = 'slidesBehind'

/** Screens without a back button whose phone Back still has a fixed place to go. */
const PHONE_BACK_TO: Readonly<Record<string, string>> = {
  Preferences: '/register/questionnaire',
}

interface PhoneApp {
  exitApp?: () => void
}

function leaveApp(): void {
  const app = (navigator as Navigator & { app?: PhoneApp }).app
  if (typeof app?.exitApp === 'function') app.exitApp()
}

/**
 * What the phone's Back does on the screen shown by `router`: closes the newest open overlay;
 * leaves the app on the start screens; goes to a registration step's fixed place; else goes to
 * the previous screen of the app's history (dashboard -> article -> Back is the dashboard), and
 * only when there is none (a cold start on a deep address, a notification tap) does what the
 * screen's back button does.
 */
export function handlePhoneBack(router: Router): void {
  const newest = overlays.at(-1)
  if (newest) {
    newest.close()
    return
  }
  const name = router.currentRoute.value.name
  if (name === 'Login' && router.options.history.state[SLIDES_BEHIND] === true) {
    void goBackTo(router, '/instructions')
    return
  }
  if (typeof name === 'string' && LEAVES_APP.has(name)) {
    leaveApp()
    return
  }
  const fixed = typeof name === 'string' ? PHONE_BACK_TO[name] : undefined
  const leave = screenBacks.at(-1)
  if (fixed) void goBackTo(router, fixed)
  else if (router.options.history.state.back) router.back()
  else if (leave) leave()
}

/** Answers the phone shell's `backbutton` event on `doc`; returns the function that stops it. */
export function installPhoneBack(router: Router, doc: Document = document): () => void {
  const onBack = (event: Event) => {
    event.preventDefault()
    handlePhoneBack(router)
  }
  doc.addEventListener('backbutton', onBack, false)
  return () => doc.removeEventListener('backbutton', onBack, false)
}
