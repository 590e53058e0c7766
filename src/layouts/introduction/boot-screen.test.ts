/*
 * Exercises the hand-over between the boot screen's logo and the landing logo on hand-built
 * elements with made-up animations. Each test sets up the document, calls the function and reads
 * back the start time or the remaining elements. Emptying the body afterwards matters because the
 * boot screen is looked up in the whole document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { continueEntrance, retireBootScreen } from './boot-screen'

/** An element whose one animation has the given start time, as a browser reports it. */
function animated<T extends Element>(element: T, startTime: number | null): T {
  // One object is shared by all calls to `getAnimations`, so a start time written by
  // `continueEntrance` can be read back through `startOf`.
  const animation = { startTime }
  Object.defineProperty(element, 'getAnimations', { value: () => [animation] })
  return element
}

function addBootScreen(startTime: number | null): HTMLElement {
  const screen = document.createElement('div')
  screen.className = 'landing-ground boot-screen'
  const logo = animated(document.createElement('img'), startTime)
  logo.className = 'landing-logo'
  screen.append(logo)
  document.body.append(screen)
  return screen
}

const startOf = (element: Element) =>
  (element.getAnimations()[0] as { startTime: unknown }).startTime

afterEach(() => {
  document.body.innerHTML = ''
})

describe('continueEntrance', () => {
  it('starts the landing logo’s entrance when the boot screen’s started', () => {
    addBootScreen(118.5)
    const logo = animated(document.createElement('img'), null)

    continueEntrance(logo)

    expect(startOf(logo)).toBe(118.5)
  })

  // Each case leaves no start time to copy: no element, a null time, or an element already
  // removed. The logo's own 640 must therefore survive, and a wrongly copied 118.5 would show.
  it.each([
    ['without a boot screen', () => undefined],
    ['when the boot screen has not painted yet', () => addBootScreen(null)],
    ['once the boot screen is retired', () => (addBootScreen(118.5), retireBootScreen())],
  ])('leaves the landing logo’s own entrance alone %s', (_case, arrange) => {
    arrange()
    const logo = animated(document.createElement('img'), 640)

    continueEntrance(logo)

    expect(startOf(logo)).toBe(640)
  })
})

describe('retireBootScreen', () => {
  it('takes the boot screen out of the page and leaves the rest', () => {
    const app = document.createElement('div')
    app.id = 'app'
    document.body.append(app)
    addBootScreen(118.5)

    retireBootScreen()

    expect(document.querySelector('.boot-screen')).toBeNull()
    expect(document.getElementById('app')).not.toBeNull()
  })
})
