import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { sendMutation } from '@/core/api-client'
import { forgetSessionEnded, isSessionEnded, noteSessionEnded } from '@/core/session-ended'
import { AUTHENTICATE } from '@/queries/sign-in'
import { expectConsole } from '@/test-support/expect-console'
import LoginPage from './LoginPage.vue'
import { mountAt, sessionAnswer } from './test-support/signin-test-setup'
import { graphQLFailure, offline } from '@/core/test-support/failures'

vi.mock('@/core/api-client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api-client')>()),
  sendMutation: vi.fn(),
}))

const send = vi.mocked(sendMutation)
const alertText = () => document.querySelector('.alert-dialog')?.textContent?.trim()

async function open(path = '/login') {
  const mounted = await mountAt(path, { Login: LoginPage })
  const { wrapper } = mounted
  const fill = async (email: string, password: string) => {
    await wrapper.get('input[type="email"]').setValue(email)
    await wrapper.get('input[type="password"]').setValue(password)
  }
  const submitButton = () => wrapper.get('button[type="submit"]')
  const submit = async () => {
    await wrapper.get('form').trigger('submit')
    await flushPromises()
  }
  return { ...mounted, fill, submit, submitButton }
}

beforeEach(() => {
  send.mockReset()
  send.mockResolvedValue({ authenticate: sessionAnswer() })
})

afterEach(() => {
  forgetSessionEnded()
  document.body.innerHTML = ''
})

describe('LoginPage after the server ended the session', () => {
  const ended = 'Your session has ended. Please sign in again.'

  it('says so until the member signs in, and not the next time', async () => {
    noteSessionEnded()
    const { wrapper, fill, submit, router } = await open()
    expect(wrapper.get('.login__ended').text()).toBe(ended)

    await fill('ada@example.org', 'secret')
    await submit()
    expect(router.currentRoute.value.path).toBe('/dashboard')
    expect(isSessionEnded.value).toBe(false)

    await router.push('/login')
    await flushPromises()
    expect(wrapper.find('.login__ended').exists()).toBe(false)
  })

  it('says nothing of it after an ordinary sign-out', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).not.toContain(ended)
  })
})

describe('LoginPage form', () => {
  it('tells screen readers that both fields are required', async () => {
    const { wrapper } = await open()
    const marked = wrapper.findAll('input').map((box) => box.attributes('aria-required'))
    expect(marked).toEqual(['true', 'true'])
  })

  it.each([
    { email: '', password: 'secret', enabled: false },
    { email: 'ada@example', password: 'secret', enabled: false },
    { email: 'ada@example.org', password: '', enabled: false },
    { email: 'ada@example.org', password: '   ', enabled: false },
    { email: 'ada@example.org', password: 'x', enabled: true },
  ])('with "$email" / "$password" the button is enabled: $enabled', async (row) => {
    const { fill, submit, submitButton } = await open()
    await fill(row.email, row.password)
    expect(submitButton().attributes('aria-disabled') === undefined).toBe(row.enabled)
    // The keyboard's submit key acts only while the button would.
    await submit()
    expect(send).toHaveBeenCalledTimes(row.enabled ? 1 : 0)
  })

  it.each([
    {
      by: 'a press on the dimmed button',
      email: '',
      password: '',
      focused: 'email',
      said: '2 fields to correct. Email: Provide a valid email',
    },
    {
      by: 'Enter in a field',
      email: 'ada@example.org',
      password: '',
      focused: 'password',
      said: 'Password: Provide your password',
    },
  ])('$by shows every error, focuses the first field in error and says it', async (row) => {
    const { wrapper, fill, submitButton } = await open()
    await fill(row.email, row.password)
    if (row.by.startsWith('a press')) await submitButton().trigger('click')
    else await wrapper.get('form').trigger('submit')
    await flushPromises()

    expect(wrapper.findAll('.input-control__error').map((line) => line.text())).toEqual(
      row.email ? ['Provide your password'] : ['Provide a valid email', 'Provide your password'],
    )
    expect((document.activeElement as HTMLInputElement | null)?.name).toBe(row.focused)
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(document.getElementById('app-announcer')?.textContent).toBe(row.said)
    expect(send).not.toHaveBeenCalled()
  })

  it('shows no error line until a field is left', async () => {
    const { wrapper, fill } = await open()
    await fill('nope', '')
    expect(wrapper.text()).not.toContain('Provide a valid email')
    await wrapper.get('input[type="email"]').trigger('blur')
    expect(wrapper.text()).toContain('Provide a valid email')
  })

  it('sends the typed values unchanged as variables', async () => {
    const { fill, submit } = await open()
    const password = 'p"a\\ss) { x }'
    await fill('ada+1@example.org', password)
    await submit()
    expect(send).toHaveBeenCalledWith(AUTHENTICATE, { email: 'ada+1@example.org', password })
  })

  it('sends one request when submitted twice while the first is under way', async () => {
    let answer: (value: unknown) => void = () => {}
    send.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { fill, submit, submitButton, router } = await open()
    await fill('ada@example.org', 'secret1')
    await submit()
    expect(submitButton().attributes('aria-busy')).toBe('true')
    await submit()
    expect(send).toHaveBeenCalledTimes(1)

    answer({ authenticate: sessionAnswer() })
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/dashboard')
  })
})

describe('LoginPage sign-in', () => {
  it.each([
    { back: '/news', lands: '/news' },
    { back: '/news/detail/7', lands: '/news/detail/7' },
    { back: '', lands: '/dashboard' },
    { back: '/logout', lands: '/dashboard' },
    { back: '/login', lands: '/dashboard' },
    { back: '/login?back=/news', lands: '/dashboard' },
    { back: '//elsewhere.example/news', lands: '/dashboard' },
    { back: undefined, lands: '/dashboard' },
  ])('with back $back it lands on $lands', async ({ back, lands }) => {
    const path = back === undefined ? '/login' : `/login?back=${encodeURIComponent(back)}`
    const { fill, submit, router } = await open(path)
    await fill('ada@example.org', 'secret1')
    await submit()
    expect(router.currentRoute.value.fullPath).toBe(lands)
  })

  it('stores the session and the profile apart', async () => {
    const { fill, submit, store } = await open()
    await fill('ada@example.org', 'secret1')
    await submit()
    expect(store.auth).toMatchObject({ jwt: 'new-jwt', refreshToken: 'new-jwt-refresh' })
    expect(store.auth).not.toHaveProperty('user')
    expect(store.user).toMatchObject({ id: '7', firstName: 'Ada', lastName: 'Moss' })
    expect(store.token).toBe('JWT new-jwt')
  })

  it.each([
    {
      case: 'refused with the code INVALID',
      failure: () => graphQLFailure([{ message: 'Bad', extensions: { code: 'INVALID' } }]),
      shows: 'Invalid login details',
      logged: 'refused by the server (INVALID)',
    },
    {
      case: 'refused with another code',
      failure: () => graphQLFailure([{ message: 'Boom', extensions: { code: 'X' } }]),
      shows: 'Error',
      logged: 'refused by the server (X)',
    },
    {
      case: 'offline',
      failure: () => offline(),
      shows: 'Network error',
      logged: 'no connection',
    },
  ])(
    'when $case it shows "$shows" and keeps what was typed',
    async ({ failure, shows, logged }) => {
      const errors = expectConsole('error')
      send.mockRejectedValue(failure())
      const { wrapper, fill, submit, submitButton, router, store } = await open('/login?back=/news')
      await fill('ada@example.org', 'wrong1')
      await submit()
      expect(alertText()).toBe(shows)
      // Said in the form too, beside the button, and announced from there only.
      expect(wrapper.get('form [role="alert"]').text()).toBe(shows)
      expect(document.querySelector('.alert-dialog')?.getAttribute('role')).toBeNull()
      expect(router.currentRoute.value.fullPath).toBe('/login?back=/news')
      expect(wrapper.get<HTMLInputElement>('input[type="email"]').element.value).toBe(
        'ada@example.org',
      )
      expect(wrapper.get<HTMLInputElement>('input[type="password"]').element.value).toBe('wrong1')
      expect(submitButton().attributes('aria-busy')).toBeUndefined()
      expect(store.auth).toBeNull()
      // The console is told what failed, and never what was typed.
      expect(errors.mock.calls).toEqual([[`Request failed: ${logged}`]])

      // The form can be sent again at once; the next try clears the failure text.
      let answer: (value: unknown) => void = () => {}
      send.mockReturnValue(new Promise((resolve) => (answer = resolve)))
      await submit()
      expect(wrapper.find('form [role="alert"]').exists()).toBe(false)
      answer({ authenticate: sessionAnswer() })
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/news')
    },
  )

  it('shows "Error" and stays when the answer lacks the session', async () => {
    const errors = expectConsole('error')
    send.mockResolvedValue({ authenticate: null })
    const { fill, submit, router, store } = await open()
    await fill('ada@example.org', 'secret1')
    await submit()
    expect(alertText()).toBe('Error')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(store.auth).toBeNull()
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Request failed: /))
  })
})

describe('LoginPage links', () => {
  it.each([
    { text: 'Forgot password?', to: '/forgot-password' },
    { text: 'Don’t have an account?Create account', to: '/register' },
  ])('"$text" leads to $to', async ({ text, to }) => {
    const { wrapper, router } = await open()
    const squeeze = (value: string) => value.replace(/\s+/g, '')
    const link = wrapper.findAll('a').find((anchor) => squeeze(anchor.text()) === squeeze(text))
    await link?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(to)
  })
})
