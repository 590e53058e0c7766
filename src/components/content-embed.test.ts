/*
 * Checks when an embedded player enters the page, what room is kept for it meanwhile, and how its
 * box follows focus. `showEmbed` mounts one asset with the markup from `player`, and the tests
 * then move past the first frame or send focus events by hand.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { afterFirstFrame } from '@/test-support/staged-drawing'
import type { EmbeddedAssetHolder } from '@/queries/types'
import ContentEmbed from './content-embed.vue'

// The sanitiser's own tests run in the browser; here the markup goes in as it is.
vi.mock('@/core/sanitize', () => ({ sanitizeHtml: (html?: string | null) => html ?? '' }))

const player = (height: number) =>
  `<iframe src="about:blank" width="100%" height="${height}" title="Talk"></iframe>`

/**
 * `attachTo` matters to the focus test alone: an element outside the document cannot take focus.
 */
function showEmbed(kind: 'audio' | 'video', html: string, attachTo?: HTMLElement) {
  const holder = { embeddedAsset: { url: 'https://media.example/1', html } }
  return mount(ContentEmbed, {
    props: { kind, src: [holder as unknown as EmbeddedAssetHolder] },
    ...(attachTo && { attachTo }),
  })
}

/**
 * Waits for one timer turn, so work put off with a zero timeout has run before the next check.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('ContentEmbed', () => {
  it('puts the player in once the first frame is painted, keeping its room until then', async () => {
    const wrapper = showEmbed('audio', player(152))
    const box = wrapper.get('.content-embed__player')
    expect(box.find('iframe').exists()).toBe(false)
    // The 152 comes from the height attribute in the player's markup, read before the iframe
    // itself exists.
    expect((box.element as HTMLElement).style.minHeight).toBe('152px')

    await afterFirstFrame()

    expect(box.find('iframe').attributes('title')).toBe('Talk')
    expect((box.element as HTMLElement).style.minHeight).toBe('')
    wrapper.unmount()
  })

  it('leaves the room of a video to its shape, whatever height its markup names', () => {
    const wrapper = showEmbed('video', player(360))
    expect((wrapper.get('.content-embed__player').element as HTMLElement).style.minHeight).toBe('')
    wrapper.unmount()
  })

  it('rings the player while focus is inside its frame, and stops hearing focus once gone', async () => {
    const outside = document.body.appendChild(document.createElement('button'))
    const host = document.body.appendChild(document.createElement('div'))
    const wrapper = showEmbed('video', player(360), host)
    await afterFirstFrame()
    const box = () => wrapper.get('.content-embed__player')

    // The page itself loses focus when it moves into the frame.
    wrapper.get('iframe').element.focus()
    // Sent by hand to stand for the page losing focus. The iframe is focused first, so it is
    // already the active element when this is heard.
    window.dispatchEvent(new Event('blur'))
    await settled()
    expect(box().classes()).toContain('content-embed__player--focused')

    outside.focus()
    document.dispatchEvent(new FocusEvent('focusin'))
    await settled()
    expect(box().classes()).not.toContain('content-embed__player--focused')

    wrapper.unmount()
    // Spied on only after the unmount, so the count starts at zero. A listener left behind that
    // looks up the focused element would show as a read.
    const looks = vi.spyOn(document, 'activeElement', 'get')
    window.dispatchEvent(new Event('blur'))
    document.dispatchEvent(new FocusEvent('focusin'))
    await settled()
    expect(looks).not.toHaveBeenCalled()
    looks.mockRestore()
    host.remove()
    outside.remove()
  })
})
