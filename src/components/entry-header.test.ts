/*
 * Mounts the entry header with different sets of props and checks which parts appear: picture and
 * divider, section link, heading and subtitle. `entryHeader` supplies a default title and the
 * router that the section link needs.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import EntryHeader from './entry-header.vue'

/**
 * The catch-all route lets an address such as `/news` resolve without a real screen behind it, and
 * the memory history leaves the browser's address alone.
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/:path(.*)*', component: { render: () => null } }],
})

function entryHeader(props: Record<string, unknown>) {
  return mount(EntryHeader, {
    props: { title: 'Garden opens', ...props },
    global: { plugins: [router] },
  })
}

describe('EntryHeader', () => {
  it('with a picture shows it named by the title, a mirrored divider and the picture look', () => {
    const wrapper = entryHeader({ image: 'https://cdn.example/garden.jpg' })
    const picture = wrapper.find('img')
    expect(picture.attributes()).toMatchObject({
      src: 'https://cdn.example/garden.jpg',
      alt: 'Garden opens',
    })
    // `arrayContaining` lets the divider carry further classes; these two must be among them.
    expect(wrapper.find('.divider').classes()).toEqual(
      expect.arrayContaining(['divider--bottom', 'divider--flipped-y']),
    )
    expect(wrapper.classes()).toContain('entry-header--with-picture')
  })

  it('without a picture shows neither picture nor divider', () => {
    const wrapper = entryHeader({})
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.divider').exists()).toBe(false)
    expect(wrapper.classes()).not.toContain('entry-header--with-picture')
  })

  // The link needs both a title and an address; with either one missing there is no anchor at all.
  it.each([
    ['both', { sectionTitle: 'News', sectionUrl: '/news' }, true],
    ['a title but no address', { sectionTitle: 'News' }, false],
    ['an address but no title', { sectionUrl: '/news' }, false],
  ])('with %s of the section', (_, props, shown) => {
    const link = entryHeader(props).find('a')
    expect(link.exists()).toBe(shown)
    if (shown) {
      expect(link.text()).toBe('News')
      expect(link.attributes('href')).toBe('/news')
    }
  })

  it('shows the title as the heading, then the subtitle, as text', () => {
    const wrapper = entryHeader({ title: 'A <i>b</i>', subtitle: 'Wednesday 23rd December' })
    // Reading the tags back as text shows that they were escaped; put in as markup, the heading
    // would read "A b".
    expect(wrapper.find('h1').text()).toBe('A <i>b</i>')
    expect(wrapper.find('.entry-header__subtitle').text()).toBe('Wednesday 23rd December')
  })
})
