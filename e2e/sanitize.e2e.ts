/*
 * Feeds markup to the sanitiser through a kit page and compares the markup that remains as text.
 * Each row runs as a test of its own on a page from openKit.
 */
import { describe, expect, it } from 'vitest'
import { openKit } from './support'

// Run in Chromium: the sanitiser reads markup and inline styles with the browser's own parsers.
describe('sanitising server text', () => {
  // A row holds the title, the input and the exact output, including the spacing the browser gives
  // a style when it writes it out. Fields vanish but their text stays, so a textarea with t and an
  // option with 1 leave "t1". In the escaped row the browser reads posi\tion as position, because
  // t is no hex digit, and the declaration goes.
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
  ])('%s', async (_, html, kept) => {
    const kit = await openKit()
    await kit.page.locator('#kit-server-html').fill(html)
    // Reads the result as text, so tags and attributes count too, and polls because the output may
    // follow the input with a delay.
    await expect.poll(() => kit.page.locator('[data-kit=sanitized]').textContent()).toBe(kept)
  })
})
