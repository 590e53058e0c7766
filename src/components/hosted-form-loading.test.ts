/*
 * Drives two components that load a hosted form script on demand and checks when the script is
 * requested and when a form is created. The stub on `document.head.appendChild` collects script
 * elements instead of inserting them, so a test decides whether and when the script arrives.
 * `scriptArrives` or `scriptFails` fires the matching event on the newest element, and
 * `flushPromises` then lets pending promises settle before the assertions. The length of `scripts`
 * counts load attempts, while `forms.create` records created forms; both are shared between tests
 * and reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { config } from '@/core/config'
import ContentForm from './content-form.vue'
import LocationCardEnquiry from './location-card-enquiry.vue'

// The form script's elements are caught on their way into the page; each test ends them.
let scripts: HTMLScriptElement[]
const forms = { create: vi.fn() }
const mounted: VueWrapper[] = []

function scriptArrives(): void {
  // The global is set before the event fires, as a real script runs before its `load` event. In
  // the other order, a listener that reads `window.hbspt` on load would find nothing.
  window.hbspt = { forms }
  // The newest element is the one to answer: after a failed attempt and a retry the list holds
  // two.
  scripts.at(-1)?.dispatchEvent(new Event('load'))
}

function scriptFails(): void {
  scripts.at(-1)?.dispatchEvent(new Event('error'))
}

beforeEach(() => {
  scripts = []
  // The node is returned, as the real method does, but not inserted, so nothing is fetched and
  // neither `load` nor `error` fires by itself.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    if (node instanceof HTMLScriptElement) scripts.push(node)
    return node
  })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so the next test starts with
  // none to unmount.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.restoreAllMocks()
  forms.create.mockReset()
  // A global left behind would make the script look present to the next test, which would then
  // request none.
  delete window.hbspt
})

function track<T extends VueWrapper>(wrapper: T): T {
  mounted.push(wrapper)
  return wrapper
}

const createdOptions = () => forms.create.mock.calls.map(([options]) => options as object)

describe('a form block', () => {
  it('asks for the form script when shown, and shows the form once it has arrived', async () => {
    const wrapper = track(mount(ContentForm, { props: { formId: 'f-1' }, attachTo: document.body }))
    expect(scripts.map((script) => script.src)).toEqual([config.formsScriptUrl])
    expect(wrapper.find('.content-form').exists()).toBe(false)

    scriptArrives()
    await flushPromises()
    const container = wrapper.get('.content-form .hubspot-form')
    // The instance id is read back from the rendered container, so the test fixes how `target` and
    // `formInstanceId` relate, not how ids are numbered: a container `formBlock_3` must give
    // `#formBlock_3` and `3`.
    const instance = container.attributes('id')!.replace('formBlock_', '')
    expect(createdOptions()).toEqual([
      {
        portalId: config.formsPortalId,
        formId: 'f-1',
        target: `#formBlock_${instance}`,
        formInstanceId: instance,
      },
    ])
  })

  it('shows nothing when the script fails, and the next block showing tries again', async () => {
    const first = track(mount(ContentForm, { props: { formId: 'f-1' } }))
    scriptFails()
    await flushPromises()
    expect(first.html()).not.toContain('content-form')
    expect(forms.create).not.toHaveBeenCalled()

    const second = track(mount(ContentForm, { props: { formId: 'f-2' } }))
    // A second element proves the failure was not kept for later blocks; a remembered failure
    // would leave the count at 1.
    expect(scripts).toHaveLength(2)
    scriptArrives()
    await flushPromises()
    expect(second.find('.content-form').exists()).toBe(true)
    // The first block is still mounted here, so a list with `f-2` alone also shows that it gets no
    // late form from the second attempt.
    expect(createdOptions()).toEqual([expect.objectContaining({ formId: 'f-2' })])
  })
})

describe('the enquiry window', () => {
  // `props` is declared further down, which works because this function is called from the tests,
  // after the describe body has run.
  const openWindow = (open = false) =>
    track(
      mount(LocationCardEnquiry, {
        props: { ...props, open },
        attachTo: document.body,
        global: {
          plugins: [
            createRouter({
              history: createMemoryHistory(),
              routes: [{ path: '/', component: {} }],
            }),
          ],
        },
      }),
    )
  const props = {
    open: false,
    formId: 'form-7',
    heading: 'Ask the clinic',
    blurb: 'We answer within a day.',
  }

  it('leaves the script alone until it opens, then fills its form once', async () => {
    const wrapper = openWindow()
    await flushPromises()
    expect(scripts).toEqual([])

    await wrapper.setProps({ open: true })
    expect(scripts).toHaveLength(1)
    scriptArrives()
    await flushPromises()
    const target = `#${wrapper.get('.hubspot-form').attributes('id')}`
    expect(createdOptions()).toEqual([expect.objectContaining({ formId: 'form-7', target })])

    await wrapper.setProps({ open: false })
    await wrapper.setProps({ open: true })
    await flushPromises()
    // Closing and reopening must reuse the existing form, so both counts stay at 1.
    expect(forms.create).toHaveBeenCalledTimes(1)
    expect(scripts).toHaveLength(1)
  })

  it('keeps its heading and blurb when the script fails, and tries again when opened again', async () => {
    const wrapper = openWindow()
    await wrapper.setProps({ open: true })
    scriptFails()
    await flushPromises()
    expect(wrapper.get('h2').text()).toBe('Ask the clinic')
    expect(wrapper.get('.location-enquiry__blurb').text()).toBe('We answer within a day.')
    // The empty container stays in place after a failure, unlike the form block above, which
    // renders nothing.
    expect(wrapper.get('.hubspot-form').element.children).toHaveLength(0)
    expect(forms.create).not.toHaveBeenCalled()

    await wrapper.setProps({ open: false })
    await wrapper.setProps({ open: true })
    expect(scripts).toHaveLength(2)
    scriptArrives()
    await flushPromises()
    expect(forms.create).toHaveBeenCalledTimes(1)
  })

  it('creates its form with the card when the script is already in the page', async () => {
    // The global is set before mounting and the window stays closed, so the form is created
    // without waiting for an opening.
    window.hbspt = { forms }
    openWindow()
    await flushPromises()
    expect(scripts).toEqual([])
    expect(forms.create).toHaveBeenCalledTimes(1)
  })
})
