/*
 * Opens a single notice on a faked GET_MESSAGES query and checks what is shown and whether its id
 * is recorded in the store's `viewedMessages`. What gets recorded depends on order: an answer set
 * before `openNotice` leads to a record, one that arrives afterwards does not. The sanitiser is
 * replaced by a mock with a fixed reply, so the tests can tell its output from the raw body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/app-store'
import { storedState } from '@/core/test-support/storage-fixtures'
import { GET_MESSAGES } from '@/queries/content'
import {
  fakeQuery,
  notice,
  resetFakeQueries,
  testRouter,
  serviceClass,
} from '@/composables/test-support/content-fixtures'
import NoticeDetail from './NoticeDetail.vue'

// The screen's part is to send the body through the sanitiser and insert what comes back.
const sanitizeHtml = vi.hoisted(() =>
  vi.fn(
    (html: string | null | undefined) =>
      `<p class="cleaned">${html ? 'Walk in <strong>any time</strong>.' : ''}</p>`,
  ),
)
// The factory may name `sanitizeHtml` because `vi.hoisted` creates it ahead of the hoisted mock;
// an ordinary `const` would not be initialised yet when the screen's import runs the factory.
vi.mock('@/core/sanitize', () => ({ sanitizeHtml }))

vi.mock('@/composables/use-content-query', async () => {
  const { useFakeContentQuery } = await import('@/composables/test-support/content-fixtures')
  return { useContentQuery: useFakeContentQuery }
})

/**
 * The router is awaited before mounting so that the screen finds its id in the route from the
 * start, and the flush lets pending updates reach the page before a test reads it.
 */
async function openNotice(entryId: string) {
  const router = await testRouter(`/notices/detail/${entryId}`)
  const wrapper = mount(NoticeDetail, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

const storedViewed = () => storedState().viewedMessages

describe('NoticeDetail', () => {
  beforeEach(() => {
    // Storage is emptied before a test first asks for the store, which would otherwise restore the
    // viewed notices of the test before.
    localStorage.clear()
    setActivePinia(createPinia())
    resetFakeQueries()
  })

  it('shows the date, the plain title and the sanitised body', async () => {
    const description = '<p>Walk in <strong>any time</strong>.</p><script>alert(2)</script>'
    fakeQuery(GET_MESSAGES).answer({
      messagesCount: 1,
      messages: [
        notice({
          id: '42',
          postDate: '2026-03-03T09:00:00',
          appHeading: 'Flu clinic <b>today</b>',
          appDescription: description,
        }),
      ],
    })
    const wrapper = await openNotice('42')

    expect(wrapper.find('.notice-detail__date').text()).toBe('Tuesday, 3 Mar')
    // `text()` returns the tags as they were written, which shows that the title went in as text.
    // Inserted as markup it would read "Flu clinic today".
    expect(wrapper.find('h1').text()).toBe('Flu clinic <b>today</b>')
    expect(sanitizeHtml).toHaveBeenCalledWith(description)
    const body = wrapper.find('.notice-detail__body')
    expect(body.find('.cleaned strong').text()).toBe('any time')
    // The mock's reply never contains "alert", so the word could get here only if the raw
    // description were inserted.
    expect(body.html()).not.toContain('alert')
    expect(wrapper.find('button[aria-label="Back"]').exists()).toBe(true)
  })

  it('records the notice once, however often it is opened', async () => {
    fakeQuery(GET_MESSAGES).answer({
      messagesCount: 2,
      messages: [notice({ id: '7' }), notice({ id: '8' })],
    })
    // Starting from "8" shows that opening "7" adds to the record and does not replace it. The
    // first screen is unmounted before the second opening, so the second is a new mount that finds
    // "7" already recorded.
    useAppStore().overwriteData({ prop: 'viewedMessages', data: ['8'] })

    ;(await openNotice('7')).unmount()
    await openNotice('7')

    expect(useAppStore().viewedMessages).toEqual(['8', '7'])
    expect(storedViewed()).toEqual(['8', '7'])
  })

  it('opens and records a loaded notice that the list does not show', async () => {
    fakeQuery(GET_MESSAGES).answer({
      messagesCount: 1,
      messages: [
        notice({
          id: '9',
          appHeading: 'For dental clients',
          messageClassification: [serviceClass('5', 'Dental')],
        }),
      ],
    })
    const wrapper = await openNotice('9')

    expect(wrapper.find('h1').text()).toBe('For dental clients')
    expect(useAppStore().viewedMessages).toEqual(['9'])
  })

  it('says an unknown notice is no longer available once the answer is in, and records nothing', async () => {
    // No answer is set before opening, so the screen has to wait and may not call the notice
    // missing yet.
    const query = fakeQuery(GET_MESSAGES)
    const wrapper = await openNotice('999999')
    expect(wrapper.find('.busy-icon').exists()).toBe(true)

    query.answer({ messagesCount: 1, messages: [notice({ id: '1' })] })
    await flushPromises()

    expect(wrapper.find('.busy-icon').exists()).toBe(false)
    // Collecting every `h1` also proves that no second heading stands beside the message.
    expect(wrapper.findAll('h1').map((heading) => heading.text())).toEqual([
      'This notice is no longer available',
    ])
    expect(wrapper.find('button[aria-label="Back"]').exists()).toBe(true)
    expect(useAppStore().viewedMessages).toEqual([])
  })

  it('shows a notice that arrives after opening without recording it', async () => {
    const query = fakeQuery(GET_MESSAGES)
    const wrapper = await openNotice('5')
    expect(wrapper.find('.busy-icon').exists()).toBe(true)

    // The answer comes after mounting, unlike in the recording tests above, and that order alone
    // decides that "5" stays out of `viewedMessages`.
    query.answer({ messagesCount: 1, messages: [notice({ id: '5', appHeading: 'Late news' })] })
    await flushPromises()

    expect(wrapper.find('h1').text()).toBe('Late news')
    expect(useAppStore().viewedMessages).toEqual([])
  })

  it('offers to try again when the notices could not be loaded, busy while it runs', async () => {
    const query = fakeQuery(GET_MESSAGES)
    query.fail()
    let answerRetry = () => {}
    // The promise stays open until the test calls `answerRetry`, which holds the retry in its
    // running state. The executor runs at once, so `answerRetry` is the real resolver as soon as
    // the refetch has started.
    query.onRefetch = () => new Promise<void>((done) => (answerRetry = done))
    const wrapper = await openNotice('5')
    // The button is looked up anew at each call, so the check after the click reads what is on the
    // page then.
    const tryAgain = () => wrapper.findAll('button').find((button) => button.text() === 'Try again')

    expect(wrapper.find('.busy-icon').exists()).toBe(false)
    await tryAgain()!.trigger('click')
    expect(query.refetchCount).toBe(1)
    expect(tryAgain()!.attributes('aria-busy')).toBe('true')

    // The new data is put in place before the promise settles, so the notice is already there when
    // the retry ends.
    query.answer({ messagesCount: 1, messages: [notice({ id: '5', appHeading: 'Back again' })] })
    answerRetry()
    await flushPromises()
    expect(wrapper.find('h1').text()).toBe('Back again')
  })
})
