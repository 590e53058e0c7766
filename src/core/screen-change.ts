import { nextTick } from 'vue'
import type { Router } from 'vue-router'

/** What follows the screen's heading in the document title. */
export const TITLE_SUFFIX = 'Orvane'

/** How long a screen may take to draw its heading, in milliseconds. */
const HEADING_WAIT_MS = 10_000

/** How long a screen gone back to may take to draw the control to return to, in milliseconds. */
const OPENER_WAIT_MS = 1000

const ANNOUNCER_ID = 'app-announcer'

/** The document title for a screen whose main heading reads `heading`. */
export function screenTitle(heading: string): string {
  const text = heading.replace(/\s+/g, ' ').trim()
  return text ? `${text} - ${TITLE_SUFFIX}` : TITLE_SUFFIX
}

/** The words of a heading as a screen reader says them: its text, else the pictures' names. */
export function headingText(heading: Element): string {
  const text = heading.textContent?.trim() ?? ''
  if (text) return text
  const named = heading.querySelector('[aria-label], img[alt]')
  return named?.getAttribute('aria-label') ?? named?.getAttribute('alt') ?? ''
}

function announcer(doc: Document): HTMLElement {
  const found = doc.getElementById(ANNOUNCER_ID)
  if (found) return found
  const region = doc.createElement('div')
  region.id = ANNOUNCER_ID
  region.className = 'visually-hidden'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  doc.body.append(region)
  return region
}

/** How long announced words stay in the region, in milliseconds: long enough to be read. */
export const ANNOUNCED_MS = 3000

let announceTimer: ReturnType<typeof setTimeout> | undefined

/**
 * Tells screen readers `text` without moving focus, such as the result of a save. The region is
 * emptied first, so the same words said twice are announced twice, and again once they have
 * been said, so a reader that walks the page later does not find old news at its end.
 */
export function announce(text: string, doc: Document = document): void {
  const region = announcer(doc)
  region.textContent = ''
  clearTimeout(announceTimer)
  announceTimer = setTimeout(() => {
    region.textContent = text
    announceTimer = setTimeout(() => (region.textContent = ''), ANNOUNCED_MS)
  }, 100)
}

/** How to find again, on a freshly drawn screen, the control that was used to leave it. */
interface Opener {
  href: string | null
  text: string
  /** Its place among the screen's focusable controls. */
  index: number
  /** A control that stands in when the opener itself is gone, such as the menu's button. */
  standIn: string | null
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])'

function describeOpener(element: Element | null, main: HTMLElement): Opener | null {
  if (!(element instanceof HTMLElement) || !main.contains(element)) return null
  const controls = [...main.querySelectorAll(FOCUSABLE)]
  return {
    href: element.getAttribute('href'),
    text: element.textContent?.trim() ?? '',
    index: controls.indexOf(element),
    standIn: element.closest('[data-return-focus]')?.getAttribute('data-return-focus') ?? null,
  }
}

function findOpener(opener: Opener, main: HTMLElement): HTMLElement | null {
  if (opener.standIn) return main.querySelector<HTMLElement>(opener.standIn)
  const controls = [...main.querySelectorAll<HTMLElement>(FOCUSABLE)]
  const usable = (element: HTMLElement) => !element.closest('[inert]')
  if (opener.href) {
    const link = controls.find(
      (control) => control.getAttribute('href') === opener.href && usable(control),
    )
    if (link) return link
  }
  const same = controls.filter(
    (control) => (control.textContent?.trim() ?? '') === opener.text && usable(control),
  )
  if (same.length === 1) return same[0] ?? null
  const atIndex = controls[opener.index]
  return atIndex && usable(atIndex) && (atIndex.textContent?.trim() ?? '') === opener.text
    ? atIndex
    : null
}

/** Focus still belongs to nobody: the old screen took it along, or nothing had it. */
function isFocusFree(doc: Document): boolean {
  const active = doc.activeElement
  return !active || active === doc.body || !active.isConnected
}

function historyPosition(): number | null {
  const state: unknown = window.history.state
  if (typeof state !== 'object' || state === null) return null
  const position = (state as { position?: unknown }).position
  return typeof position === 'number' ? position : null
}

/**
 * Waits, up to `waitMs`, until `find` gives an element in `main`, then runs `use` with it, else
 * `onTimeout`; returns the function that stops waiting.
 */
function whenDrawn<T>(
  main: HTMLElement,
  find: () => T | null,
  use: (found: T) => void,
  { waitMs, onTimeout }: { waitMs: number; onTimeout?: () => void },
) {
  let observer: MutationObserver | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    observer?.disconnect()
    observer = null
    clearTimeout(timer)
  }
  const attempt = () => {
    const found = find()
    if (found === null) return false
    stop()
    use(found)
    return true
  }
  if (!attempt()) {
    observer = new MutationObserver(() => void attempt())
    observer.observe(main, { childList: true, subtree: true })
    timer = setTimeout(() => {
      stop()
      onTimeout?.()
    }, waitMs)
  }
  return stop
}

export interface ScreenChangeOptions {
  /** The element the screens are drawn in. */
  main: () => HTMLElement | null
  doc?: Document
}

/**
 * After every screen change: the document title names the new screen by its main heading and
 * focus moves to that heading, so screen readers say where the member is. Going back instead
 * returns focus to the control that had opened the screen being left. The title follows the
 * heading as it changes (a greeting drawn once the content is in).
 */
export function installScreenChange(router: Router, options: ScreenChangeOptions): () => void {
  const doc = options.doc ?? document
  const openers = new Map<number, Opener>()
  let position = historyPosition()
  let stopWaiting: (() => void) | undefined
  let titleObserver: MutationObserver | null = null

  const mainHeading = (main: HTMLElement) => main.querySelector<HTMLElement>('h1')

  const updateTitle = () => {
    const main = options.main()
    const heading = main ? mainHeading(main) : null
    const title = screenTitle(heading ? headingText(heading) : '')
    if (doc.title !== title) doc.title = title
  }

  const watchTitle = () => {
    const main = options.main()
    if (!main || titleObserver) return
    titleObserver = new MutationObserver(updateTitle)
    titleObserver.observe(main, { childList: true, subtree: true, characterData: true })
  }

  const removeBefore = router.beforeEach((to, from) => {
    const main = options.main()
    if (!main || to.path === from.path || position === null) return
    const opener = describeOpener(doc.activeElement, main)
    if (opener) openers.set(position, opener)
    else openers.delete(position)
  })

  const removeAfter = router.afterEach((to, from, failure) => {
    if (failure) return
    const before = position
    position = historyPosition()
    const isBack = before !== null && position !== null && position < before
    const opener = isBack && position !== null ? openers.get(position) : undefined
    // Entries ahead of this one are gone for good once a new screen is pushed from here.
    if (position !== null && !isBack) {
      for (const key of openers.keys()) if (key >= position) openers.delete(key)
    }
    stopWaiting?.()
    stopWaiting = undefined
    const isNewScreen = to.path !== from.path
    // The first screen of a start: a screen reader begins at the top of the page by itself.
    const isStart = from.matched.length === 0
    // The new screen is drawn on the next tick; until then the old one is on the page.
    void nextTick(() => {
      watchTitle()
      updateTitle()
      const main = options.main()
      if (main && isNewScreen && !isStart) moveFocus(main, opener)
    })
  })

  function moveFocus(main: HTMLElement, opener: Opener | undefined): void {
    const focusHeading = () => {
      stopWaiting = whenDrawn(
        main,
        () => mainHeading(main),
        (heading) => {
          if (!isFocusFree(doc)) return
          heading.setAttribute('tabindex', '-1')
          heading.focus({ preventScroll: true })
        },
        { waitMs: HEADING_WAIT_MS },
      )
    }
    if (!opener) {
      focusHeading()
      return
    }
    // The control may be gone (the entry it opened was deleted): then the heading takes focus.
    stopWaiting = whenDrawn(
      main,
      () => findOpener(opener, main),
      (control) => {
        if (isFocusFree(doc)) control.focus({ preventScroll: true })
      },
      { waitMs: OPENER_WAIT_MS, onTimeout: focusHeading },
    )
  }

  watchTitle()
  updateTitle()

  return () => {
    removeBefore()
    removeAfter()
    stopWaiting?.()
    titleObserver?.disconnect()
  }
}
