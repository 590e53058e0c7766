import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { sendMutation } from '@/core/api-client'
import { openSignedIn, storedUser } from '@/layouts/introduction/test-support/signin-test-setup'
import { noteSessionEnded, forgetSessionEnded } from '@/core/session-ended'
import { SAVE_FEEDBACK } from '@/queries/account'
import { expectConsole } from '@/test-support/expect-console'
import AccountFeedback from './AccountFeedback.vue'
import { offline } from '@/core/test-support/failures'

vi.mock('@/core/api-client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api-client')>()),
  sendMutation: vi.fn(),
}))

const send = vi.mocked(sendMutation)
const alertText = () => document.querySelector('.alert-dialog')?.textContent?.trim()

async function open() {
  const mounted = await openSignedIn('/account', '/account/feedback', {
    Feedback: AccountFeedback,
  })
  const { wrapper } = mounted
  const message = () => wrapper.find<HTMLTextAreaElement>('textarea')
  const submitButton = () => wrapper.get('button[type="submit"]')
  const submit = async () => {
    await wrapper.get('form').trigger('submit')
    await flushPromises()
  }
  return { ...mounted, message, submit, submitButton }
}

beforeEach(() => {
  send.mockReset()
  send.mockResolvedValue({ save_appFeedback_appFeedback_Entry: { id: '1' } })
})

afterEach(() => {
  forgetSessionEnded()
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('AccountFeedback', () => {
  it('tells what the form is for', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('h1').text()).toBe('Send feedback')
    expect(wrapper.text()).toContain(
      'Thank you for taking the time to report feedback. We will be in touch as soon as we can with a response.',
    )
    expect(wrapper.get('label').text()).toContain('Your message')
  })

  it.each([
    { typed: '', enabled: false },
    { typed: 'a', enabled: false },
    { typed: '   ', enabled: false },
    { typed: 'ok', enabled: true },
  ])('"$typed" enables Submit feedback: $enabled', async ({ typed, enabled }) => {
    const { wrapper, message, submit, submitButton } = await open()
    await message().setValue(typed)
    expect(submitButton().attributes('aria-disabled') === undefined).toBe(enabled)
    await message().trigger('blur')
    await flushPromises()
    expect(wrapper.text().includes('Provide feedback')).toBe(!enabled)
    await submit()
    expect(send).toHaveBeenCalledTimes(enabled ? 1 : 0)
  })

  it.each([
    // The 5th gives "5", not "05".
    { zone: 'UTC', at: '2025-03-05T12:00:00Z', title: 'Ada Moss - 5 Mar 2025' },
    // Already the 1st of April on the phone, still the 31st of March at the server.
    { zone: 'Australia/Sydney', at: '2025-03-31T14:30:00Z', title: 'Ada Moss - 1 Apr 2025' },
    // Still New Year's Eve on the phone.
    { zone: 'America/Los_Angeles', at: '2025-01-01T04:00:00Z', title: 'Ada Moss - 31 Dec 2024' },
  ])('files the message as typed under "$title" ($zone, $at)', async ({ zone, at, title }) => {
    vi.stubEnv('TZ', zone)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(at))
    const { message, submit } = await open()
    const typed = '  First line\n\nsecond line  \n'
    await message().setValue(typed)
    await submit()
    expect(send.mock.calls).toEqual([
      [SAVE_FEEDBACK, { authorId: storedUser.id, title, feedback: typed }],
    ])
  })

  it('confirms on the menu, and the form starts empty the next time', async () => {
    const { message, submit, router } = await open()
    await message().setValue('Thanks for the clinic hours')
    await submit()
    expect(router.currentRoute.value.path).toBe('/account')
    expect(alertText()).toBe('Feedback submitted')
    expect(document.querySelector('.alert-dialog')?.getAttribute('data-type')).toBe('success')

    await router.push('/account/feedback')
    await flushPromises()
    expect(message().element.value).toBe('')
  })

  it('keeps the message after a failure and sends it again on the next tap', async () => {
    const errors = expectConsole('error')
    send.mockRejectedValueOnce(offline())
    const { wrapper, message, submit, router } = await open()
    await message().setValue('Hello there')
    await submit()
    expect(alertText()).toBe('Network error')
    expect(wrapper.get('form [role="alert"]').text()).toBe('Network error')
    expect(router.currentRoute.value.path).toBe('/account/feedback')
    expect(message().element.value).toBe('Hello there')
    expect(errors.mock.calls).toEqual([['Request failed: no connection']])

    await submit()
    expect(send).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.path).toBe('/account')
  })

  it('files one entry for a double tap', async () => {
    send.mockReturnValue(new Promise(() => {}))
    const { message, submit } = await open()
    await message().setValue('Hello there')
    await submit()
    await submit()
    expect(send).toHaveBeenCalledTimes(1)
  })

  it.each([
    { who: 'the same member', userId: '7', kept: 'Half a thought' },
    { who: 'another member', userId: '8', kept: '' },
  ])(
    'keeps the message when the session ends under it, for $who signed in again',
    async ({ userId, kept }) => {
      const { message, router, store } = await open()
      await message().setValue('Half a thought')
      noteSessionEnded()
      await router.push('/logout')
      await flushPromises()
      forgetSessionEnded()

      store.updateUser({ ...store.user!, id: userId })
      await router.push('/account/feedback')
      await flushPromises()
      expect(message().element.value).toBe(kept)
    },
  )

  it('starts empty after being left by the back button, as ever', async () => {
    const { message, router } = await open()
    await message().setValue('Never mind')
    await router.push('/account')
    await router.push('/account/feedback')
    await flushPromises()
    expect(message().element.value).toBe('')
  })
})
