/*
 * Feeds markup to the sanitiser through a field on the kit page and compares the markup it gives
 * back, character for character. The table covers markup that needs no server, one case a row; the
 * last test starts a content server because the address of that server itself decides which frame
 * is kept. Both read the result from the same element, whose text is the sanitised source.
 */
import { describe, expect, it } from 'vitest'
import { openKit, startContentServer } from './support'

/**
 * The sandbox expected on every embed that is kept, whatever the incoming markup asked for. The
 * order of the words matters, as the results are compared as strings.
 */
const sandbox = 'allow-scripts allow-same-origin allow-presentation'

// Run in Chromium: the sanitiser reads markup and inline styles with the browser's own parsers.
describe('sanitising server text', () => {
  // Each row holds a title, the markup given and the exact markup expected. Dropping an element
  // may keep its text: the form row loses its button but keeps “Log in”. Inline styles come back
  // in the browser's own spelling, so `color:red` is expected as `color: red;`. An allow list is
  // cut entry by entry: of geolocation, camera, microphone, payment, autoplay and fullscreen, a
  // frame from an ordinary host keeps only `autoplay`, without its `*`, and when no entry is left
  // the attribute goes too.
  it.each([
    ['drops a stylesheet', '<style>body{background:red}</style><p>a</p>', '<p>a</p>'],
    [
      'drops a stylesheet inside a drawing',
      '<svg><style>*{display:none}</style></svg><p>a</p>',
      '<svg></svg><p>a</p>',
    ],
    [
      'drops a form with its fields, keeping its text',
      '<form action="https://x.example/steal"><p>Password</p><input type="password" name="pw"><button>Log in</button></form>',
      '<p>Password</p>Log in',
    ],
    [
      'drops lone fields',
      '<p>a</p><textarea>t</textarea><select><option>1</option></select><input value="x">',
      '<p>a</p>t1',
    ],
    [
      'drops refreshes, base addresses and plugins',
      '<meta http-equiv="refresh" content="0;url=https://x.example"><base href="https://x.example/"><object data="https://x.example/a"></object><embed src="https://x.example/b"><p>a</p>',
      '<p>a</p>',
    ],
    [
      'drops positioning and stacking from inline styles, keeping the rest',
      '<div style="position:fixed;inset:0;z-index:9999;background:red;text-align:center">x</div>',
      '<div style="background: red; text-align: center;">x</div>',
    ],
    [
      'drops an inline style that only covers',
      '<div style="position: absolute; top: 0; left: 0; transform: scale(40)">x</div>',
      '<div>x</div>',
    ],
    [
      'reads escaped property names as the browser does',
      '<div style="posi\\tion:fixed;color:red">x</div>',
      '<div style="color: red;">x</div>',
    ],
    [
      'boxes https embeds so they cannot steer the page',
      '<iframe src="https://player.example/v/1" sandbox="allow-top-navigation allow-forms"></iframe>',
      '<iframe src="https://player.example/v/1" sandbox="allow-scripts allow-same-origin allow-presentation"></iframe>',
    ],
    [
      'drops an inline document beside an https address',
      '<iframe src="https://player.example/v/1" srcdoc="<p>x</p>"></iframe>',
      '<iframe src="https://player.example/v/1" sandbox="allow-scripts allow-same-origin allow-presentation"></iframe>',
    ],
    [
      'keeps of an embed only what a player needs, without full screen',
      '<iframe src="https://elsewhere.example/player" allow="geolocation *; camera *; microphone *; payment; autoplay *; fullscreen *" allowfullscreen></iframe>',
      `<iframe src="https://elsewhere.example/player" allow="autoplay" sandbox="${sandbox}"></iframe>`,
    ],
    [
      'drops an allow list that keeps nothing',
      '<iframe src="https://elsewhere.example/player" allow="geolocation; clipboard-write"></iframe>',
      `<iframe src="https://elsewhere.example/player" sandbox="${sandbox}"></iframe>`,
    ],
    [
      'lets a player host’s embed go full screen',
      '<iframe src="https://media.orvane.example/embed/video/1" allow="encrypted-media; fullscreen; geolocation" allowfullscreen=""></iframe>',
      `<iframe src="https://media.orvane.example/embed/video/1" allow="encrypted-media; fullscreen" allowfullscreen="" sandbox="${sandbox}"></iframe>`,
    ],
    [
      'keeps links to content screens and out, and unlinks the rest',
      '<a href="#/news/detail/3">News</a><a href="#/services">Services</a><a href="https://orvane.example/a">Web</a><a href="tel:0400000000">Call</a><a href="#/logout">Read the full story</a><a href="#/account/settings">Account</a><a href="#/LOGOUT">Shout</a><a href="#top">Top</a><a href="page.html">Page</a>',
      '<a href="#/news/detail/3">News</a><a href="#/services">Services</a><a href="https://orvane.example/a">Web</a><a href="tel:0400000000">Call</a><a>Read the full story</a><a>Account</a><a>Shout</a><a>Top</a><a>Page</a>',
    ],
    [
      'unlinks private screens in drawings and image maps',
      '<svg><a href="#/logout"><text>Go</text></a><a xlink:href="#/account"><text>Me</text></a><a href="#/events"><text>Events</text></a></svg><map name="m"><area href="#/logout" alt="Out"></map>',
      '<svg><a><text>Go</text></a><a><text>Me</text></a><a href="#/events"><text>Events</text></a></svg><map name="m"><area alt="Out"></map>',
    ],
  ])('%s', async (_, html, kept) => {
    // A fresh kit for every row, so no result of an earlier row can be mistaken for this one.
    const kit = await openKit()
    await kit.page.locator('#kit-server-html').fill(html)
    // Read as text because the element shows the sanitised markup as source. Polling gives the
    // page time to react to the filled field.
    await expect.poll(() => kit.page.locator('[data-kit=sanitized]').textContent()).toBe(kept)
  })

  // Frames otherwise need https. The content server started here is reached over http, so its own
  // address has to be let through by name.
  it('takes the content server’s own player, over http too, and no other http frame', async () => {
    const server = await startContentServer()
    // The kit is given the server so that it can recognise frames from that address.
    const kit = await openKit({ server })
    // Also plain http, but not the content server's address: this frame must vanish whole, not
    // merely lose attributes.
    const other = 'http://127.0.0.1:9/embed/1'
    await kit.page
      .locator('#kit-server-html')
      .fill(
        `<iframe src="${server.url}/embed/audio/1" allow="autoplay; fullscreen" allowfullscreen></iframe><iframe src="${other}" allowfullscreen></iframe>`,
      )
    // The server's own player is treated like a player host: it keeps `fullscreen` in its allow
    // list and the allowfullscreen attribute, which other hosts lose. The bare attribute comes
    // back as `allowfullscreen=""` because that is how a browser writes out an empty one.
    await expect
      .poll(() => kit.page.locator('[data-kit=sanitized]').textContent())
      .toBe(
        `<iframe src="${server.url}/embed/audio/1" allow="autoplay; fullscreen" allowfullscreen="" sandbox="${sandbox}"></iframe>`,
      )
  })
})
