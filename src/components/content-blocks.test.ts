/*
 * Mounts the block list with made-up server blocks and checks what reaches the page: which blocks
 * show, in what order, with which links, and what opening a dropdown, a biography or the gallery
 * does. Content queries go to a fake, so a test answers GET_TEAM itself and can look at the page
 * before and after the answer. `block` and `member` build the data, and `show` mounts the list and
 * waits for the views that come late. The hooks put a fake form script on the global object before
 * each test and clear up what the test left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { config } from '@/core/config'
import { subscribe } from '@/core/event-channel'
import { GET_TEAM } from '@/queries/content'
import type { ContentBlock, TeamMember } from '@/queries/types'
import { fakeQuery, resetFakeQueries } from '@/composables/test-support/content-fixtures'
import { afterFirstFrame } from '@/test-support/staged-drawing'
import ContentBlocks from './content-blocks.vue'

// Vitest lifts this call above the imports, so the factory loads the fixtures itself instead of
// using a name imported at the top.
vi.mock('@/composables/use-content-query', async () => {
  const { useFakeContentQuery } = await import('@/composables/test-support/content-fixtures')
  return { useContentQuery: useFakeContentQuery }
})

/**
 * Counts on through the whole file and is not reset, so two blocks in one list cannot share an id.
 * The `it.each` tables take their ids while the tests are being collected, before the first test
 * runs.
 */
let nextId = 1
function block(typeHandle: string, fields: Record<string, unknown> = {}): ContentBlock {
  // Blocks as the server answers them; the fields vary by type, so the shape is asserted.
  return {
    __typename: `pageContent_${typeHandle}_BlockType`,
    id: String(nextId++),
    typeHandle,
    ...fields,
  } as ContentBlock
}

/**
 * The photo addresses follow from the id: member '7' gets 7-small.jpg as thumbnail and 7-large.jpg
 * as header. The team tests tell the card's picture from the opened window's by these names.
 */
function member(id: string, fullName: string, biography: ContentBlock[] = []): TeamMember {
  return {
    __typename: 'team_team_Entry',
    id,
    fullName,
    role: 'Health worker',
    photo: [
      {
        __typename: 'team_Asset',
        thumbnail: `https://cdn.example/${id}-small.jpg`,
        header: `https://cdn.example/${id}-large.jpg`,
      },
    ],
    biography: biography as TeamMember['biography'],
  }
}

/**
 * Attached to the real body, because several tests look things up through `document`. A test that
 * wants data there at the first drawing has to answer its fake query before calling this.
 */
async function show(content: ContentBlock[]) {
  const wrapper = mount(ContentBlocks, { props: { content }, attachTo: document.body })
  // The gallery and team views load on first use; blocks past the first screenful follow the
  // first frame.
  await vi.dynamicImportSettled()
  await afterFirstFrame()
  return wrapper
}

/**
 * One spy serves every test in the file, so its calls have to be wiped after each one or the exact
 * call counts below would add up.
 */
const forms = { create: vi.fn() }

beforeEach(() => {
  // With the fake already in place a form block finds the form script present. The one row that
  // needs it absent deletes it again.
  window.hbspt = { forms }
})

// Emptying the body takes out elements but does not unmount components. A test that depends on a
// component's teardown calls `unmount` itself, as the gallery test does.
afterEach(() => {
  delete window.hbspt
  forms.create.mockReset()
  resetFakeQueries()
  document.body.innerHTML = ''
})

describe('ContentBlocks', () => {
  it('shows the blocks in order, an unknown type as nothing', async () => {
    const wrapper = await show([
      block('text', { textContent: 'Opening hours are longer now' }),
      block('poll', { question: 'Which day?' }),
      block('quote', { quote: 'Come as you are', citation: 'A member' }),
    ])
    // Direct children only, so three blocks in and two elements out also shows that the unknown
    // type leaves no empty wrapper behind.
    const shown = wrapper.findAll('.content-blocks > *')
    expect(shown.map((view) => view.classes()[0])).toEqual(['content-text', 'content-quote'])
    expect(shown[0]!.text()).toBe('Opening hours are longer now')
    expect(wrapper.find('blockquote').text()).toBe('Come as you are')
    expect(wrapper.find('figcaption').text()).toBe('A member')
    expect(wrapper.text()).not.toContain('Which day?')
  })

  it.each([
    ['an audio block without an asset', block('audio', { src: [], caption: 'Listen' })],
    ['a video block without an asset', block('video', { src: [], caption: 'Watch' })],
    ['a file block without a file', block('file', { fileName: 'Form', src: [] })],
    ['an image block without a picture', block('image', { src: [], caption: 'Clinic' })],
    ['a form block without the form script', block('form', { formId: 'f-1' })],
  ])('shows nothing for %s', async (_, empty) => {
    const isForm = empty.typeHandle === 'form'
    if (isForm) delete window.hbspt
    // The form script cannot be had.
    const insert = vi
      .spyOn(document.head, 'appendChild')
      .mockImplementation(<T extends Node>(node: T) => {
        // The element is not put in the page, so nothing is loaded. The error event fires inside
        // the `appendChild` call, so only a listener attached before the insertion hears it.
        node.dispatchEvent(new Event('error'))
        return node
      })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = await show([empty])
    await flushPromises()
    // Only the form row may ask for a script. A count of 0 in the other rows shows that they stay
    // empty because of their own missing asset.
    expect(insert).toHaveBeenCalledTimes(isForm ? 1 : 0)
    insert.mockRestore()
    warn.mockRestore()
    // `children` counts elements only, so a comment node that Vue leaves in place of an undrawn
    // view does not matter here.
    expect(wrapper.find('.content-blocks').element.children).toHaveLength(0)
    expect(forms.create).not.toHaveBeenCalled()
  })

  it('shows each block type with its parts, leaving out missing optional fields', async () => {
    const wrapper = await show([
      block('heading', { heading: 'How to take part' }),
      block('breakout', { text: 'Free for members' }),
      block('caption', { caption: 'Photo: the clinic' }),
      block('image', { src: [{ image: 'https://cdn.example/copy.jpg' }], caption: null }),
      block('file', {
        fileName: 'Menu plan',
        desc: null,
        src: [{ url: 'https://cdn.example/menu.txt' }],
      }),
      block('link', {
        linkName: 'Our website',
        desc: 'Opens in your browser.',
        url: 'https://www.orvane.example/about?ref=app',
      }),
      block('video', {
        src: [{ embeddedAsset: { url: 'https://media.example/v', html: 'Player' } }],
        caption: 'Filmed here',
      }),
      block('audio', {
        src: [{ embeddedAsset: { url: 'https://media.example/a', html: 'Player' } }],
        caption: 'Recorded here',
      }),
    ])
    expect(wrapper.find('h2').text()).toBe('How to take part')
    expect(wrapper.find('.content-breakout .svg-icon--ui-dash').exists()).toBe(true)
    expect(wrapper.find('.content-caption').text()).toBe('Photo: the clinic')
    const picture = wrapper.find('.content-image img')
    expect(picture.attributes()).toMatchObject({ src: 'https://cdn.example/copy.jpg', alt: '' })
    expect(wrapper.find('.content-image figcaption').exists()).toBe(false)
    const file = wrapper.find('a.content-file')
    expect(file.attributes('href')).toBe('https://cdn.example/menu.txt')
    expect(file.text()).toContain('Download Now')
    expect(file.find('.content-file__desc').exists()).toBe(false)
    const link = wrapper.find('a.content-link')
    expect(link.attributes('href')).toBe('https://www.orvane.example/about?ref=app')
    expect(link.find('.content-link__address').text()).toBe('orvane.example/about')
    expect(link.find('.content-link__desc').text()).toBe('Opens in your browser.')
    expect(wrapper.find('.content-embed--video').text()).toContain('Filmed here')
    expect(wrapper.find('.content-embed--audio').text()).toContain('Recorded here')
  })

  it.each([
    ['#/logout', undefined],
    ['#/account/settings', undefined],
    ['javascript:alert(1)', undefined],
    ['#/events/detail/4', '#/events/detail/4'],
    ['tel:0400000000', 'tel:0400000000'],
  ])('gives link and file blocks addressed to %s the address %s', async (url, href) => {
    const wrapper = await show([
      block('link', { linkName: 'Read the full story', desc: null, url }),
      block('file', { fileName: 'Report', desc: null, src: [{ url }] }),
    ])
    // `attributes('href')` is undefined when the attribute is absent. The first three rows
    // therefore expect an anchor without any href, and the text check below makes sure that the
    // block itself is still drawn.
    expect(wrapper.get('a.content-link').attributes('href')).toBe(href)
    expect(wrapper.get('a.content-file').attributes('href')).toBe(href)
    expect(wrapper.get('a.content-link').text()).toContain('Read the full story')
  })

  it('opens a dropdown on a tap and closes it on the next, hiding its content', async () => {
    const wrapper = await show([
      block('dropdown', { heading: 'Who can come?', dropdownContent: 'Every member' }),
    ])
    const toggle = wrapper.get('.content-dropdown__heading button')
    expect(toggle.attributes('aria-expanded')).toBe('false')
    // `text()` reads the text content, which includes parts hidden by style alone, so this passes
    // only while the closed content is out of the element tree.
    expect(wrapper.text()).not.toContain('Every member')

    await toggle.trigger('click')
    expect(toggle.attributes('aria-expanded')).toBe('true')
    expect(wrapper.find('.content-dropdown--open').exists()).toBe(true)
    expect(wrapper.text()).toContain('Every member')

    await toggle.trigger('click')
    expect(toggle.attributes('aria-expanded')).toBe('false')
    expect(wrapper.text()).not.toContain('Every member')
  })

  it.each([
    { case: 'alone', before: [], level: 'H2' },
    { case: 'under a heading block', before: [block('heading', { heading: 'Who' })], level: 'H3' },
    {
      case: 'after an empty heading block',
      before: [block('heading', { heading: '' })],
      level: 'H2',
    },
  ])('heads a dropdown $case one level below what comes before', async ({ before, level }) => {
    // The level depends on the blocks before it: a heading block reading 'Who' pushes the dropdown
    // from H2 to H3, while one with empty text does not count and leaves it at H2.
    const wrapper = await show([...before, block('dropdown', { heading: 'Who can come?' })])
    expect(wrapper.get('.content-dropdown__heading').element.tagName).toBe(level)
  })

  it('creates one form per form block, each into its own container, once', async () => {
    const wrapper = await show([block('form', { formId: 'f-1' }), block('form', { formId: 'f-1' })])
    const containers = wrapper
      .findAll('.hubspot-form')
      .map((container) => container.attributes('id'))
    expect(containers).toHaveLength(2)
    // Both blocks name the same form, so a container id made from the form id alone would occur
    // twice and both forms would aim at one element.
    expect(new Set(containers).size).toBe(2)
    expect(forms.create).toHaveBeenCalledTimes(2)
    const calls = forms.create.mock.calls.map(([options]) => options as Record<string, string>)
    calls.forEach((options, index) => {
      // The two ids must agree: a container with the id 'formBlock_x' expects the target
      // '#formBlock_x' and the instance id 'x'.
      expect(options).toEqual({
        portalId: config.formsPortalId,
        formId: 'f-1',
        target: `#${containers[index]}`,
        formInstanceId: containers[index]!.replace('formBlock_', ''),
      })
    })
    // A new array holding the same blocks makes the list update without changing its content. The
    // count must stay at 2, or a refetch would create the forms again.
    await wrapper.setProps({ content: [...(wrapper.props('content') ?? [])] })
    expect(forms.create).toHaveBeenCalledTimes(2)
  })

  it('shows the listed team members that the team list holds, in the listed order', async () => {
    // Taken before mounting but answered only later, so the checks in between see the waiting
    // state: the heading is there and no card is.
    const team = fakeQuery(GET_TEAM)
    const wrapper = await show([
      block('team', {
        heading: 'Who to talk to',
        members: [{ id: '7' }, { id: '99' }, { id: '3' }],
      }),
    ])
    expect(wrapper.find('h2').text()).toBe('Who to talk to')
    expect(wrapper.findAll('.team-card')).toHaveLength(0)

    team.answer({ team: [member('3', 'Ada Lee'), member('7', 'Sam Ng'), member('8', 'Jo Park')] })
    await flushPromises()
    const names = wrapper.findAll('.team-card__name').map((name) => name.text())
    // The block lists 7, 99 and 3, and the team holds 3, 7 and 8. 99 has no entry and drops out, 8
    // is not listed, and the block's order wins over the team's.
    expect(names).toEqual(['Sam Ng', 'Ada Lee'])
    expect(wrapper.find('.team-card__photo').attributes()).toMatchObject({
      src: 'https://cdn.example/7-small.jpg',
      // The name on the button names it; the photo does not say it again.
      alt: '',
    })
  })

  it('opens a member’s biography through the block views, locking scrolling while it is open', async () => {
    // Collects what is published on `modal_toggle`. One opening and one closing must give exactly
    // true and then false, with no repeats.
    const toggles: unknown[] = []
    const unsubscribe = subscribe('modal_toggle', (open) => toggles.push(open))
    fakeQuery(GET_TEAM).answer({
      team: [
        member('7', 'Sam Ng', [
          block('quote', { quote: 'Ask me anything' }),
          block('breakout', { text: 'Fluent in three languages' }),
        ]),
      ],
    })
    const wrapper = await show([block('team', { members: [{ id: '7' }] })])

    await wrapper.get('.team-card__button').trigger('click')
    // This `window` is the dialog's element and hides the global of the same name for the rest of
    // the test. It is looked up through `document`, so it need not sit inside the wrapper.
    const window = document.querySelector('[role=dialog]')
    expect(window?.querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.example/7-large.jpg',
    )
    expect(window?.querySelector('blockquote')?.textContent?.trim()).toBe('Ask me anything')
    expect(window?.textContent).toContain('Fluent in three languages')

    window?.querySelector<HTMLButtonElement>('button[aria-label="Close modal"]')?.click()
    await flushPromises()
    expect(document.querySelector('[role=dialog]')).toBeNull()
    expect(toggles).toEqual([true, false])
    unsubscribe()
  })

  it('locks scrolling while the gallery viewer is open and unlocks it when the page goes', async () => {
    const toggles: unknown[] = []
    const unsubscribe = subscribe('modal_toggle', (open) => toggles.push(open))
    const images = [1, 2, 3].map((n) => ({
      src: `https://cdn.example/${n}-large.jpg`,
      thumbnail: `https://cdn.example/${n}-small.jpg`,
    }))
    const wrapper = await show([block('gallery', { heading: 'In pictures', images })])
    const thumbnails = wrapper.findAll('.content-gallery__thumbnail')
    expect(thumbnails.map((thumbnail) => thumbnail.find('img').attributes('src'))).toEqual(
      images.map((image) => image.thumbnail),
    )

    await thumbnails[1]!.trigger('click')
    expect(document.querySelector('.gallery-viewer')).not.toBeNull()
    document.querySelector<HTMLButtonElement>('.gallery-viewer__close')?.click()
    await flushPromises()
    expect(document.querySelector('.gallery-viewer')).toBeNull()
    expect(toggles).toEqual([true, false])

    await thumbnails[0]!.trigger('click')
    // The second viewer is still open here, so the last false can only come from the teardown.
    // Nothing is awaited afterwards, so it has to be published during the unmount itself.
    wrapper.unmount()
    expect(toggles).toEqual([true, false, true, false])
    unsubscribe()
  })
})
