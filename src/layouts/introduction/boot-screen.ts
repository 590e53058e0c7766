/**
 * index.html paints a copy of the landing screen's ground and logo (the boot screen) before any
 * script runs, so the first frame does not wait for the app. The landing screen mounts over it,
 * its logo carrying on with the entrance from where the copy's had got to, and removes the copy
 * when it is left. The copy stays underneath until then: a picture taken out of the page right
 * after its first paint may not count as painted at all.
 */
function bootScreen(): Element | null {
  return document.querySelector('.boot-screen')
}

/** Lines `logo`'s entrance up with the boot screen's, while the boot screen is there. */
export function continueEntrance(logo: Element | null | undefined): void {
  const bootLogo = bootScreen()?.querySelector('.landing-logo')
  const start = bootLogo?.getAnimations?.()[0]?.startTime ?? null
  if (start === null || !logo?.getAnimations) return
  const [entrance] = logo.getAnimations()
  if (entrance) entrance.startTime = start
}

/** Takes the boot screen out of the page once the app no longer shows the landing screen. */
export function retireBootScreen(): void {
  bootScreen()?.remove()
}
