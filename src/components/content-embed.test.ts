/*
 * Mounts the embed component on a stubbed asset and checks how much height its player box holds
 * before and after the iframe goes in. The sanitiser is replaced by a pass-through, so the height
 * written in the markup reaches the component unchanged.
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

function showEmbed(kind: 'audio' | 'video', html: string) {
  const holder = { embeddedAsset: { url: 'https://media.example/1', html } }
  return mount(ContentEmbed, {
    props: { kind, src: [holder as unknown as EmbeddedAssetHolder] },
  })
}

describe('ContentEmbed', () => {
  it('puts the player in once the first frame is painted, keeping its room until then', async () => {
    const wrapper = showEmbed('audio', player(152))
    const box = wrapper.get('.content-embed__player')
    expect(box.find('iframe').exists()).toBe(false)
    // The room held comes from the iframe's own height attribute: `player(152)` gives 152px.
    expect((box.element as HTMLElement).style.minHeight).toBe('152px')

    await afterFirstFrame()

    expect(box.find('iframe').attributes('title')).toBe('Talk')
    // The minimum has to go once the iframe is in, leaving the box to size itself by its content.
    expect((box.element as HTMLElement).style.minHeight).toBe('')
    wrapper.unmount()
  })

  it('leaves the room of a video to its shape, whatever height its markup names', () => {
    const wrapper = showEmbed('video', player(360))
    expect((wrapper.get('.content-embed__player').element as HTMLElement).style.minHeight).toBe('')
    wrapper.unmount()
  })
})
