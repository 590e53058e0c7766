/*
 * Mounts the real location card in the document and checks what a member sees and what the shell
 * is told. Contact blocks go in as props; texts, links, icon classes and the state of the enquiry
 * window come out, while modal_toggle messages are collected in a list shared by the first group.
 * The second group runs on a fake clock in a fixed zone to follow the open-now line through time.
 * Cards are registered as they are mounted and taken down after each test, so a test that unmounts
 * its own card must also remove it from that register.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { handlePhoneBack, registerScreenBack } from '@/core/back-navigation'
import { subscribe } from '@/core/event-channel'
import type { ContactBlock } from './location-card-content'
import LocationCard from './location-card.vue'
import LocationCardEnquiry from './location-card-enquiry.vue'
import { contact, location } from './test-support/contacts'

const form = { formId: 'form-7', formHeading: 'Ask the clinic', formBlurb: null }
/**
 * The single line break matters: it adds no characters to the text, so the expected address reads
 * "12 Main StNorthgate".
 */
const addressHtml =
  '<p><span class="address-line1">12 Main St</span><br><span class="locality">Northgate</span> <span class="administrative-area">NSW</span> <span class="postal-code">2650</span></p>'

/**
 * The order of entries is part of what is tested: an opening adds true and a closing adds false,
 * so a repeated or missing message fails the comparison.
 */
let toggles: Array<boolean | undefined>
let unsubscribe: () => void
/**
 * Holds the cards still to be taken down. Whoever unmounts one early removes it here, so the
 * cleanup does not unmount it a second time.
 */
const mounted: VueWrapper[] = []

/**
 * Attaching to the document lets isVisible judge real styles. Each card gets its own router on
 * memory history, so navigation state is not shared between tests or with the browser address.
 */
function mountCard(block: ContactBlock) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: {} }],
  })
  const wrapper = mount(LocationCard, {
    props: { contact: block },
    attachTo: document.body,
    global: { plugins: [router] },
  })
  mounted.push(wrapper)
  return wrapper
}

const hrefs = (wrapper: VueWrapper) => wrapper.findAll('a').map((a) => a.attributes('href'))
/**
 * Picks the modifier class that names the drawing, so the result shows which icons appear and in
 * what order; an icon without such a class shows up as undefined.
 */
const icons = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.location-card__icon')
    .map((icon) => icon.classes().find((name) => name.startsWith('svg-icon--')))
/**
 * Tells two states apart: exists() is false when the card has no window at all, while isVisible()
 * is false when the window is rendered but hidden.
 */
const enquiryWindow = (wrapper: VueWrapper) => wrapper.findComponent(LocationCardEnquiry)

describe('LocationCard', () => {
  // Subscribing comes before the first mount, so no message from a card is missed.
  beforeEach(() => {
    toggles = []
    unsubscribe = subscribe('modal_toggle', (open) => toggles.push(open))
    // The hosted-form script is there already: these tests are about the window, not the load.
    vi.stubGlobal('hbspt', { forms: { create: vi.fn() } })
  })
  // The subscription ends first, so a card taken down while open adds nothing more to the list.
  // The stubbed script goes last, after the cards that may use it. splice(0) empties the register
  // while handing over its cards.
  afterEach(() => {
    unsubscribe()
    mounted.splice(0).forEach((wrapper) => wrapper.unmount())
    vi.unstubAllGlobals()
  })

  // The label and the hours run together in the expected text because text() puts no separator
  // between neighbouring elements. The phone link keeps the country code in its href, while the
  // visible number drops it.
  it('shows a location with its photo, hours, address and phone, and no blurb', () => {
    const wrapper = mountCard(
      contact('automatic', {
        location: [location({ physicalAddress: addressHtml, enquiryForm: [form] })],
      }),
    )

    expect(wrapper.find('h2').text()).toBe('Northgate Clinic')
    expect(wrapper.find('img').attributes('alt')).toBe('Northgate Clinic')
    expect(wrapper.find('.location-card__hours').text()).toBe('Monday to Friday8:30am to 5pm')
    const addressLink = wrapper.find('a[href^="https://maps.google.com/?q="]')
    expect(addressLink.findAll('br')).toHaveLength(1)
    expect(addressLink.text()).toBe('Address: 12 Main StNorthgate NSW 2650')
    expect(wrapper.find('a[href="tel:+61 2 5550 1234"]').text()).toBe('Phone 2 5550 1234')
    expect(wrapper.find('.location-card__item--wide').exists()).toBe(false)
    expect(icons(wrapper)).toEqual([
      'svg-icon--clock',
      'svg-icon--marker',
      'svg-icon--phone-outline',
      'svg-icon--email',
    ])
  })

  it('shows a link contact with its blurb and website, without phone or hours', () => {
    const wrapper = mountCard(
      contact('link', {
        contactBlurb: 'Forms and news online.',
        urlLink: 'https://www.orvane.example/dental?from=app',
        phone: '+61 2 5550 0000',
      }),
    )

    expect(wrapper.find('.location-card__item--wide').text()).toBe('Forms and news online.')
    expect(hrefs(wrapper)).toEqual(['https://www.orvane.example/dental?from=app'])
    expect(wrapper.find('a').text()).toBe('orvane.example/dental')
    expect(icons(wrapper)).toEqual(['svg-icon--link'])
    expect(enquiryWindow(wrapper).exists()).toBe(false)
  })

  // The reverse of the link contact: here the website is filled in and must stay out.
  it('shows a phone contact with its number and no website', () => {
    const wrapper = mountCard(
      contact('phone', { phone: '02 5550 0000', urlLink: 'https://orvane.example' }),
    )

    expect(hrefs(wrapper)).toEqual(['tel:02 5550 0000'])
    expect(wrapper.find('a').text()).toBe('Phone 02 5550 0000')
    expect(icons(wrapper)).toEqual(['svg-icon--phone-outline'])
  })

  // The value remains readable as plain text, so a mistyped address can still be seen, but there
  // is no anchor to follow.
  it('never makes a link of a website that is not a web address', () => {
    const wrapper = mountCard(contact('link', { urlLink: 'javascript:alert(1)' }))

    expect(wrapper.findAll('a')).toHaveLength(0)
    expect(wrapper.find('.location-card__item').text()).toBe('javascript:alert(1)')
  })

  // The form must exist while its window is still hidden, so opening changes visibility instead of
  // starting the form's setup.
  it('sets the hosted form up with the card and only reveals it when opened', async () => {
    const wrapper = mountCard(contact('phone', { form: [form] }))

    const hosted = wrapper.findComponent({ name: 'HubspotForm' })
    expect(hosted.exists()).toBe(true)
    expect(hosted.props('formId')).toBe('form-7')
    expect(enquiryWindow(wrapper).isVisible()).toBe(false)
  })

  // With an e-mail address the control is a mailto link whose own action has to be stopped;
  // without one it is a button with nothing to cancel. Hence defaultPrevented is expected to be
  // true in the first case and false in the second.
  it.each([
    ['an e-mail', 'support@orvane.example', 'a[href="mailto:support@orvane.example"]'],
    ['no e-mail', null, 'button.location-card__enquiry'],
  ])('with %s "Send enquiry" opens the window instead', async (_, email, selector) => {
    const wrapper = mountCard(contact('link', { email, form: [form] }))

    const enquiry = wrapper.find(selector)
    expect(enquiry.text()).toBe('Send enquiry')
    if (!email) expect(wrapper.find('a[href^="mailto:"]').exists()).toBe(false)
    // Built by hand so the event can be inspected afterwards. It must be cancelable, or
    // defaultPrevented would stay false even when the card cancels it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    enquiry.element.dispatchEvent(click)
    // dispatchEvent does not wait for Vue to update the page, unlike an awaited trigger.
    await wrapper.vm.$nextTick()

    expect(click.defaultPrevented).toBe(Boolean(email))
    expect(enquiryWindow(wrapper).isVisible()).toBe(true)
    expect(enquiryWindow(wrapper).find('[role="dialog"]').attributes('aria-labelledby')).toBe(
      enquiryWindow(wrapper).find('.location-enquiry__heading').attributes('id'),
    )
    expect(toggles).toEqual([true])
  })

  // The window is opened twice to show that closing it one way leaves it fit to open again, and
  // that both rounds send a matching pair of messages.
  it('closes by its close button and by Escape, telling the shell each time', async () => {
    const wrapper = mountCard(contact('phone', { form: [form] }))
    const open = async () => {
      await wrapper.find('.location-card__enquiry').trigger('click')
    }

    await open()
    await enquiryWindow(wrapper).find('button[aria-label="Close"]').trigger('click')
    expect(enquiryWindow(wrapper).isVisible()).toBe(false)
    await open()
    await enquiryWindow(wrapper).find('[role="dialog"]').trigger('keydown', { key: 'Escape' })

    expect(enquiryWindow(wrapper).isVisible()).toBe(false)
    expect(toggles).toEqual([true, false, true, false])
  })

  // The registered handler plays the screen beneath the window. The first Back must be used up by
  // the window, the second must reach the screen, and the second sends no further message to the
  // shell.
  it('closes on the phone’s Back first, and lets Back go on once it is closed', async () => {
    const wrapper = mountCard(contact('phone', { form: [form] }))
    const router = wrapper.vm.$router
    const leave = vi.fn()
    const releaseScreen = registerScreenBack(leave)
    await wrapper.find('.location-card__enquiry').trigger('click')

    handlePhoneBack(router)
    await wrapper.vm.$nextTick()
    expect(enquiryWindow(wrapper).isVisible()).toBe(false)
    expect(leave).not.toHaveBeenCalled()
    handlePhoneBack(router)
    // Released before the closing checks, so a failure in them does not leave this handler behind
    // for later tests.
    releaseScreen()

    expect(leave).toHaveBeenCalledOnce()
    expect(toggles).toEqual([true, false])
  })

  // The cast names the one method the test calls, which the wrapper's type does not offer.
  // Unmounting with the window open must still send false, or the shell would go on believing a
  // window is up.
  it('returns the new state from toggle and unlocks scrolling when it goes away open', async () => {
    const wrapper = mountCard(contact('phone', { form: [form] }))
    const card = wrapper.vm as unknown as { toggle(): boolean }

    expect(card.toggle()).toBe(true)
    await flushPromises()
    wrapper.unmount()
    mounted.splice(mounted.indexOf(wrapper), 1)

    expect(toggles).toEqual([true, false])
  })

  // The window is removed here, not just hidden, so its closing message cannot depend on a click
  // or a key.
  it('closes and unlocks when the content loses the form while the window is open', async () => {
    const wrapper = mountCard(contact('phone', { form: [form] }))
    await wrapper.find('.location-card__enquiry').trigger('click')

    await wrapper.setProps({ contact: contact('phone', { form: [] }) })

    expect(enquiryWindow(wrapper).exists()).toBe(false)
    expect(toggles).toEqual([true, false])
  })

  // A false may follow only a true; a card that was not opened has nothing to undo.
  it('says nothing to the shell when it goes away closed', () => {
    mountCard(contact('phone', { form: [form] })).unmount()
    mounted.pop()

    expect(toggles).toEqual([])
  })

  // Both cards carry the same form id, so the open state must belong to the card and not to the
  // form.
  it('keeps each card’s window its own', async () => {
    const first = mountCard(contact('phone', { form: [form] }))
    const second = mountCard(contact('phone', { form: [form] }))

    await first.find('.location-card__enquiry').trigger('click')

    expect(enquiryWindow(first).isVisible()).toBe(true)
    expect(enquiryWindow(second).isVisible()).toBe(false)
  })
})

describe('LocationCard open-now line', () => {
  // The fake clock is in place before a card mounts, so the timer it sets is one the test can
  // advance. The zone is fixed because the line follows the phone's own clock.
  beforeEach(() => {
    vi.stubEnv('TZ', 'Australia/Perth')
    vi.useFakeTimers()
    // Wednesday 4 March 2026, 8:29:30am in Perth.
    vi.setSystemTime(new Date('2026-03-04T00:29:30Z'))
  })
  // Cards go while the fake timers are still installed, so a timer they cancel is cancelled on the
  // clock that made it.
  afterEach(() => {
    mounted.splice(0).forEach((wrapper) => wrapper.unmount())
    vi.useRealTimers()
    vi.unstubAllEnvs()
  })

  const openLine = (wrapper: VueWrapper) => wrapper.find('.location-card__open-now')

  // The absence of a role and aria-live is deliberate in the expectation: a change of this line
  // while shown is not to be announced as a live region.
  it('says what the hours mean on the phone clock, as plain text before the hours', () => {
    const wrapper = mountCard(contact('automatic'))

    const line = openLine(wrapper)
    expect(line.text()).toBe('Opens 8:30am')
    expect(line.attributes('role')).toBeUndefined()
    expect(line.attributes('aria-live')).toBeUndefined()
    expect(line.element.nextElementSibling?.classList).toContain('location-card__hours')
  })

  // openNow counts in whole minutes and answers 1 at 8:29, yet the text must change after 30
  // seconds, not 60. The card therefore has to aim at the start of the minute.
  it('changes at opening while shown, and when the app comes back to the front', async () => {
    const wrapper = mountCard(contact('automatic'))

    await vi.advanceTimersByTimeAsync(29_000)
    expect(openLine(wrapper).text()).toBe('Opens 8:30am')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(openLine(wrapper).text()).toBe('Open now, closes 5pm')

    // The phone slept with the app behind: no timer ran, the clock moved on.
    vi.setSystemTime(new Date('2026-03-04T10:00:00Z'))
    // Moving the system time fires no timers, so the resume event alone must cause the new
    // reading. 10:00Z is 18:00 in Perth, an hour after closing.
    document.dispatchEvent(new Event('resume'))
    await flushPromises()
    expect(openLine(wrapper).text()).toBe('Closed now')
  })

  // The label is refused before its "Closed" override is considered, so the line is left out
  // altogether while the hours list still shows the item as written.
  it('says nothing for hours it cannot place in the week', () => {
    const wrapper = mountCard(
      contact('automatic', {
        location: [location({ hours: [{ label: 'School holidays', timeOverride: 'Closed' }] })],
      }),
    )

    expect(openLine(wrapper).exists()).toBe(false)
    expect(wrapper.find('.location-card__hours').text()).toBe('School holidaysClosed')
  })
})
