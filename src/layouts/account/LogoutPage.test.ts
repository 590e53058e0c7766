import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { sendMutationWith } from '@/core/api-client'
import { LOGOUT_WAIT_MS } from '@/core/session'
import { useAppStore } from '@/core/app-store'
import { DELETE_CURRENT_TOKEN } from '@/queries/session'
import {
  mountAt,
  storedAuth,
  storedUser,
} from '@/layouts/introduction/test-support/signin-test-setup'
import LogoutPage from './LogoutPage.vue'
import { graphQLFailure, offline } from '@/core/test-support/failures'

vi.mock('@/core/api-client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api-client')>()),
  sendMutationWith: vi.fn(),
}))

const send = vi.mocked(sendMutationWith)

const kept = {
  reminders: [{ id: 5, label: 'Pills', time: null, active: true, days: [] }],
  messageSubscriptions: [{ id: '3', slug: 'dental' }],
  viewedMessages: ['41', '42'],
}

afterEach(() => {
  vi.useRealTimers()
  send.mockReset()
  document.body.innerHTML = ''
})

describe('LogoutPage', () => {
  it.each([
    { outcome: 'answered', settle: () => Promise.resolve({ deleteCurrentToken: true }) },
    {
      outcome: 'refused',
      settle: () => Promise.reject(graphQLFailure([{ message: 'No' }])),
    },
    {
      outcome: 'offline',
      settle: () => Promise.reject(offline('Failed')),
    },
  ])('signs out and opens login when the request is $outcome', async ({ settle }) => {
    const storedWhenSent: unknown[] = []
    send.mockImplementation(() => {
      storedWhenSent.push(useAppStore().auth)
      return settle()
    })
    const { router, store, wrapper } = await mountAt(
      '/logout',
      { Logout: LogoutPage },
      { user: storedUser, auth: storedAuth, ...kept },
    )
    await flushPromises()

    expect(send).toHaveBeenCalledTimes(1)
    // Sent with the token the phone held, once the phone no longer holds it.
    expect(send).toHaveBeenCalledWith('JWT old-jwt', DELETE_CURRENT_TOKEN)
    expect(storedWhenSent).toEqual([null])
    expect(store.user).toBeNull()
    expect(store.auth).toBeNull()
    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect({
      reminders: store.reminders,
      messageSubscriptions: store.messageSubscriptions,
      viewedMessages: store.viewedMessages,
    }).toEqual(kept)
    expect(wrapper.text()).not.toContain('Logging out...')
  })

  it('shows "Logging out..." while it waits, signed out already, and not beyond its time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    send.mockReturnValue(new Promise(() => {}))
    const { router, wrapper, store } = await mountAt(
      '/logout',
      { Logout: LogoutPage },
      { user: storedUser, auth: storedAuth },
    )
    expect(wrapper.get('h1').text()).toBe('Logging out...')
    // Progress shown, and said politely, while the server is waited for.
    const status = wrapper.get('[role="status"]')
    expect([status.find('.busy-icon__ring').exists(), status.text()]).toEqual([
      true,
      'Signing you out of this phone',
    ])
    expect(store.auth).toBeNull()

    await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login')
  })
})
