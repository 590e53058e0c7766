import { describe, expect, it } from 'vitest'
import { InMemoryCache, gql } from '@apollo/client/core'
import { typePolicies } from './cache-policies'

const PAGE = gql`
  query page($limit: Int!, $offset: Int!) {
    entries(section: "news", limit: $limit, offset: $offset) {
      ... on news_news_Entry {
        id
      }
    }
  }
`

interface Page {
  entries: Array<{ __typename: string; id: string }>
}

const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, n) => String(from + n))

function write(cache: InMemoryCache, offset: number, limit = 48, count = limit) {
  const entries = ids(offset + 1, count).map((id) => ({ __typename: 'news_news_Entry', id }))
  cache.writeQuery<Page>({ query: PAGE, variables: { limit, offset }, data: { entries } })
}

function read(cache: InMemoryCache, offset = 0, limit = 48): string[] | undefined {
  const answer = cache.readQuery<Page>({ query: PAGE, variables: { limit, offset } })
  return answer?.entries.map((entry) => entry.id)
}

describe('paged entries in the answer store', () => {
  it.each<[string, Array<[offset: number, count?: number]>, string[]]>([
    ['one page', [[0]], ids(1, 48)],
    ['pages in order', [[0], [48], [96, 10]], ids(1, 106)],
    ['the same page twice', [[0], [48], [48]], ids(1, 96)],
    ['a first page again, as a refetch writes it', [[0], [48], [0]], ids(1, 48)],
    [
      'a page past the end of the list',
      [
        [0, 20],
        [48, 5],
      ],
      [...ids(1, 20), ...ids(49, 5)],
    ],
  ])('holds %s as one list under the first page', (_label, pages, expected) => {
    const cache = new InMemoryCache({ typePolicies })
    for (const [offset, count] of pages) write(cache, offset, 48, count)
    expect(read(cache)).toEqual(expected)
  })

  it('answers a later page with its own entries, and nothing for a page not held', () => {
    const cache = new InMemoryCache({ typePolicies })
    write(cache, 0)
    write(cache, 48)
    expect(read(cache, 48)).toEqual(ids(49, 48))
    expect(read(cache, 96)).toBeUndefined()
  })

  it('keeps a list of another page size apart', () => {
    const cache = new InMemoryCache({ typePolicies })
    write(cache, 0)
    write(cache, 0, 3)
    expect(read(cache)).toEqual(ids(1, 48))
    expect(read(cache, 0, 3)).toEqual(ids(1, 3))
  })
})
