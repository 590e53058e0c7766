/*
 * Holds three pure functions to tables of written input and expected result: the features an embed
 * frame keeps, the player origins read from a build setting, and the origin of an address. The
 * rows share no state and need no setup. Results are compared in full, so order and separators
 * count too.
 */
import { describe, expect, it } from 'vitest'
import { frameAllow, originOf, parsePlayerHosts } from './embed-rules'

describe('frameAllow', () => {
  it.each([
    // What the review's hostile frame asked for: none of it stays, player or not.
    ['geolocation *; camera *; microphone *', true, ''],
    ['payment; usb; serial; hid; bluetooth; display-capture', true, ''],
    ['clipboard-read; clipboard-write; web-share', true, ''],
    ['accelerometer; gyroscope; magnetometer', true, ''],
    // A player's usual list keeps what playing needs, each for the frame's own origin.
    [
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share',
      true,
      'autoplay; encrypted-media; picture-in-picture',
    ],
    ['autoplay *; encrypted-media https://elsewhere.example', false, 'autoplay; encrypted-media'],
    ["  AUTOPLAY 'src' ;; fullscreen  ", true, 'autoplay; fullscreen'],
    ['encrypted-media; fullscreen', true, 'encrypted-media; fullscreen'],
    // Full screen only for a player.
    ['encrypted-media; fullscreen *', false, 'encrypted-media'],
    ['fullscreen', false, ''],
    ['autoplay; autoplay', true, 'autoplay'],
    // Commas do not separate features: the browser reads "autoplay," as an unknown one.
    ['autoplay, geolocation', true, ''],
    [null, true, ''],
    ['', false, ''],
  ])('keeps of "%s" (player: %s) "%s"', (written, isPlayer, kept) => {
    // Kept features follow the written order, not that of the allowed list. `  AUTOPLAY 'src' ;;
    // fullscreen  ` splits into three pieces; the first word of each is lower-cased, the empty
    // middle one drops out, and `autoplay; fullscreen` remains.
    expect(frameAllow(written, isPlayer)).toBe(kept)
  })
})

describe('parsePlayerHosts', () => {
  it.each([
    ['https://media.orvane.example', ['https://media.orvane.example']],
    ['media.orvane.example', ['https://media.orvane.example']],
    [
      ' https://Player.Example:8443/ , www.video.example,media.orvane.example,',
      ['https://player.example:8443', 'https://www.video.example', 'https://media.orvane.example'],
    ],
    ['a.example, https://a.example', ['https://a.example']],
    ['', []],
    [' , ', []],
  ])('reads "%s"', (setting, origins) => {
    expect(parsePlayerHosts(setting)).toEqual(origins)
  })

  it.each([
    ['http://media.orvane.example', /"http:\/\/media.orvane.example": players must use https/],
    ['https://*.video.example', /no wildcards/],
    ['https://media.orvane.example/embed', /without a path/],
    ['media.orvane.example?x=1', /without a path/],
    ['https://user@media.orvane.example', /without a path/],
    ['not a host', /"not a host", which is not a host name/],
  ])('refuses "%s"', (setting, message) => {
    // The pattern needs to match only part of the message. `not a host` fails in the URL parser
    // itself, the other rows in the checks after it.
    expect(() => parsePlayerHosts(setting)).toThrowError(message)
  })
})

describe('originOf', () => {
  it.each([
    ['https://media.orvane.example/embed/audio/1?t=3', 'https://media.orvane.example'],
    [' http://127.0.0.1:4000/media/embed/1', 'http://127.0.0.1:4000'],
    ['HTTPS://MEDIA.orvane.example:443/x', 'https://media.orvane.example'],
    ['/embed/1', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['', null],
  ])('of %s is %s', (address, origin) => {
    // `javascript:` and `data:` addresses parse, but their origin is the text "null", which
    // becomes a real null; `/embed/1` throws for want of a base.
    expect(originOf(address)).toBe(origin)
  })
})
