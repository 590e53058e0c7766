/*
 * Follows the demo players over HTTP as a client would: from the news query to the iframe markup,
 * from there to the embed page, and from its player tag to the media file. The helper gathers the
 * frames and both larger tests start from its result. The last test covers addresses that lead to
 * no page or file.
 */
import { describe, expect, it } from 'vitest'
import { GET_NEWS } from '../src/queries/content'
import { testServer, type TestServer } from './testing'

/** The player frames of the demo news, with the kind of block each sits in. */
async function demoFrames(server: TestServer) {
  const answer = await server.graphql<{
    news: Array<{ pageContent: Array<{ typeHandle: string; src?: unknown }> }>
  }>(GET_NEWS, { limit: 100, offset: 0 })
  return answer
    .data!.news.flatMap((entry) => entry.pageContent)
    .filter((block) => block.typeHandle === 'audio' || block.typeHandle === 'video')
    .map((block) => {
      const asset = (block.src as Array<{ embeddedAsset: { url: string; html: string } }>)[0]!
      // Markup without a frame gives an empty src, so the address check in the test fails and not
      // this helper.
      const src = /<iframe[^>]*\ssrc="([^"]+)"/.exec(asset.embeddedAsset.html)?.[1] ?? ''
      return { kind: block.typeHandle, src, url: asset.embeddedAsset.url }
    })
}

describe('the demo players', () => {
  it('are embed pages of the server itself, each playing a small media file it serves', async () => {
    const server = await testServer()
    const frames = await demoFrames(server)
    // Comparing sets ignores how many frames there are but demands both kinds, which also keeps
    // the loop below from passing on an empty list.
    expect(new Set(frames.map((frame) => frame.kind))).toEqual(new Set(['audio', 'video']))

    for (const frame of frames) {
      expect(frame.src.startsWith(`${server.url}/media/embed/`), frame.src).toBe(true)
      expect(frame.url).toBe(frame.src)
      const page = await fetch(frame.src)
      expect(page.status).toBe(200)
      expect(page.headers.get('content-type')).toMatch(/^text\/html/)
      // The page runs nothing and loads only from the server.
      expect(page.headers.get('content-security-policy')).toMatch(/default-src 'none'/)
      const html = await page.text()
      // The pattern expects `controls` before `src` in the tag, so reordering the attributes in
      // the embed page breaks this match.
      const player = new RegExp(`<${frame.kind}[^>]*\\scontrols[^>]*\\ssrc="([^"]+)"`).exec(html)
      expect(player, html).not.toBeNull()

      // The page gives the media path without a host, so it is resolved against the address of the
      // page.
      const media = await fetch(new URL(player![1]!, frame.src))
      expect(media.status).toBe(200)
      expect(media.headers.get('content-type')).toBe('audio/wav')
      expect(media.headers.get('accept-ranges')).toBe('bytes')
      const bytes = Buffer.from(await media.arrayBuffer())
      expect(bytes.length).toBeLessThan(64 * 1024)
      expect(bytes.toString('ascii', 0, 4)).toBe('RIFF')
      expect(bytes.toString('ascii', 8, 12)).toBe('WAVE')
      // In this 44-byte WAV header, offset 28 holds the bytes a second and offset 40 the length of
      // the sound data. The server's tone has 24000 bytes at 8000 a second, which makes 3 seconds.
      const byteRate = bytes.readUInt32LE(28)
      const seconds = bytes.readUInt32LE(40) / byteRate
      expect(seconds).toBeGreaterThanOrEqual(2)
      expect(seconds).toBeLessThanOrEqual(10)
    }
  })

  it('serves a part of the media file when asked for a range, as web views do', async () => {
    const server = await testServer()
    const [frame] = await demoFrames(server)
    const html = await (await fetch(frame!.src)).text()
    const address = new URL(/\ssrc="([^"]+)"/.exec(html)![1]!, frame!.src)
    const whole = Buffer.from(await (await fetch(address)).arrayBuffer())

    // Both ends of an HTTP range are included, while the end of subarray is not: bytes 100-199 are
    // 100 bytes and match subarray(100, 200).
    const part = await fetch(address, { headers: { Range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`)
    expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.subarray(100, 200))

    // A range without an end runs to the last byte; 44 is where the sound data starts.
    const open = await fetch(address, { headers: { Range: 'bytes=44-' } })
    expect(open.status).toBe(206)
    expect(Buffer.from(await open.arrayBuffer())).toEqual(whole.subarray(44))

    // The last byte sits at length - 1, so a range starting at the length itself is the first one
    // that cannot be met. The reply then names only the full size, with a star for the range.
    const beyond = await fetch(address, { headers: { Range: `bytes=${whole.length}-` } })
    expect(beyond.status).toBe(416)
    expect(beyond.headers.get('content-range')).toBe(`bytes */${whole.length}`)
  })

  // The first two have the embed prefix but name no embedded asset; the other two match neither
  // the prefix nor the path of the tone.
  it.each(['/media/embed/999999', '/media/embed/abc', '/media/other.wav', '/media/'])(
    'answers %s with 404',
    async (path) => {
      const server = await testServer()
      expect((await fetch(`${server.url}${path}`)).status).toBe(404)
    },
  )
})
