import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { GET_TERMS } from '@/queries/content'
import type { TermsPage as TermsRecord } from '@/queries/types'
import { fakeQuery, resetFakeQueries } from '@/composables/test-support/content-fixtures'
import TermsPage from './TermsPage.vue'
import { mountAt } from './test-support/signin-test-setup'

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// a top-level binding that may not be set yet.
vi.mock('@/composables/use-content-query', async () => {
  const { useFakeContentQuery } = await import('@/composables/test-support/content-fixtures')
  return { useContentQuery: useFakeContentQuery }
})

const Elsewhere = defineComponent({ render: () => h('div') })

/**
 * The words "Server terms" mark this block in the rendered page: finding them shows that the
 * entry's own blocks were used.
 */
const textBlock = {
  __typename: 'pageContent_text_BlockType' as const,
  id: '41',
  typeHandle: 'text',
  textContent: '<p>Server terms</p>',
}

/**
 * `fields` is spread last, so a test names just what differs from an entry with its own heading,
 * one block and no built-in terms.
 */
function termsEntry(fields: Partial<TermsRecord> = {}): TermsRecord {
  return {
    __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry',
    id: '40',
    pageHeading: 'Our terms',
    defaultTerms: false,
    pageContent: [textBlock],
    ...fields,
  }
}

/**
 * Two navigations, so that the history holds `from` beneath the terms screen and a step back has
 * somewhere to land. `heading` returns a list, which makes the comparisons also prove that there
 * is exactly one `h1`.
 */
async function open(from: string, path: string) {
  const mounted = await mountAt(from, { Terms: TermsPage, Register: Elsewhere, Account: Elsewhere })
  await mounted.router.push(path)
  await flushPromises()
  const heading = () => mounted.wrapper.findAll('h1').map((title) => title.text())
  return { ...mounted, heading }
}

beforeEach(() => {
  resetFakeQueries()
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('TermsPage', () => {
  it('shows the placeholder heading until the terms are in, then the entry', async () => {
    const { heading, wrapper } = await open('/register', '/terms?back=/register')
    expect(heading()).toEqual(['Terms and Conditions'])
    expect(wrapper.text()).not.toContain('Server terms')

    fakeQuery(GET_TERMS).answer({ termsPage: termsEntry() })
    await flushPromises()
    expect(heading()).toEqual(['Our terms'])
    expect(wrapper.text()).toContain('Server terms')
  })

  // `defaultTerms` wins over blocks that are present: seven `h2` sections appear and the block's
  // text does not. With neither source, the entry's heading still shows, above no sections.
  it.each([
    {
      case: 'built-in terms asked for, blocks present',
      entry: termsEntry({ defaultTerms: true }),
      sections: 7,
      shows: '1. AGREEMENT',
      hides: 'Server terms',
    },
    {
      case: 'no built-in terms and no blocks',
      entry: termsEntry({ pageContent: [] }),
      sections: 0,
      shows: 'Our terms',
      hides: 'AGREEMENT',
    },
  ])('with $case', async ({ entry, sections, shows, hides }) => {
    fakeQuery(GET_TERMS).answer({ termsPage: entry })
    const { wrapper } = await open('/register', '/terms?back=/register')
    expect(wrapper.findAll('h2')).toHaveLength(sections)
    expect(wrapper.text()).toContain(shows)
    expect(wrapper.text()).not.toContain(hides)
  })

  it('links the built-in terms to the website', async () => {
    fakeQuery(GET_TERMS).answer({ termsPage: termsEntry({ defaultTerms: true }) })
    const { wrapper } = await open('/register', '/terms')
    const link = wrapper.get('.terms-text a')
    expect(link.attributes('href')).toMatch(/^https?:\/\//)
  })

  // A null `termsPage` is an answer, not a wait: the placeholder heading stays, now with a
  // message.
  it('says the terms are not available when the server has none', async () => {
    fakeQuery(GET_TERMS).answer({ termsPage: null })
    const { wrapper, heading } = await open('/register', '/terms')
    expect(heading()).toEqual(['Terms and Conditions'])
    expect(wrapper.text()).toContain('not available')
  })

  it('offers "Try again" when the terms cannot be loaded', async () => {
    const { wrapper } = await open('/register', '/terms')
    const terms = fakeQuery(GET_TERMS)
    terms.fail()
    // The answer is tied to the refetch, so the terms can appear only if the button really asks
    // again.
    terms.onRefetch = () => terms.answer({ termsPage: termsEntry() })
    await flushPromises()
    await wrapper.get('.load-failure button').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('Server terms')
  })

  // Without `back`, the button returns to the screen the visit came from. The last case starts
  // with a slash yet names another host, as `//host` does in a URL, and it is passed over in
  // favour of `/account`.
  it.each([
    { from: '/register', path: '/terms?back=/register', lands: '/register' },
    { from: '/account', path: '/terms', lands: '/account' },
    { from: '/account', path: '/terms?back=//elsewhere.example', lands: '/account' },
  ])('opened as $path, its back button leads to $lands', async ({ from, path, lands }) => {
    fakeQuery(GET_TERMS).answer({ termsPage: termsEntry() })
    const { wrapper, router } = await open(from, path)
    await wrapper.get('button[aria-label="Back"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(lands)
  })
})
