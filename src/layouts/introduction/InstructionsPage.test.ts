import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import InstructionsPage from './InstructionsPage.vue'
import { mountAt } from './test-support/signin-test-setup'
import { handlePhoneBack } from '@/core/back-navigation'
import type { MessagingBridge } from '@/core/phone/bridge'

/** Stands in for the carousel engine, which needs a real layout to measure its slides. */
class FakeCarousel {
  index = 0
  /**
   * Handlers by event name. Only `select` is ever fired, so a handler registered under another
   * name stays silent.
   */
  private handlers = new Map<string, Array<(api: FakeCarousel) => void>>()
  constructor(private count: number) {}
  selectedScrollSnap = () => this.index
  /**
   * With five slides this holds for indexes 0 to 3 and turns false at 4, the last.
   */
  canScrollNext = () => this.index < this.count - 1
  /**
   * Stops at the last slide: from index 4 of 5, min(5, 4) stays 4, and `select` is still reported.
   */
  scrollNext = () => this.swipeTo(Math.min(this.index + 1, this.count - 1))
  on(name: string, handler: (api: FakeCarousel) => void) {
    // Stores a new array instead of pushing, so a handler that subscribes during `swipeTo` does
    // not alter the list being walked.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler])
    return this
  }
  off(name: string, handler: (api: FakeCarousel) => void) {
    // Removal goes by identity: only the same function that was given to `on` is taken out.
    this.handlers.set(
      name,
      (this.handlers.get(name) ?? []).filter((h) => h !== handler),
    )
    return this
  }
  /** What a swipe does: the engine settles on a slide and reports the change. */
  swipeTo(index: number) {
    // The index changes before the handlers run, because a handler that asks
    // `selectedScrollSnap()` must get the new slide.
    this.index = index
    this.handlers.get('select')?.forEach((handler) => handler(this))
  }
}

/**
 * Vitest lifts `vi.mock` above the imports, so the holder it shares with the tests is hoisted too.
 * The class is not defined that early, hence the start as undefined.
 */
const carousel = vi.hoisted(() => ({ current: undefined as FakeCarousel | undefined }))

vi.mock('embla-carousel-vue', async () => {
  const { onMounted, shallowRef } = await import('vue')
  return {
    default: () => {
      const node = shallowRef<HTMLElement>()
      const api = shallowRef<FakeCarousel>()
      // The slides can be counted only after mounting, when `node` is bound to its element; until
      // then the page sees an undefined `api`, as with the real composable.
      onMounted(() => {
        const slides = node.value?.querySelectorAll('[aria-roledescription="slide"]').length ?? 0
        carousel.current = new FakeCarousel(slides)
        api.value = carousel.current
      })
      return [node, api]
    },
  }
})

async function open() {
  const mounted = await mountAt('/instructions', { Instructions: InstructionsPage })
  await flushPromises()
  // Every mount overwrites the holder, so this mount's carousel is taken here.
  const fake = carousel.current!
  const button = () => mounted.wrapper.get('.instructions__button')
  // Gives the indexes of all current dots, so a match with `[0]` also shows that no second dot is
  // marked.
  const activeDots = () =>
    mounted.wrapper
      .findAll('.instructions__dot')
      .map((dot, index) => (dot.attributes('aria-current') ? index : -1))
      .filter((index) => index >= 0)
  return { ...mounted, fake, button, activeDots }
}

// A messaging bridge left on `window` would carry over into the next test.
afterEach(() => {
  delete window.FirebasexMessaging
  document.body.innerHTML = ''
})

describe('InstructionsPage slides', () => {
  it('shows the five slides with their drawings, starting on the first with "Next"', async () => {
    const { wrapper, button, activeDots } = await open()
    const slides = wrapper.findAll('[aria-roledescription="slide"]')
    expect(slides.map((slide) => slide.find('.svg-icon').classes())).toEqual(
      ['circle', 'calendar', 'news', 'envelope', 'bell'].map((key): unknown =>
        expect.arrayContaining([`svg-icon--instruction-${key}`]),
      ),
    )
    expect(slides[1]?.text()).toBe(
      "Reminders – set yourself personal reminders – including when you're due for your annual health check!",
    )
    expect(button().text()).toBe('Next')
    expect(activeDots()).toEqual([0])
  })

  // In `steps`, "next" clicks the button and a number swipes to that index. The cases with `[4,
  // 3]` and `[4, 0]` show that the label follows the position: "Get started" goes back to "Next".
  it.each([
    {
      case: '"Next" four times',
      steps: ['next', 'next', 'next', 'next'],
      label: 'Get started',
      dot: 4,
    },
    { case: '"Next" three times', steps: ['next', 'next', 'next'], label: 'Next', dot: 3 },
    { case: 'a swipe straight to the last slide', steps: [4], label: 'Get started', dot: 4 },
    { case: 'a swipe back from the last slide', steps: [4, 3], label: 'Next', dot: 3 },
    {
      case: 'a swipe to the last slide and back to the first',
      steps: [4, 0],
      label: 'Next',
      dot: 0,
    },
  ])('after $case the label is "$label" and dot $dot is current', async ({ steps, label, dot }) => {
    const { fake, button, activeDots } = await open()
    for (const step of steps) {
      if (step === 'next') await button().trigger('click')
      else fake.swipeTo(step as number)
      await flushPromises()
    }
    expect(button().text()).toBe(label)
    expect(activeDots()).toEqual([dot])
  })

  it('tells screen readers of a change of slide, not of the first slide', async () => {
    const { wrapper, button, fake } = await open()
    const news = () => wrapper.get('.instructions__news').text()
    expect(wrapper.get('.instructions__news').attributes('aria-live')).toBe('polite')
    expect(news()).toBe('')

    await button().trigger('click')
    await flushPromises()
    expect(news()).toBe(
      "Slide 2 of 5: Reminders – set yourself personal reminders – including when you're due for your annual health check!",
    )
    // Indexes count from 0 and the spoken text from 1, so index 4 is read as "Slide 5 of 5".
    fake.swipeTo(4)
    await flushPromises()
    expect(news()).toMatch(/^Slide 5 of 5: Notifications – /)
  })

  it('ignores taps on the dots', async () => {
    const { wrapper, activeDots } = await open()
    await wrapper.findAll('.instructions__dot')[3]?.trigger('click')
    expect(activeDots()).toEqual([0])
  })
})

describe('InstructionsPage "Get started"', () => {
  let writes: MockInstance<Storage['setItem']>

  beforeEach(() => {
    // Spying on the prototype catches writes to both local and session storage, and still lets
    // them through.
    writes = vi.spyOn(Storage.prototype, 'setItem')
  })

  afterEach(() => writes.mockRestore())

  it('opens registration straight away without a messaging service', async () => {
    const { fake, button, router } = await open()
    fake.swipeTo(4)
    await flushPromises()
    // Forgets writes made while mounting and swiping, so only those caused by the button press
    // count.
    writes.mockClear()
    await button().trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/register')
    expect(writes).not.toHaveBeenCalled()
  })

  it('asks for permission once and opens registration without waiting for the answer', async () => {
    const grantPermission = vi.fn() // never answers, as while the phone's prompt is up
    window.FirebasexMessaging = { grantPermission } as unknown as MessagingBridge
    const { fake, button, router } = await open()
    fake.swipeTo(4)
    await flushPromises()
    writes.mockClear()
    await button().trigger('click')
    await flushPromises()
    expect(grantPermission).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/register')
    expect(writes).not.toHaveBeenCalled()
  })

  it('does not ask for permission on the slides before the last', async () => {
    const grantPermission = vi.fn()
    window.FirebasexMessaging = { grantPermission } as unknown as MessagingBridge
    const { button, router } = await open()
    await button().trigger('click')
    await flushPromises()
    expect(grantPermission).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/instructions')
  })
})

describe('InstructionsPage "Log in"', () => {
  it('opens the login screen in place of the slides, from any slide, and the phone Back returns', async () => {
    const { wrapper, fake, router } = await open()
    fake.swipeTo(2)
    await flushPromises()
    const link = wrapper.get('a.instructions__login')
    expect(link.text()).toBe('Already have an account? Log in')
    // The history does not grow: the login screen takes the slides' entry.
    const pushes = vi.spyOn(router.options.history, 'push')

    await link.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect(pushes).not.toHaveBeenCalled()

    handlePhoneBack(router)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/instructions')
  })
})
