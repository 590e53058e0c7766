import { nextTick, onScopeDispose, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { createFocusTrap, type FocusTrap } from 'focus-trap'
import { registerOverlay } from '@/core/back-navigation'
import { publish } from '@/core/event-channel'

/** Parts of the page that stay usable behind an overlay: messages must still be readable and closable. */
const KEPT = '.alert-area, #app-announcer'

/**
 * Makes everything on the page except `shown` (and their ancestors) inert, the way a modal
 * dialog does; returns the function that gives back what it took. Elements that were inert
 * already stay so.
 */
function hideBehind(shown: readonly Element[], doc: Document = document): () => void {
  const changed: HTMLElement[] = []
  const keep = (element: Element) =>
    shown.some((target) => element === target || element.contains(target))

  for (const target of shown) {
    let node: Element | null = target
    while (node && node !== doc.body) {
      const parent: Element | null = node.parentElement
      for (const sibling of parent?.children ?? []) {
        if (keep(sibling) || !(sibling instanceof HTMLElement) || sibling.inert) continue
        if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue
        sibling.inert = true
        changed.push(sibling)
      }
      node = parent
    }
  }
  return () => changed.splice(0).forEach((element) => (element.inert = false))
}

// One scroll lock for all overlays: the page scrolls again when the last one closes.
let openCount = 0

interface OverlayOptions {
  /** The overlay's element while it is open; null or undefined while it is closed. */
  element: MaybeRefOrGetter<HTMLElement | null | undefined>
  /** Closes the overlay (Escape, the phone's Back), so that `element` goes. */
  close: () => void
  /** Where focus starts: the overlay's first control by default; false leaves it to the overlay. */
  initialFocus?: MaybeRefOrGetter<HTMLElement | null | undefined> | false
  /** Where focus goes back on closing; what had focus when it opened by default. */
  returnFocus?: MaybeRefOrGetter<HTMLElement | null | undefined>
  /** The overlay answers Escape with its own keys (the time picker's grids). */
  ownsEscape?: boolean
  /** Shown by an animation: its controls count before they are drawn in place. */
  isAnimated?: boolean
  /**
   * Holds the page still while it is open (`modal_toggle`); true by default. A menu anchored to
   * a control on the page lets the page scroll, or a tall one could not be reached entirely.
   */
  locksScroll?: boolean
}

/**
 * What every overlay over the app needs while `element` is on the page: focus starts inside it
 * and goes round inside it, the rest of the page is inert, the page behind does not scroll
 * (`modal_toggle`, unless asked otherwise), Escape and the phone's Back close the newest overlay first, and focus goes
 * back where it came from once it closes. Leaving the screen with it open gives everything back
 * but focus, which the next screen takes.
 */
export function useOverlay(options: OverlayOptions): void {
  let release: (() => void) | undefined

  function open(element: HTMLElement): void {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
    const showBehind = hideBehind([element, ...document.querySelectorAll(KEPT)])
    const stopBack = registerOverlay(options.close, { closesOnEscape: !options.ownsEscape })
    const trap: FocusTrap = createFocusTrap(element, {
      initialFocus: () => {
        const given = options.initialFocus
        return given === false ? false : (toValue(given) ?? undefined)
      },
      fallbackFocus: element,
      // Closing is the owner's decision (its open state), never the trap's own.
      escapeDeactivates: false,
      clickOutsideDeactivates: false,
      allowOutsideClick: true,
      returnFocusOnDeactivate: false,
      delayInitialFocus: false,
      // An overlay shown by `v-show` is drawn once the current update has finished.
      checkCanFocusTrap: () => nextTick(),
      tabbableOptions: options.isAnimated ? { displayCheck: 'none' } : {},
    })
    trap.activate()
    const locks = options.locksScroll !== false
    if (locks && openCount++ === 0) publish('modal_toggle', true)

    release = () => {
      release = undefined
      trap.deactivate({ returnFocus: false })
      showBehind()
      stopBack()
      if (locks && --openCount === 0) publish('modal_toggle', false)
      const target = toValue(options.returnFocus) ?? opener
      // Focus left inside a closed overlay (or dropped with it) goes back to the opener, once
      // the key that closed it is done: Enter on "Select" would otherwise land on the opener and
      // open it again. By then a screen left with the overlay has taken its opener away too.
      setTimeout(() => {
        const focused = document.activeElement
        if (focused && focused !== document.body && !element.contains(focused)) return
        if (target?.isConnected) target.focus()
      })
    }
  }

  watch(
    () => toValue(options.element),
    (element) => {
      release?.()
      if (element) open(element)
    },
    { flush: 'post', immediate: true },
  )

  onScopeDispose(() => release?.())
}
