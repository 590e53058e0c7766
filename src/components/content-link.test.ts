/*
 * Checks the label `shortAddress` makes of an address, one row per case.
 */
import { describe, expect, it } from 'vitest'
import { shortAddress } from './content-link'

describe('shortAddress', () => {
  it.each([
    [
      'https://www.orvane.example/news/flu-clinic?source=app&ref=news',
      'orvane.example/news/flu-clinic',
    ],
    ['http://orvane.example/', 'orvane.example/'],
    ['http://www.orvane.example', 'orvane.example'],
    ['https://clinic.example/a/b/', 'clinic.example/a/b/'],
    ['https://clinic.example?x=1?y=2', 'clinic.example'],
    // Each prefix goes once, in order: a second one in the path stays.
    ['https://a.example/go?to=https://b.example', 'a.example/go'],
    ['https://a.example/https://b.example', 'a.example/https://b.example'],
    ['mailto:info@orvane.example', 'mailto:info@orvane.example'],
    ['', ''],
  ])('%s reads %s', (url, label) => {
    expect(shortAddress(url)).toBe(label)
  })
})
