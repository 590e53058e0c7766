import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ApolloError } from '@apollo/client/core'
import { sendMutation } from '@/core/api-client'
import { useAppStore } from '@/core/app-store'
import { DELETE_CURRENT_TOKEN } from '@/queries/session'
import {
  mountAt,
  storedAuth,
  storedUser,
} from '@/layouts/introduction/test-support/signin-test-setup'
import LogoutPage from './LogoutPage.vue'

vi.mock('@/core/api-client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api-client')>()),
  sendMutation: vi.fn(),
}))

const send = vi.mocked(sendMutation)

const kept = {
  reminders: [{ id: 5, label: 'Pills', time: null, active: true, days: [] }],
  messageSubscriptions: [{ id: '3', slug: 'dental' }],
  viewedMessages: ['41', '42'],
}

afterEach(() => {
  send.mockReset()
  document.body.innerHTML = ''
})

describe('LogoutPage', () => {
  it.each([
    { outcome: 'answered', settle: () => Promise.resolve({ deleteCurrentToken: true }) },
    {
      outcome: 'refused',
      settle: () => Promise.reject(new ApolloError({ graphQLErrors: [{ message: 'No' }] })),
    },
    {
      outcome: 'offline',
      settle: () => Promise.reject(new ApolloError({ networkError: new TypeError('Failed') })),
    },
  ])('signs out and opens login when the request is $outcome', async ({ settle }) => {
    const tokensSent: string[] = []
    send.mockImplementation(() => {
      tokensSent.push(useAppStore().token)
      return settle()
    })
    const { router, store, wrapper } = await mountAt(
      '/logout',
      { Logout: LogoutPage },
      { user: storedUser, auth: storedAuth, ...kept },
    )
    await flushPromises()

    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith(DELETE_CURRENT_TOKEN)
    expect(tokensSent).toEqual(['JWT old-jwt'])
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

  it('shows "Logging out..." while the request is under way', async () => {
    send.mockReturnValue(new Promise(() => {}))
    const { wrapper, store } = await mountAt(
      '/logout',
      { Logout: LogoutPage },
      { user: storedUser, auth: storedAuth },
    )
    expect(wrapper.get('h1').text()).toBe('Logging out...')
    expect(store.auth?.jwt).toBe('old-jwt')
  })
})
