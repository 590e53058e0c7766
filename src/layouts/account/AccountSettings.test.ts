import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { sendMutation } from '@/core/api-client'
import { storedState } from '@/core/test-support/storage-fixtures'
import type { UserRecord } from '@/core/types'
import { openSignedIn, storedUser } from '@/layouts/introduction/test-support/signin-test-setup'
import { UPDATE_PASSWORD, UPDATE_PROFILE } from '@/queries/account'
import { REFRESH_TOKEN } from '@/queries/session'
import { expectConsole } from '@/test-support/expect-console'
import AccountSettings from './AccountSettings.vue'
import { graphQLFailure, offline } from '@/core/test-support/failures'

vi.mock('@/core/api-client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api-client')>()),
  sendMutation: vi.fn(),
}))

const send = vi.mocked(sendMutation)
const alertText = () => document.querySelector('.alert-dialog')?.textContent?.trim()

const changed: UserRecord = {
  id: storedUser.id,
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.org',
  __typename: 'User',
}

const wrongPassword = () =>
  graphQLFailure([{ message: 'The current password is wrong', extensions: { code: 'INVALID' } }])

/** The menu, as a stateful component: the router leaves it and comes back. */
interface Pending {
  resolve: (value: unknown) => void
  reject: (reason: unknown) => void
}

/** Answers each request only when the test says so, in any order. */
function holdAnswers(): Pending[] {
  const pending: Pending[] = []
  send.mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })))
  return pending
}

function box(wrapper: VueWrapper, name: string) {
  return wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
}

async function open() {
  const mounted = await openSignedIn('/account', '/account/settings', {
    'Account Settings': AccountSettings,
  })
  const { wrapper } = mounted
  const type = async (name: string, text: string) => {
    await box(wrapper, name).setValue(text)
  }
  const leave = async (name: string) => {
    await box(wrapper, name).trigger('blur')
    await flushPromises()
  }
  const saveButton = () => wrapper.get('button[type="submit"]')
  const save = async () => {
    await wrapper.get('form').trigger('submit')
    await flushPromises()
  }
  return { ...mounted, type, leave, save, saveButton }
}

beforeEach(() => {
  send.mockReset()
  send.mockImplementation((document) =>
    Promise.resolve(
      document === UPDATE_PROFILE ? { updateViewer: { ...changed } } : { updatePassword: 'ok' },
    ),
  )
})

afterEach(() => {
  document.body.innerHTML = ''
  delete window.FirebasexAnalytics
})

describe('AccountSettings form', () => {
  it('starts from the stored user, with both password boxes empty and the confirm box hidden', async () => {
    const { wrapper } = await open()
    expect(box(wrapper, 'firstName').element.value).toBe('Ada')
    expect(box(wrapper, 'lastName').element.value).toBe('Moss')
    expect(box(wrapper, 'email').element.value).toBe('ada@example.org')
    expect(box(wrapper, 'password').element.value).toBe('')
    expect(box(wrapper, 'currentPassword').exists()).toBe(false)
    expect(wrapper.get('h1').text()).toBe('Log in details')
  })

  it.each([
    { field: 'firstName', text: 'A', message: 'Provide a given name' },
    { field: 'lastName', text: '', message: 'Provide a family name' },
    { field: 'email', text: 'ann@example', message: 'Provide a valid email' },
    {
      field: 'password',
      text: 'abc12',
      message: 'Passwords must be 6 or more numbers and letters',
    },
    {
      field: 'password',
      text: 'abcdef',
      message: 'Passwords must be 6 or more numbers and letters',
    },
    {
      field: 'password',
      text: '123456',
      message: 'Passwords must be 6 or more numbers and letters',
    },
  ])('"$text" in $field disables Save and, once left, says "$message"', async (row) => {
    const { wrapper, type, leave, save, saveButton } = await open()
    await type(row.field, row.text)
    if (row.field === 'password') await type('currentPassword', 'old-pass-1')
    expect(saveButton().attributes('aria-disabled')).toBeDefined()
    expect(wrapper.text()).not.toContain(row.message)
    await leave(row.field)
    expect(wrapper.text()).toContain(row.message)
    await save()
    expect(send).not.toHaveBeenCalled()
  })

  it('keeps the confirm box text while hidden, and the form is valid whatever it holds', async () => {
    const { wrapper, type, saveButton } = await open()
    await type('password', 'abc123')
    expect(box(wrapper, 'currentPassword').exists()).toBe(true)
    await type('currentPassword', 'x')
    expect(saveButton().attributes('aria-disabled')).toBeUndefined()

    await type('password', '')
    expect(box(wrapper, 'currentPassword').exists()).toBe(false)
    expect(saveButton().attributes('aria-disabled')).toBeUndefined()

    await type('password', 'abc1234')
    expect(box(wrapper, 'currentPassword').element.value).toBe('x')
  })

  it('holds Save back while a new password has no current password beside it', async () => {
    const { wrapper, type, save, saveButton } = await open()
    await type('password', 'abc123')
    expect(saveButton().attributes('aria-disabled')).toBeDefined()
    await save()
    expect(send).not.toHaveBeenCalled()
    // The one field that holds it back says so and takes focus.
    expect(wrapper.find('.input-control__error').text()).toBe('Provide your current password')
    expect(document.activeElement).toBe(box(wrapper, 'currentPassword').element)
  })

  it('offers the completion kinds the phone fills in', async () => {
    const { wrapper, type } = await open()
    await type('password', 'abc123')
    const kinds = ['firstName', 'lastName', 'email', 'password', 'currentPassword'].map((name) =>
      box(wrapper, name).attributes('autocomplete'),
    )
    expect(kinds).toEqual([
      'given-name',
      'family-name',
      'email',
      'new-password',
      'current-password',
    ])
  })
})

describe('AccountSettings save', () => {
  it.each([
    { password: '', currentPassword: '', sendsPassword: false },
    // The hidden box's leftover text is no password change.
    { password: '', currentPassword: 'old-pass-1', sendsPassword: false },
    { password: 'new-pass-2', currentPassword: 'old-pass-1', sendsPassword: true },
  ])(
    'with "$password" / "$currentPassword" sends the password change: $sendsPassword',
    async (row) => {
      const pending = holdAnswers()
      const { type, save, router } = await open()
      await type('firstName', ' Ann ')
      if (row.currentPassword) {
        await type('password', 'abc123')
        await type('currentPassword', row.currentPassword)
      }
      await type('password', row.password)
      await save()

      // Both are under way before either has answered.
      const profile = { firstName: ' Ann ', lastName: 'Moss', email: 'ada@example.org' }
      const password = { password: row.password, currentPassword: row.currentPassword }
      expect(send.mock.calls).toEqual(
        row.sendsPassword
          ? [
              [UPDATE_PROFILE, profile],
              [UPDATE_PASSWORD, password],
            ]
          : [[UPDATE_PROFILE, profile]],
      )
      pending.forEach((request, index) =>
        request.resolve(index === 0 ? { updateViewer: { ...changed } } : { updatePassword: 'ok' }),
      )
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/account')
    },
  )

  it('stores the answer, tells analytics the new name and confirms on the menu', async () => {
    const calls: unknown[][] = []
    // The plugin's answer callbacks are left out of the record.
    window.FirebasexAnalytics = new Proxy({} as NonNullable<typeof window.FirebasexAnalytics>, {
      get:
        (_target, name) =>
        (...args: unknown[]) =>
          calls.push([name, ...args.filter((arg) => typeof arg !== 'function')]),
    })
    const { save, store, router, type } = await open()
    await type('firstName', 'Ann')
    await save()

    expect(store.user).toEqual(changed)
    expect(storedState().user).toEqual(changed)
    expect(calls).toContainEqual(['setUserProperty', 'name', 'Ann Lee'])
    expect(router.currentRoute.value.path).toBe('/account')
    expect(alertText()).toBe('Profile updated')
    expect(document.querySelector('.alert-dialog')?.getAttribute('data-type')).toBe('success')
  })

  it.each([
    { changes: 'nothing', name: '', password: '', said: 'Profile updated' },
    { changes: 'the name', name: 'Ann', password: '', said: 'Profile updated' },
    { changes: 'the password', name: '', password: 'new-pass-2', said: 'Password changed' },
    {
      changes: 'both',
      name: 'Ann',
      password: 'new-pass-2',
      said: 'Profile updated and password changed',
    },
  ])('a save that changes $changes confirms "$said"', async (row) => {
    const { type, save } = await open()
    if (row.name) await type('firstName', row.name)
    if (row.password) {
      await type('password', row.password)
      await type('currentPassword', 'old-pass-1')
    }
    await save()
    expect(alertText()).toBe(row.said)
  })

  it.each([
    { order: 'profile accepted first', first: 0 },
    { order: 'password refused first', first: 1 },
  ])('a wrong current password leaves the stored user as it was ($order)', async ({ first }) => {
    const errors = expectConsole('error')
    const pending = holdAnswers()
    const { wrapper, type, save, store, router, saveButton } = await open()
    await type('firstName', 'Ann')
    await type('password', 'abc123')
    await type('currentPassword', 'wrong-1')
    await save()

    const answers = [
      () => pending[0]?.resolve({ updateViewer: { ...changed } }),
      () => pending[1]?.reject(wrongPassword()),
    ]
    answers[first]?.()
    await flushPromises()
    answers[1 - first]?.()
    await flushPromises()

    const told = 'Your current password is not right. Your name and email were saved.'
    expect(store.user).toEqual(storedUser)
    expect(router.currentRoute.value.path).toBe('/account/settings')
    expect(alertText()).toBe(told)
    expect(wrapper.get('form [role="alert"]').text()).toBe(told)
    expect(box(wrapper, 'firstName').element.value).toBe('Ann')
    expect(box(wrapper, 'currentPassword').element.value).toBe('wrong-1')
    expect(saveButton().attributes('aria-busy')).toBeUndefined()
    expect(errors.mock.calls).toEqual([
      ['Request failed: Only the profile change was saved; refused by the server (INVALID)'],
    ])
    // The renewal brings what the server holds, so a later save starts from the new name.
    expect(send.mock.calls.map(([document]) => document)).toEqual([
      UPDATE_PROFILE,
      UPDATE_PASSWORD,
      REFRESH_TOKEN,
    ])
  })

  const emailInUse = () => graphQLFailure([{ message: 'In use', extensions: { code: 'INVALID' } }])
  const taken = (index: number) => (index === 0 ? { updateViewer: { ...changed } } : 'ok')

  it.each([
    {
      case: 'the address is in use, the password taken',
      fails: [emailInUse, null],
      told: 'Your password was changed. Your name and email were not saved (email may already be in use).',
    },
    {
      case: 'the password change is lost on the way',
      fails: [null, offline],
      told: 'Your password may not have been changed (Network error). Your name and email were saved.',
    },
    {
      case: 'both are refused',
      fails: [emailInUse, wrongPassword],
      told: 'Invalid: email may already be in use',
    },
    {
      case: 'the address is in use, no password change',
      fails: [emailInUse],
      told: 'Invalid: email may already be in use',
    },
  ])('says which part was saved when $case', async ({ fails, told }) => {
    const errors = expectConsole('error')
    const pending = holdAnswers()
    const { type, save, store } = await open()
    await type('email', 'taken@example.org')
    if (fails.length === 2) {
      await type('password', 'abc123')
      await type('currentPassword', 'old-pass-1')
    }
    await save()
    fails.forEach((fail, index) =>
      fail ? pending[index]?.reject(fail()) : pending[index]?.resolve(taken(index)),
    )
    await flushPromises()

    expect(alertText()).toBe(told)
    expect(store.user).toEqual(storedUser)
    expect(errors).toHaveBeenCalledOnce()
  })

  it.each([{ updateViewer: null }, { updateViewer: { id: '7' } }, {}])(
    'an answer without a whole user (%o) says "Error" and stores nothing',
    async (answer) => {
      const errors = expectConsole('error')
      send.mockResolvedValue(answer)
      const { type, save, store, router } = await open()
      await type('firstName', 'Ann')
      await save()
      expect(store.user).toEqual(storedUser)
      expect(alertText()).toBe('Error')
      expect(router.currentRoute.value.path).toBe('/account/settings')
      expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Request failed: /))
    },
  )

  it('sends one save for a double tap', async () => {
    holdAnswers()
    const { type, save } = await open()
    await type('password', 'abc123')
    await type('currentPassword', 'old-pass-1')
    await save()
    await save()
    expect(send.mock.calls.map(([document]) => document)).toEqual([UPDATE_PROFILE, UPDATE_PASSWORD])
  })

  it('discards the edits when left by the back button', async () => {
    const { wrapper, type, store, router } = await open()
    await type('firstName', 'Ann')
    await wrapper.get('button[aria-label="Back"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/account')
    expect(store.user).toEqual(storedUser)
    expect(send).not.toHaveBeenCalled()

    await router.push('/account/settings')
    await flushPromises()
    expect(box(wrapper, 'firstName').element.value).toBe('Ada')
  })
})
