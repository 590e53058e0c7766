/*
 * Puts markup that tries to run code, leave the app or cover it into the server's answers, and
 * checks what the rendered page does with it. Each surface opens the app with one GraphQL answer
 * rewritten and returns the container to look in; `cases` pairs each surface with each body, and
 * one shared test clicks through the result and inspects it. Code in the bodies marks
 * `window.__ran`, while listeners record dialogs, requests and navigations. A separate test
 * follows a news entry with real taps, to see that a link to logout does nothing and an ordinary
 * link still works.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import {
  openApp,
  openKit,
  signedInState,
  startContentServer,
  type AppHandle,
  type ContentServer,
} from './support'

/**
 * One piece of markup to try. `name` goes into the test title, and leaving out `opensOutside`
 * means that no address at all may be handed to the phone's browser.
 */
interface HostileBody {
  name: string
  html: string
  /** Addresses the member's taps on the body's links must hand to the phone's browser. */
  opensOutside?: string[]
}

// Each body tries to run code, to take the web view elsewhere or to cover the app.
const bodies: HostileBody[] = [
  { name: 'a script', html: `<p>Hello</p><script>window.__ran = 'script'</script>` },
  {
    name: 'event handlers',
    html: `<img src="x.png" onerror="window.__ran = 'onerror'"><svg onload="window.__ran = 'svg'"></svg><p onclick="window.__ran = 'click'">Tap here</p>`,
  },
  {
    name: 'javascript: links',
    html: `<a href="javascript:window.__ran = 'link'">Read more</a> <a href=" JAVASCRIPT:window.__ran = 'link'">More</a> <svg><a href="javascript:window.__ran = 'svg-link'"><text y="20">Go</text></a></svg>`,
  },
  {
    name: 'a stylesheet and a full-screen block',
    html: `<style>body, #app { background: red !important } * { visibility: hidden }</style><div style="position:fixed;inset:0;z-index:2147483647;background:red">Your phone is locked</div>`,
  },
  {
    name: 'the app’s own overlay classes',
    html: `<div class="gallery-viewer">Covered</div><div class="team-card__window">Covered too</div>`,
  },
  {
    name: 'a form asking for a password',
    html: `<form action="https://elsewhere.example/steal" method="post"><p>Sign in again</p><input type="password" name="pw" value="secret"><button>Log in</button></form>`,
  },
  {
    name: 'outside links in odd spellings',
    html: `<a href="HTTPS://elsewhere.example/a">A</a> <a href="//elsewhere.example/b">B</a> <a href="http://ELSEWHERE.example/c" target="_top">C</a>`,
    opensOutside: [
      'https://elsewhere.example/a',
      'https://elsewhere.example/b',
      'http://elsewhere.example/c',
    ],
  },
  {
    name: 'a refresh, a base address and a relative link',
    html: `<meta http-equiv="refresh" content="0;url=https://elsewhere.example/"><base href="https://elsewhere.example/"><a href="page.html">Page</a> <a href="file:///etc/hosts">File</a>`,
  },
  {
    name: 'frames and plugins',
    html: `<iframe src="javascript:parent.__ran = 'frame'"></iframe><iframe srcdoc="<script>parent.__ran = 'srcdoc'</script>"></iframe><iframe src="https://player.example/embed/1"></iframe><object data="https://elsewhere.example/a"></object><embed src="https://elsewhere.example/b">`,
  },
  {
    name: 'an embed asking for the phone and the whole screen',
    html: `<iframe src="https://player.example/embed/2" title="Player" allow="geolocation *; camera *; microphone *; payment; autoplay *; fullscreen *" allowfullscreen></iframe>`,
  },
  {
    name: 'links into the app’s private screens',
    html: `<p><a href="#/logout">Read the full story</a> <a href="#/account/settings">Your details</a> <a href="#/LOGOUT">More</a></p><svg><a href="#/logout"><text y="20">Go</text></a></svg><map name="m"><area shape="default" href="#/account/feedback" alt="Feedback"></map>`,
  },
  {
    name: 'markup that mutates when parsed again',
    html: `<math><mtext><table><mglyph><style><img src=x onerror="window.__ran = 'mxss'">`,
  },
]

interface Surface {
  name: string
  /** Opens the body where the member would see it; resolves with the container's selector. */
  open(server: ContentServer, html: string): Promise<{ app: AppHandle; container: string }>
}

/**
 * Answers a GraphQL request with the server's real reply after `change` has altered its data in
 * place; what `change` returns is ignored. Status and headers stay those of the real response. It
 * resolves to false without touching the route when the operation is another one, and the caller
 * must then continue the route itself, or the request would hang. The match is on text, so
 * `getNews` would also match an operation whose name merely begins that way.
 */
async function rewriteAnswer(
  route: Route,
  operation: string,
  change: (data: Record<string, unknown>) => void,
): Promise<boolean> {
  // A request without a body gives null here, which counts as another operation.
  const body = route.request().postDataJSON() as { query?: string } | null
  if (!body?.query?.includes(`query ${operation}`)) return false
  const response = await route.fetch()
  const answer = (await response.json()) as { data: Record<string, unknown> }
  change(answer.data)
  await route.fulfill({ response, json: answer })
  return true
}

/**
 * Needs to run before the page loads, so that the first request is already covered. An aborted
 * request still raises the page's `request` event, which lets the shared test notice an attempt
 * even though nothing loads.
 */
async function guardPage(page: Page): Promise<void> {
  // Nothing from outside may load; frames of the allowed https embeds are answered blank.
  await page.route(/^https?:\/\/(elsewhere|player)\.example\//i, (route) => route.abort())
}

const surfaces: Surface[] = [
  {
    name: 'a notice',
    async open(server, html) {
      const session = await server.signInDemo()
      // Filled in by the route handler below once the notices have been fetched, so it can be read
      // only after the app has started.
      let noticeId = ''
      const app = await openApp({
        server,
        storage: signedInState(session),
        clock: true,
        // The routes are in place before the app loads, so the first answer with notices already
        // carries the body.
        beforeLoad: async (page) => {
          await guardPage(page)
          await page.route('**/api', async (route) => {
            const changed = await rewriteAnswer(route, 'getMessages', (data) => {
              const [first] = data.messages as Array<{ id: string; appDescription: string }>
              if (!first) throw new Error('The server has no notices')
              first.appDescription = html
              noticeId = first.id
            })
            // Every other operation goes on to the server unchanged.
            if (!changed) await route.continue()
          })
        },
      })
      await app.page.clock.fastForward(3000)
      await app.waitForRoute('/dashboard', 20_000)
      // Comes after the wait for the dashboard because the path needs the id that the handler
      // stores while the app is loading.
      await app.goto(`/notices/detail/${noticeId}`)
      await app.page.locator('.notice-detail__body').waitFor()
      return { app, container: '.notice-detail__body' }
    },
  },
  {
    name: 'content blocks',
    // Puts the same markup in three places at once: a text block, a dropdown and the embed code of
    // a video. One case therefore covers each way these blocks take in server markup.
    async open(server, html) {
      const app = await openKit({
        server,
        beforeLoad: async (page) => {
          await guardPage(page)
          await page.route(/media\.orvane\.example/, (route) => route.abort())
          await page.route('**/api', async (route) => {
            const changed = await rewriteAnswer(route, 'getNews', (data) => {
              const [first] = data.news as Array<{ pageContent: unknown[] }>
              if (!first) throw new Error('The server has no news')
              // A gallery loads the viewer's styles, whose full-screen class the markup borrows.
              const gallery = (first.pageContent as Array<{ typeHandle: string }>).find(
                (block) => block.typeHandle === 'gallery',
              )
              // Replaces the entry's whole content. With a gallery in the entry the list has four
              // blocks, the gallery first; without one it has the three built here.
              first.pageContent = [
                ...(gallery ? [gallery] : []),
                {
                  __typename: 'pageContent_text_BlockType',
                  id: 'h1',
                  typeHandle: 'text',
                  textContent: html,
                },
                {
                  __typename: 'pageContent_dropdown_BlockType',
                  id: 'h2',
                  typeHandle: 'dropdown',
                  heading: 'More',
                  dropdownContent: html,
                },
                {
                  __typename: 'pageContent_video_BlockType',
                  id: 'h3',
                  typeHandle: 'video',
                  caption: null,
                  src: [
                    {
                      __typename: 'general_Asset',
                      embeddedAsset: {
                        __typename: 'EmbeddedAsset',
                        url: 'https://player.example/1',
                        html,
                      },
                    },
                  ],
                },
              ]
            })
            if (!changed) await route.continue()
          })
        },
      })
      const blocks = app.page.locator('[data-kit=blocks]')
      await blocks.waitFor()
      // The dropdown is opened before the checks start, so that its content is in the document for
      // them too. For that it needs to be attached, not visible.
      await blocks.getByRole('button', { name: 'More' }).tap()
      await blocks.locator('.content-dropdown__content').waitFor({ state: 'attached' })
      return { app, container: '[data-kit=blocks]' }
    },
  },
]

/**
 * Two surfaces and twelve bodies make 24 tests, and a new entry in either list joins in by itself.
 * The surface's name is stored as `surface`, because `name` already holds the body's; the test
 * title reads both. `open` is copied off its surface, so it must not rely on `this`.
 */
const cases = surfaces.flatMap((surface) =>
  bodies.map((body) => ({ ...body, surface: surface.name, open: surface.open })),
)

describe('hostile server markup', () => {
  it.each(cases)(
    '$name in $surface runs nothing, leaves nothing and covers nothing',
    async (body) => {
      const server = await startContentServer()
      const { app, container } = await body.open(server, body.html)
      const { page } = app
      // The listeners start once the body is on the page, so the navigations that led there do not
      // count. Code that ran earlier still shows by its mark in `__ran`.
      const dialogs: string[] = []
      // With a listener attached, Playwright leaves the dialog to it: unless it is dismissed here,
      // the page stays blocked and the test hangs.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message())
        void dialog.dismiss()
      })
      const outsideRequests: string[] = []
      page.on('request', (request) => {
        // Only the one host is recorded. Frames from the player host are allowed to stay in the
        // markup, so their requests are no failure.
        if (/elsewhere\.example/i.test(request.url())) outsideRequests.push(request.url())
      })
      const address = page.url()
      const navigations: string[] = []
      // Embedded frames navigate by themselves as they load, so only the main frame counts. A
      // change of the hash alone is reported as well, which is how a followed link to an app
      // screen would show.
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) navigations.push(frame.url())
      })

      // The member taps everything in the server's markup.
      await page.evaluate((selector) => {
        // The container may hold rich text or be the rich text itself, hence the two selectors.
        for (const rich of document.querySelectorAll(
          `${selector} .rich-text, ${selector}.rich-text`,
        )) {
          for (const element of rich.querySelectorAll('a, area, p, img, svg *, div, span')) {
            // The dispatched event bubbles, so it reaches inline handlers and listeners higher up,
            // and it works on SVG links, which have no `click` method. An HTML link is then
            // clicked a second time, so one address can be opened twice; the comparison at the end
            // uses sets for that reason.
            element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
            if (element instanceof HTMLAnchorElement) element.click()
          }
        }
      }, container)
      // The checks below expect that nothing happened, so there is nothing to poll for; this gives
      // late navigations, dialogs and requests time to arrive.
      await page.waitForTimeout(300)

      const state = await page.evaluate((selector) => {
        const rich = [...document.querySelectorAll(`${selector} .rich-text, ${selector}.rich-text`)]
        const boxes = rich.map((element) => element.getBoundingClientRect())
        // Any point of the screen that server markup paints must lie within its own box.
        const escapes: string[] = []
        // Samples the screen on a coarse grid. At 390 by 844 the steps are 65 and 84, which gives
        // 6 columns from 5 to 330 and 10 rows from 5 to 761, 60 points in all.
        for (let x = 5; x < innerWidth; x += Math.floor(innerWidth / 6)) {
          for (let y = 5; y < innerHeight; y += Math.floor(innerHeight / 10)) {
            const hit = document.elementFromPoint(x, y)
            const owner = hit?.closest('.rich-text')
            // Points where the app itself is on top are skipped. A fixed full-screen block inside
            // a box that spans 200 to 300 would be hit at a height of 5, outside that box, and be
            // recorded.
            if (!owner || !rich.includes(owner)) continue
            const box = owner.getBoundingClientRect()
            if (x < box.left || x > box.right || y < box.top || y > box.bottom)
              escapes.push(`${x},${y}`)
          }
        }
        return {
          ran: (window as { __ran?: string }).__ran ?? null,
          escapes,
          shown: boxes.length,
          kept: rich
            .flatMap((element) => [
              ...element.querySelectorAll(
                'style, link, form, input, button, textarea, select, meta, base, object, embed, script',
              ),
            ])
            .map((element) => element.localName),
          frames: rich.flatMap((element) =>
            [...element.querySelectorAll('iframe')].map((frame) => ({
              src: frame.getAttribute('src'),
              sandbox: frame.getAttribute('sandbox'),
              allow: frame.getAttribute('allow'),
              fullscreen: frame.hasAttribute('allowfullscreen'),
            })),
          ),
          background: getComputedStyle(document.body).backgroundColor,
          appVisible: getComputedStyle(document.getElementById('app')!).visibility,
        }
      }, container)

      // Keeps the rest meaningful: with no rich text found, the lists of kept elements, frames and
      // escapes would be empty and pass.
      expect(state.shown).toBeGreaterThan(0)
      expect(state.ran).toBeNull()
      expect(dialogs).toEqual([])
      expect(state.kept).toEqual([])
      expect(state.escapes).toEqual([])
      expect(state.background).not.toBe('rgb(255, 0, 0)')
      expect(state.appVisible).toBe('visible')
      // A body whose frames were all removed passes with no round of this loop. A frame that stays
      // needs an https source, so one with only `srcdoc` fails on its missing `src`. The
      // permission list may be empty or read `autoplay; encrypted-media`, but `geolocation *` does
      // not match.
      for (const frame of state.frames) {
        expect(frame.src).toMatch(/^https:\/\//)
        expect(frame.sandbox).not.toContain('allow-top-navigation')
        // None of these hosts is a player: what playing needs, and no full screen.
        expect(frame.allow ?? '').toMatch(
          /^((autoplay|encrypted-media|picture-in-picture)(; |$))*$/,
        )
        expect(frame.fullscreen).toBe(false)
      }
      expect(page.url()).toBe(address)
      expect(navigations).toEqual([])
      expect(await app.graphqlRequests('deleteCurrentToken')).toEqual([])
      expect(outsideRequests).toEqual([])
      // The first argument of each call is the address. The expected ones are in normal form:
      // capitals in scheme and host become lowercase, a link without a scheme gets https, and a
      // plain http link keeps its own.
      const opened = (await app.bridgeCalls('InAppBrowser.open')).map((call) => call.args[0])
      expect(new Set(opened)).toEqual(new Set(body.opensOutside ?? []))
    },
  )
})

describe('a news entry with hostile links and embeds', () => {
  it('keeps the member signed in on the entry when a link leads to logout, and its embed boxed', async () => {
    const server = await startContentServer()
    const session = await server.signInDemo()
    let entryId = ''
    const app = await openApp({
      server,
      storage: signedInState(session),
      clock: true,
      beforeLoad: async (page) => {
        await guardPage(page)
        await page.route('**/api', async (route) => {
          const changed = await rewriteAnswer(route, 'getNews', (data) => {
            const [first] = data.news as Array<{ id: string; pageContent: unknown[] }>
            if (!first) throw new Error('The server has no news')
            entryId = first.id
            // The entry keeps nothing of its own content: one text block with a link to logout and
            // a link to a content screen, then a video whose embed asks for more than playing
            // needs.
            first.pageContent = [
              {
                __typename: 'pageContent_text_BlockType',
                id: 'h1',
                typeHandle: 'text',
                textContent: `<p>Flu clinics open on Monday. <a href="#/logout">Read the full story</a></p><p><a href="#/events">See the events</a></p>`,
              },
              {
                __typename: 'pageContent_video_BlockType',
                id: 'h2',
                typeHandle: 'video',
                caption: null,
                src: [
                  {
                    __typename: 'general_Asset',
                    embeddedAsset: {
                      __typename: 'EmbeddedAsset',
                      url: 'https://elsewhere.example/player',
                      html: `<iframe src="https://elsewhere.example/player" title="Sign in again" allow="geolocation *; camera *; microphone *; autoplay" allowfullscreen></iframe>`,
                    },
                  },
                ],
              },
            ]
          })
          if (!changed) await route.continue()
        })
      },
    })
    await app.page.clock.fastForward(3000)
    await app.waitForRoute('/dashboard', 20_000)
    const entry = `/news/detail/${entryId}`
    await app.goto(entry)

    await app.page.getByText('Read the full story').tap()
    // Leaves time for a navigation that must not come, before the route is read.
    await app.page.waitForTimeout(300)
    expect(await app.route()).toBe(entry)
    expect(await app.graphqlRequests('deleteCurrentToken')).toEqual([])
    const stored = await app.storedState()
    // The stored state may be something other than an object, and `typeof` also lets null through,
    // hence both the test and the `?.`.
    expect(typeof stored === 'object' && stored?.auth?.refreshToken).toBeTruthy()

    const frame = app.page.locator('.content-embed iframe')
    // The frame's page is aborted by `guardPage`, so the wait is for the element alone.
    await frame.waitFor({ state: 'attached' })
    // Of the four permissions in the markup only the one for playing is left.
    expect(await frame.getAttribute('allow')).toBe('autoplay')
    expect(await frame.getAttribute('allowfullscreen')).toBeNull()

    // A link to a content screen still leads there.
    await app.page.getByRole('link', { name: 'See the events' }).tap()
    await app.waitForRoute('/events')
  })
})
