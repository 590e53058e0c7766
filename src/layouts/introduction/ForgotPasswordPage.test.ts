import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { sendMutation } from '@/core/api-client'
import { subscribe } from '@/core/event-channel'
import { FORGOTTEN_PASSWORD } from '@/queries/sign-in'
import { expectConsole } from '@/test-support/expect-console'
import ForgotPasswordPage from './ForgotPasswordPage.vue'
import { mountAt } from './test-support/signin-test-setup'
import { offline } from '@/core/test-support/failures'

vi.mock('@/core/api-client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api-client')>()),
  sendMutation: vi.fn(),
}))

const send = vi.mocked(sendMutation)
const alert = () => document.querySelector('.alert-dialog')

async function open() {
  const mounted = await mountAt('/forgot-password', { 'Forgot Password': ForgotPasswordPage })
  const emailBox = () => mounted.wrapper.get<HTMLInputElement>('input[type="email"]')
  const submit = async () => {
    await mounted.wrapper.get('form').trigger('submit')
    await flushPromises()
  }
  return { ...mounted, emailBox, submit }
}

beforeEach(() => {
  send.mockReset()
  send.mockResolvedValue({ forgottenPassword: true })
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ForgotPasswordPage', () => {
  it.each([
    { answer: { forgottenPassword: true } },
    { answer: { forgottenPassword: false } },
    { answer: { forgottenPassword: null } },
  ])(
    'after the answer $answer it opens login, then shows the success alert',
    async ({ answer }) => {
      send.mockResolvedValue(answer)
      const { router, emailBox, submit } = await open()
      const shownOn: string[] = []
      const stop = subscribe('alert_open', () => shownOn.push(router.currentRoute.value.path))
      await emailBox().setValue('ada@example.org')
      await submit()
      stop()

      expect(send).toHaveBeenCalledWith(FORGOTTEN_PASSWORD, { email: 'ada@example.org' })
      expect(router.currentRoute.value.path).toBe('/login')
      expect(shownOn).toEqual(['/login'])
      expect(alert()?.textContent?.trim()).toBe('Please check your email')
      expect(alert()?.getAttribute('data-type')).toBe('success')
    },
  )

  it('stays with the typed address and shows the failure when the request fails', async () => {
    const errors = expectConsole('error')
    send.mockRejectedValue(offline())
    const { router, emailBox, submit, wrapper } = await open()
    await emailBox().setValue('ada@example.org')
    await submit()
    expect(alert()?.textContent?.trim()).toBe('Network error')
    expect(wrapper.get('form [role="alert"]').text()).toBe('Network error')
    expect(router.currentRoute.value.path).toBe('/forgot-password')
    expect(emailBox().element.value).toBe('ada@example.org')
    expect(wrapper.get('button[type="submit"]').attributes('aria-disabled')).toBeUndefined()
    expect(errors.mock.calls).toEqual([['Request failed: no connection']])
  })

  it.each(['', 'not-an-address'])('sends nothing for the address "%s"', async (typed) => {
    const { wrapper, emailBox, submit } = await open()
    await emailBox().setValue(typed)
    expect(wrapper.get('button[type="submit"]').attributes('aria-disabled')).toBeDefined()
    await submit()
    expect(send).not.toHaveBeenCalled()
  })

  it('goes back to login by its close button without a request', async () => {
    const { wrapper, router } = await open()
    await wrapper.get('button[aria-label="Close"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(send).not.toHaveBeenCalled()
  })

  it('sends one request when submitted twice while the first is under way', async () => {
    send.mockReturnValue(new Promise(() => {}))
    const { emailBox, submit } = await open()
    await emailBox().setValue('ada@example.org')
    await submit()
    await submit()
    expect(send).toHaveBeenCalledTimes(1)
  })
})
