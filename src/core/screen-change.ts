import { nextTick } from 'vue'
import type { Router } from 'vue-router'

/** What follows the screen's heading in the document title. */
const TITLE_SUFFIX = 'Orvane'

/** How long a screen may take to draw its heading, in milliseconds. */
const HEADING_WAIT_MS = 10_000

/**
 * How long a screen gone back to may take, once it shows its heading, to draw the control to
 * return to, in milliseconds.
 */
const OPENER_WAIT_MS = 1000

const ANNOUNCER_ID = 'app-announcer'

/** The document title for a screen whose main heading reads `heading`. */
export function screenTitle(heading: string): string {
  const text = heading.replace(/\s+/g, ' ').trim()
  return text ? `${text} - ${TITLE_SUFFIX}` : TITLE_SUFFIX
}

/** The words of a heading as a screen reader says them: its text, else the pictures' names. */
function headingText(heading: Element): string {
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

/**
 * Who the control that was used to leave a screen is, so it can be found again on the screen
 * drawn afresh: by what it does (its id, or where it leads) and, for a button, its name. Never by
 * its words alone: two links reading "See all" lead to different lists.
 */
interface Opener {
  tag: string
  id: string | null
  href: string | null
  name: string
  /** Its place among the screen's controls of the same identity. */
  rank: number
  /** A control that stands in when the opener itself is gone, such as the menu's button. */
  standIn: string | null
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])'

function nameOf(element: Element): string {
  const label = element.getAttribute('aria-label')?.trim()
  return label || (element.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** The controls of `main` that are `opener`: the same id, or the same target, or tag and name. */
function sameControls(opener: Omit<Opener, 'rank'>, main: HTMLElement): HTMLElement[] {
  const controls = [...main.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) => !control.closest('[inert]') && control.tagName === opener.tag,
  )
  if (opener.id) return controls.filter((control) => control.id === opener.id)
  if (opener.href) return controls.filter((control) => control.getAttribute('href') === opener.href)
  return controls.filter((control) => nameOf(control) === opener.name)
}

function describeOpener(element: Element | null, main: HTMLElement): Opener | null {
  if (!(element instanceof HTMLElement) || !main.contains(element)) return null
  const opener = {
    tag: element.tagName,
    id: element.id || null,
    href: element.getAttribute('href'),
    name: nameOf(element),
    standIn: element.closest('[data-return-focus]')?.getAttribute('data-return-focus') ?? null,
  }
  return { ...opener, rank: Math.max(0, sameControls(opener, main).indexOf(element)) }
}

function findOpener(opener: Opener, main: HTMLElement): HTMLElement | null {
  if (opener.standIn) return main.querySelector<HTMLElement>(opener.standIn)
  const same = sameControls(opener, main)
  // Of several links to one place, the one of the same name when it is the only one; else the
  // one in the same place among them (a link's name may have changed, a count in it).
  const named = opener.href ? same.filter((control) => nameOf(control) === opener.name) : []
  return (named.length === 1 ? named[0] : same[opener.rank]) ?? null
}

/** Scrolls `element` to the middle of the screen unless it is wholly on screen already. */
function reveal(element: HTMLElement): void {
  const box = element.getBoundingClientRect()
  const view = element.ownerDocument.documentElement
  const isOnScreen =
    box.top >= 0 &&
    box.left >= 0 &&
    box.bottom <= view.clientHeight &&
    box.right <= view.clientWidth
  if (!isOnScreen) element.scrollIntoView({ block: 'center', inline: 'nearest' })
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

interface ScreenChangeOptions {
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
    const focusOpener = (control: HTMLElement) => {
      if (!isFocusFree(doc)) return
      control.focus({ preventScroll: true })
      // After the frame in which the router has put the page where it belongs (the top, or the
      // list's place): a control far down gets its ring on screen.
      requestAnimationFrame(() => {
        if (doc.activeElement === control) reveal(control)
      })
    }
    // The screen may draw in stages: the opener is waited for once the screen shows its content.
    // It may be gone for good (the entry it opened was deleted): then the heading takes focus.
    let stopOpenerWait: (() => void) | undefined
    const stopContentWait = whenDrawn(
      main,
      () => findOpener(opener, main) ?? mainHeading(main),
      () => {
        stopOpenerWait = whenDrawn(main, () => findOpener(opener, main), focusOpener, {
          waitMs: OPENER_WAIT_MS,
          onTimeout: focusHeading,
        })
      },
      { waitMs: HEADING_WAIT_MS },
    )
    stopWaiting = () => {
      stopContentWait()
      stopOpenerWait?.()
    }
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
