import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { sendMutation } from '@/core/api-client'
import { REGISTER } from '@/queries/sign-in'
import { expectConsole } from '@/test-support/expect-console'
import RegisterPage from './RegisterPage.vue'
import { mountAt, sessionAnswer } from './test-support/signin-test-setup'
import { graphQLFailure, offline } from '@/core/test-support/failures'

vi.mock('@/core/api-client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api-client')>()),
  sendMutation: vi.fn(),
}))

const send = vi.mocked(sendMutation)
const alertText = () => document.querySelector('.alert-dialog')?.textContent?.trim()

const valid = {
  firstName: 'Ada',
  lastName: 'Moss',
  email: 'ada@example.org',
  password: 'secret1',
}
type Field = keyof typeof valid

// Screens the form leads to; stateful, so the router can leave them again.
const Elsewhere = defineComponent({ render: () => h('div') })
const screens = {
  Register: RegisterPage,
  Instructions: Elsewhere,
  Terms: Elsewhere,
  Questionnaire: Elsewhere,
  Login: Elsewhere,
}

async function open() {
  const mounted = await mountAt('/instructions', screens)
  await mounted.router.push('/register')
  await flushPromises()
  const { wrapper } = mounted
  const input = (field: Field) => wrapper.get<HTMLInputElement>(`input[name="${field}"]`)
  const termsBox = () => wrapper.get<HTMLInputElement>('input[type="checkbox"]')
  const fill = async (values: Partial<typeof valid> = {}) => {
    for (const [field, value] of Object.entries({ ...valid, ...values })) {
      await input(field as Field).setValue(value)
    }
  }
  const tickTerms = async () => {
    await termsBox().setValue(!termsBox().element.checked)
    await flushPromises()
  }
  const nextButton = () => wrapper.get('button[type="submit"]')
  const isNextEnabled = () => nextButton().attributes('aria-disabled') === undefined
  const submit = async () => {
    await wrapper.get('form').trigger('submit')
    await flushPromises()
  }
  return { ...mounted, input, termsBox, fill, tickTerms, isNextEnabled, submit }
}

beforeEach(() => {
  send.mockReset()
  send.mockResolvedValue({ register: sessionAnswer() })
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('RegisterPage rules', () => {
  it('tells screen readers that every field and the terms box are required', async () => {
    const { wrapper } = await open()
    const marked = wrapper
      .findAll('input')
      .map((box) => [box.attributes('name'), box.attributes('aria-required')])
    expect(marked).toEqual([
      ['firstName', 'true'],
      ['lastName', 'true'],
      ['email', 'true'],
      ['password', 'true'],
      ['terms', 'true'],
    ])
  })

  it.each([
    { field: 'password', value: 'abc123', passes: true },
    { field: 'password', value: 'a1b2c3', passes: true },
    { field: 'password', value: 'abcdef', passes: false },
    { field: 'password', value: 'abcdefgh', passes: false },
    { field: 'password', value: '123456', passes: false },
    { field: 'password', value: 'ab12c', passes: false },
    { field: 'password', value: '12_456', passes: false },
    { field: 'firstName', value: 'A', passes: false },
    { field: 'firstName', value: 'Al', passes: true },
    { field: 'lastName', value: ' ', passes: false },
    { field: 'email', value: 'ada@example', passes: false },
  ] as Array<{ field: Field; value: string; passes: boolean }>)(
    '$field "$value" passes: $passes',
    async ({ field, value, passes }) => {
      const { wrapper, input, fill, tickTerms, isNextEnabled } = await open()
      await fill({ [field]: value })
      await tickTerms()
      expect(isNextEnabled()).toBe(passes)

      await input(field).trigger('blur')
      const message = {
        firstName: 'Provide a given name',
        lastName: 'Provide a family name',
        email: 'Provide a valid email',
        password: 'Password must be at least 6 characters long, with numbers and letters',
      }[field]
      expect(wrapper.text().includes(message)).toBe(!passes)
    },
  )

  it('keeps "Next" disabled until the terms box is ticked, and says "Invalid" when it is unticked', async () => {
    const { wrapper, fill, tickTerms, isNextEnabled, submit } = await open()
    await fill()
    expect(isNextEnabled()).toBe(false)
    await tickTerms()
    expect(isNextEnabled()).toBe(true)
    expect(wrapper.text()).not.toContain('Invalid')

    await tickTerms()
    expect(isNextEnabled()).toBe(false)
    expect(wrapper.get('.input-checkbox').text()).toContain('Invalid')
    // The keyboard's submit key sends nothing either.
    await submit()
    expect(send).not.toHaveBeenCalled()
  })

  it('answers "Next" with an unticked box by focusing the box, which says why', async () => {
    const { wrapper, fill, termsBox, submit } = await open()
    await fill()
    expect(wrapper.find('.input-control__error').exists()).toBe(false)

    await submit()
    expect(send).not.toHaveBeenCalled()
    expect(wrapper.findAll('.input-control__error').map((line) => line.text())).toEqual(['Invalid'])
    expect(document.activeElement).toBe(termsBox().element)
    expect(termsBox().attributes('aria-describedby')).toBeDefined()
  })
})

describe('RegisterPage sign-up data', () => {
  it('survives a visit to the terms screen, password and tick included, and is never stored', async () => {
    const { wrapper, fill, tickTerms, router, input, termsBox, isNextEnabled } = await open()
    await fill()
    await tickTerms()

    await wrapper.get('a[href*="terms"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/terms?back=/register')
    expect(wrapper.find('form').exists()).toBe(false)

    router.back()
    await flushPromises()
    for (const [field, value] of Object.entries(valid)) {
      expect(input(field as Field).element.value).toBe(value)
    }
    expect(termsBox().element.checked).toBe(true)
    expect(isNextEnabled()).toBe(true)
    expect(localStorage.getItem('orvaneApp')).not.toContain(valid.password)
  })
})

describe('RegisterPage submit', () => {
  it('registers, stores the session and hands over to the questionnaire', async () => {
    const { fill, tickTerms, submit, router, store } = await open()
    await fill()
    await tickTerms()
    await submit()

    expect(send).toHaveBeenCalledWith(REGISTER, valid)
    expect(store.user).toMatchObject({ id: '7', firstName: 'Ada' })
    expect(store.auth).toMatchObject({ jwt: 'new-jwt' })
    expect(router.currentRoute.value.path).toBe('/register/questionnaire')
    expect(store.signupData).toBeNull()
    // The registration form's entry was replaced: back leads before it.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/instructions')
  })

  it.each([
    {
      case: 'refused with INVALID',
      failure: () => graphQLFailure([{ message: 'Taken', extensions: { code: 'INVALID' } }]),
      shows: 'Invalid: email may already be in use',
      logged: 'refused by the server (INVALID)',
    },
    {
      case: 'offline',
      failure: () => offline(),
      shows: 'Network error',
      logged: 'no connection',
    },
    {
      case: 'answered without a session',
      answer: { register: null },
      shows: 'Error',
      logged: 'EmptyAnswerError',
    },
  ])(
    'when $case it says "$shows" and keeps the form',
    async ({ failure, answer, shows, logged }) => {
      const errors = expectConsole('error')
      if (failure) send.mockRejectedValue(failure())
      else send.mockResolvedValue(answer)
      const { wrapper, fill, tickTerms, submit, router, store, input, isNextEnabled } = await open()
      await fill()
      await tickTerms()
      await submit()

      expect(alertText()).toBe(shows)
      expect(wrapper.get('form [role="alert"]').text()).toBe(shows)
      expect(router.currentRoute.value.path).toBe('/register')
      expect(store.auth).toBeNull()
      expect(input('password').element.value).toBe(valid.password)
      expect(store.signupData).toMatchObject({ ...valid, terms: true })
      expect(isNextEnabled()).toBe(true)
      // The console is told what failed, and never what was typed.
      expect(errors.mock.calls).toEqual([[`Request failed: ${logged}`]])
    },
  )

  it('sends one request when "Next" is tapped twice', async () => {
    let answer: (value: unknown) => void = () => {}
    send.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper, fill, tickTerms, submit, router } = await open()
    await fill()
    await tickTerms()
    await submit()
    expect(wrapper.get('button[type="submit"]').attributes('aria-busy')).toBe('true')
    await submit()
    expect(send).toHaveBeenCalledTimes(1)

    answer({ register: sessionAnswer() })
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/register/questionnaire')
  })

  it('leads to the login screen from "Already have an account?"', async () => {
    const { wrapper, router } = await open()
    await wrapper.get('a[href*="login"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
  })
})
