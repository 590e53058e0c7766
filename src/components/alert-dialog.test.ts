import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ApolloError } from '@apollo/client/core'
import { GraphQLError } from 'graphql'
import AlertDialog from './alert-dialog.vue'
import { publish, type AlertRecord, type MessageTexts } from '@/core/event-channel'

let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  wrapper = mount(AlertDialog)
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

function shown() {
  const alert = wrapper.find('.alert-dialog')
  if (!alert.exists()) return null
  return {
    text: alert.find('.alert-dialog__content').text(),
    type: alert.attributes('data-type'),
    role: alert.attributes('role'),
    hasClose: alert.find('button[title="Close"]').exists(),
  }
}

async function open(record: AlertRecord) {
  publish('alert_open', record)
  await nextTick()
}

async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('alert_open', () => {
  it('shows a success alert for 2.5 seconds', async () => {
    await open({ content: 'Preferences updated', type: 'success' })
    expect(shown()).toEqual({
      text: 'Preferences updated',
      type: 'success',
      role: 'status',
      hasClose: false,
    })
    await wait(2499)
    expect(shown()).not.toBeNull()
    await wait(1)
    expect(shown()).toBeNull()
  })

  it('takes the error look when no type is given', async () => {
    await open({ content: 'Notifications disabled' })
    expect(shown()).toMatchObject({ text: 'Notifications disabled', type: 'error', role: 'alert' })
  })

  it.each([{ autohide: 0 }, { autohide: false as const }])(
    'stays with a close button while autohide is $autohide',
    async ({ autohide }) => {
      await open({ content: 'Saved', type: 'info', autohide })
      await wait(60_000)
      expect(shown()).toMatchObject({ text: 'Saved', hasClose: true })
      await wrapper.find('button[title="Close"]').trigger('click')
      expect(shown()).toBeNull()
      // Closing restored the defaults: the next alert hides itself again.
      await open({ content: 'Next' })
      expect(shown()).toMatchObject({ type: 'error', hasClose: false })
      await wait(2500)
      expect(shown()).toBeNull()
    },
  )

  it('lets the first timer close a second alert, which took the first one’s settings', async () => {
    await open({ content: 'First', type: 'success', autohide: 2500 })
    await wait(1000)
    await open({ content: 'Second' })
    expect(shown()).toMatchObject({ text: 'Second', type: 'success' })
    await wait(1500)
    expect(shown()).toBeNull()
  })

  it('shows markup in the content as plain text', async () => {
    await open({ content: '<img src=x onerror="alert(1)"><b>Hi</b>' })
    expect(shown()?.text).toBe('<img src=x onerror="alert(1)"><b>Hi</b>')
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('ignores members that are not settings', async () => {
    await open({ content: 'Hi', colour: 'red' } as AlertRecord)
    expect(shown()).toMatchObject({ text: 'Hi', type: 'error' })
  })
})

const offline = new ApolloError({ networkError: new TypeError('Failed to fetch') })
const refused = (code?: string) =>
  new ApolloError({
    graphQLErrors: [new GraphQLError('refused', code ? { extensions: { code } } : {})],
  })

describe('alert_error', () => {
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
      failure: offline,
      texts: { default: 'D', invalid: 'I' },
      text: 'Network error',
    },
    {
      case: 'no connection with an empty default',
      failure: offline,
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
  ] satisfies Array<{ case: string; failure: unknown; texts?: MessageTexts; text: string }>)(
    '$case shows "$text"',
    async ({ failure, texts, text }) => {
      publish('alert_error', failure, texts)
      await nextTick()
      expect(shown()).toMatchObject({ text, type: 'error', hasClose: false })
    },
  )

  it('shows nothing for an ordinary failure when the default text is empty', async () => {
    publish('alert_error', refused(), { default: '' })
    await nextTick()
    expect(shown()).toBeNull()
  })

  it('keeps the autohide of an alert still shown', async () => {
    await open({ content: 'Stays', autohide: 0 })
    publish('alert_error', offline)
    await nextTick()
    await wait(10_000)
    expect(shown()).toMatchObject({ text: 'Network error', hasClose: true })
  })
})
