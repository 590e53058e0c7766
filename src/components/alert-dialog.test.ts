/*
 * Tests the alert area from outside: events are published on the channel, and the tests look at
 * the rendered elements, not at the component's own state. A fresh component is mounted under a
 * fake clock before each test, so time moves only when a test calls wait. The groups cover plain
 * alerts and their timers, closing by keyboard or button, screen changes, and how a failure turns
 * into a message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import AlertDialog from './alert-dialog.vue'
import { publish, type AlertRecord, type MessageTexts } from '@/core/event-channel'
import { graphQLFailure, offline } from '@/core/test-support/failures'

/**
 * Shared by the helpers and the hooks. A test that needs other mount options unmounts this one and
 * assigns its own; afterEach then unmounts whichever is current.
 */
let wrapper: VueWrapper

beforeEach(() => {
  // The fake clock has to be in place before mounting, so that timers the component starts are
  // under the control of the test.
  vi.useFakeTimers()
  wrapper = mount(AlertDialog)
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Reads the alerts in page order as plain objects, so a test can compare text, type, role and
 * close button in one go.
 */
function shownAlerts() {
  return wrapper.findAll('.alert-dialog').map((alert) => ({
    text: alert.find('.alert-dialog__content').text(),
    type: alert.attributes('data-type'),
    role: alert.attributes('role'),
    hasClose: alert.find('button[title="Close"]').exists(),
  }))
}

/**
 * The last alert on the page, or null when there is none, which is how tests check that everything
 * has closed.
 */
function shown() {
  return shownAlerts().at(-1) ?? null
}

/**
 * Vue renders after the current step, so the page shows the new alert only after nextTick.
 */
async function open(record: AlertRecord) {
  publish('alert_open', record)
  await nextTick()
}

/**
 * Advancing the clock runs the due timers at once; nextTick then waits for the render. It rests on
 * promises, which the fake clock does not hold back.
 */
async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('alert_open', () => {
  it('shows a success alert for 2.5 seconds, announced politely', async () => {
    await open({ content: 'Preferences updated', type: 'success' })
    expect(shown()).toEqual({
      text: 'Preferences updated',
      type: 'success',
      role: 'status',
      hasClose: false,
    })
    // Both sides of the limit are checked: still there at 2499 ms, gone at 2499 + 1 = 2500 ms.
    await wait(2499)
    expect(shown()).not.toBeNull()
    await wait(1)
    expect(shown()).toBeNull()
  })

  it.each([
    { case: 'an alert without a type', record: { content: 'Notifications disabled' } },
    { case: 'an error', record: { content: 'Error', type: 'error' } },
    { case: 'an error that asks to hide', record: { content: 'Error', autohide: 2500 } },
    {
      case: 'a success that asks to stay',
      record: { content: 'Saved', type: 'success', autohide: 0 },
    },
    {
      case: 'an info with autohide false',
      record: { content: 'Saved', type: 'info', autohide: false as const },
    },
  ] satisfies Array<{ case: string; record: AlertRecord }>)(
    '$case stays until its close button is pressed',
    async ({ record }) => {
      await open(record)
      // A minute is far beyond the autohide times used in these tests, so an alert still shown
      // here is not merely slow to leave.
      await wait(60_000)
      expect(shown()).toMatchObject({ text: record.content, hasClose: true })
      await wrapper.find('button[title="Close"]').trigger('click')
      expect(shown()).toBeNull()
    },
  )

  it('announces errors at once and confirmations politely', async () => {
    await open({ content: 'Notifications disabled' })
    await open({ content: 'Feedback submitted', type: 'success' })
    // The first alert was published without a type and comes out as an error, so a missing type
    // counts as one.
    expect(shownAlerts().map((alert) => [alert.type, alert.role])).toEqual([
      ['error', 'alert'],
      ['success', 'status'],
    ])
  })

  it('gives each alert its own timer and its own settings', async () => {
    await open({ content: 'First', type: 'success', autohide: 2500 })
    await wait(1000)
    await open({ content: 'Second', type: 'success', autohide: 4000 })
    // The clock is now at 1000 + 1500 = 2500 ms, when First is due. Second is only 1500 ms into
    // its 4000.
    await wait(1500)
    // The first timer took only its own alert.
    expect(shownAlerts().map((alert) => alert.text)).toEqual(['Second'])
    // Brings Second to 1500 + 2499 = 3999 ms, one short of its own limit.
    await wait(2499)
    expect(shown()?.text).toBe('Second')
    await wait(1)
    expect(shown()).toBeNull()

    // Nothing of the earlier alerts carries over.
    await open({ content: 'Third' })
    expect(shown()).toMatchObject({ type: 'error', hasClose: true })
  })

  it('shows one alert for the same message raised twice', async () => {
    await open({ content: 'Network error' })
    await open({ content: 'Network error' })
    expect(shownAlerts()).toHaveLength(1)
  })

  it('shows markup in the content as plain text', async () => {
    await open({ content: '<img src=x onerror="alert(1)"><b>Hi</b>' })
    // If the content were rendered as markup, the text would be just "Hi" and an img element would
    // exist.
    expect(shown()?.text).toBe('<img src=x onerror="alert(1)"><b>Hi</b>')
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('ignores members that are not settings', async () => {
    await open({ content: 'Hi', colour: 'red' } as AlertRecord)
    expect(shown()).toMatchObject({ text: 'Hi', type: 'error' })
  })
})

describe('closing by keyboard', () => {
  // Sent to the document and not to an alert, so closing must work wherever the focus is.
  const escape = () =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))

  it('closes the newest alert on Escape, one at a time', async () => {
    await open({ content: 'Invalid' })
    await open({ content: 'Network error' })
    escape()
    await nextTick()
    expect(shownAlerts().map((alert) => alert.text)).toEqual(['Invalid'])
    escape()
    await nextTick()
    expect(shown()).toBeNull()
  })

  it('gives focus back to where it came from when its close button closes the alert', async () => {
    wrapper.unmount()
    const field = document.body.appendChild(document.createElement('input'))
    // Attached to the page because an element outside the document cannot take focus. The earlier
    // wrapper is unmounted first, so only one component answers the events.
    wrapper = mount(AlertDialog, { attachTo: document.body })
    await open({ content: 'Invalid' })
    field.focus()
    const close = wrapper.get<HTMLButtonElement>('button[title="Close"]').element
    // Sent by hand so that relatedTarget names the field as the place the focus came from.
    close.dispatchEvent(new FocusEvent('focusin', { bubbles: true, relatedTarget: field }))
    close.focus()

    close.click()
    await nextTick()
    await nextTick()
    expect(shown()).toBeNull()
    expect(document.activeElement).toBe(field)
    // The field was added to the body directly, so unmounting the component would leave it there
    // for later tests.
    field.remove()
  })
})

describe('a screen change', () => {
  it('closes the open alerts; a change of query alone does not', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/login', '/forgot-password'].map((path) => ({
        path,
        component: { render: () => null },
      })),
    })
    // The router has to be at a known screen before the component is mounted, so the later pushes
    // are real changes from /login.
    await router.push('/login')
    wrapper.unmount()
    wrapper = mount(AlertDialog, { global: { plugins: [router] } })
    await open({ content: 'Invalid login details' })
    // Runs zero-delay timers, which the fake clock would otherwise hold. The alert raised further
    // down gets no such step before its screen change and survives it, while this one is closed.
    await wait(0)
    await router.push('/login?back=/news')
    await nextTick()
    expect(shown()?.text).toBe('Invalid login details')
    await router.push('/forgot-password')
    await nextTick()
    expect(shown()).toBeNull()

    // Raised on the way to the next screen, it is that screen's message.
    await open({ content: 'Error' })
    await router.push('/login')
    await nextTick()
    expect(shown()?.text).toBe('Error')
  })
})

const noConnection = offline()
/**
 * Builds a refusal with the given code. Without one, extensions is left out altogether, not sent
 * with an undefined code.
 */
const refused = (code?: string) =>
  graphQLFailure([{ message: 'refused', ...(code ? { extensions: { code } } : {}) }])

describe('alert_error', () => {
  // The rows fix the order of choice: a lost connection and too many attempts keep their own
  // message whatever the texts say, the invalid text serves only the code INVALID, and the default
  // text replaces the general "Error".
  it.each([
    {
      case: 'INVALID with an invalid text',
      failure: refused('INVALID'),
      texts: { invalid: 'Invalid login details' },
      text: 'Invalid login details',
    },
    {
      case: 'another code with an invalid text',
      failure: refused('FORBIDDEN'),
      texts: { invalid: 'Invalid login details' },
      text: 'Error',
    },
    {
      case: 'too many attempts, whatever the texts',
      failure: refused('TOO_MANY_ATTEMPTS'),
      texts: { default: 'D', invalid: 'I' },
      text: 'Too many attempts. Please wait a few minutes and try again.',
    },
    {
      case: 'INVALID without texts',
      failure: refused('INVALID'),
      texts: undefined,
      text: 'Invalid',
    },
    {
      case: 'no code with a default text',
      failure: refused(),
      texts: { default: 'Could not save' },
      text: 'Could not save',
    },
    {
      case: 'no connection, whatever the texts',
      failure: noConnection,
      texts: { default: 'D', invalid: 'I' },
      text: 'Network error',
    },
    {
      case: 'no connection with an empty default',
      failure: noConnection,
      texts: { default: '' },
      text: 'Network error',
    },
    {
      case: 'a plain error without texts',
      failure: new Error('boom'),
      texts: undefined,
      text: 'Error',
    },
    { case: 'a value that is no failure', failure: 'nonsense', texts: undefined, text: 'Error' },
  ] satisfies Array<{
    case: string
    failure: unknown
    texts: MessageTexts | undefined
    text: string
  }>)('$case shows "$text"', async ({ failure, texts, text }) => {
    publish('alert_error', failure, texts)
    await nextTick()
    expect(shown()).toMatchObject({ text, type: 'error', role: 'alert', hasClose: true })
  })

  // The counterpart of the empty default in the table above: it silences an ordinary refusal, but
  // not a lost connection.
  it('shows nothing for an ordinary failure when the default text is empty', async () => {
    publish('alert_error', refused(), { default: '' })
    await nextTick()
    expect(shown()).toBeNull()
  })

  it('shows but does not announce a failure that its form already says', async () => {
    publish('alert_error', noConnection, undefined, { isQuiet: true })
    await nextTick()
    expect(shown()).toMatchObject({ text: 'Network error', role: undefined, hasClose: true })
    // The alert sits in a polite live region, so leaving out the role is not enough; "off" on the
    // alert itself keeps it silent.
    expect(wrapper.find('.alert-dialog').attributes('aria-live')).toBe('off')
  })

  it('puts messages into a region that was on the page before them, so they are announced', async () => {
    // Looked up before anything is published, which proves that the region exists while it is
    // empty. Screen readers announce changes inside a region they already know.
    const area = wrapper.find('.alert-area')
    expect(area.attributes('aria-live')).toBe('polite')
    await open({ content: 'Profile updated', type: 'success' })
    expect(area.find('.alert-dialog').attributes('aria-live')).toBeUndefined()
  })
})
