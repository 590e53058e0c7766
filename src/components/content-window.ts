import { onScopeDispose, watch, type Ref } from 'vue'
import { createFocusTrap, type FocusTrap } from 'focus-trap'

/**
 * Keeps keyboard focus and taps inside a full-screen window shown over the app while the window's
 * element is on the page: focus starts on `initialFocus` (or the window's first control) and goes
 * round inside it, and the app underneath is inert. Escape and giving focus back are the caller's.
 */
export function useWindowFocus(
  windowElement: Readonly<Ref<HTMLElement | null | undefined>>,
  initialFocus?: Readonly<Ref<HTMLElement | null | undefined>>,
): void {
  let trap: FocusTrap | undefined

  function release(): void {
    trap?.deactivate({ returnFocus: false })
    trap = undefined
    document.getElementById('app')?.removeAttribute('inert')
  }

  watch(
    windowElement,
    (element) => {
      release()
      if (!element) return
      // The window sits beside the app's root, so the root can go inert without it.
      document.getElementById('app')?.setAttribute('inert', '')
      trap = createFocusTrap(element, {
        initialFocus: () => initialFocus?.value ?? false,
        fallbackFocus: element,
        escapeDeactivates: false,
        allowOutsideClick: true,
        returnFocusOnDeactivate: false,
      })
      trap.activate()
    },
    { flush: 'post' },
  )

  onScopeDispose(release)
}
