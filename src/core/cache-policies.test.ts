/*
 * Writes to and reads from real in-memory Apollo caches, without a server, to check the store's
 * policies for paged lists and content blocks. `write` numbers entries by their place in the list,
 * so the ids `read` returns show which pages were kept and in what order. The block tests also
 * look at the extracted store, because the same answer reads back whether blocks are nested or
 * apart.
 */
import { describe, expect, it } from 'vitest'
import { InMemoryCache, gql } from '@apollo/client'
import { dataIdFromObject, typePolicies } from './cache-policies'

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
  // With 20 entries held, five more at offset 48 follow directly: `slice(0, 48)` yields the 20 and
  // the push makes 25. Offset 0 returns the incoming page alone, so 96 entries shrink to 48.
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
    // 96 entries are held and the offset is 96, so the policy's `read` gives undefined: the page
    // counts as missing, not as empty.
    expect(read(cache, 96)).toBeUndefined()
  })

  it('keeps a list of another page size apart', () => {
    const cache = new InMemoryCache({ typePolicies })
    write(cache, 0)
    // `limit` is part of the list's key and `offset` is not, so these three entries do not
    // overwrite the 48.
    write(cache, 0, 3)
    expect(read(cache)).toEqual(ids(1, 48))
    expect(read(cache, 0, 3)).toEqual(ids(1, 3))
  })
})

describe('content blocks in the answer store', () => {
  const ARTICLE = gql`
    query article {
      entry(id: "7") {
        ... on news_news_Entry {
          id
          pageContent {
            ... on pageContent_text_BlockType {
              id
              textContent
            }
          }
        }
      }
    }
  `
  const block = { __typename: 'pageContent_text_BlockType', id: '70', textContent: '<p>Hours</p>' }
  const article = { __typename: 'news_news_Entry', id: '7', pageContent: [block] }

  it('keeps the blocks inside their entry and reads them back', () => {
    const cache = new InMemoryCache({ dataIdFromObject, typePolicies })
    cache.writeQuery({ query: ARTICLE, data: { entry: article } })
    const held = cache.extract()
    // The block has a type and an id, so default ids would add a third key,
    // `pageContent_text_BlockType:70`.
    expect(Object.keys(held).sort()).toEqual(['ROOT_QUERY', 'news_news_Entry:7'])
    expect(held['news_news_Entry:7']?.pageContent).toEqual([block])
    expect(cache.readQuery({ query: ARTICLE })).toEqual({ entry: article })
  })

  it('reads a saved copy that kept the blocks apart, and drops them once the entry is written again', () => {
    const cache = new InMemoryCache({ dataIdFromObject, typePolicies })
    cache.restore({
      ROOT_QUERY: { __typename: 'Query', 'entry({"id":"7"})': { __ref: 'news_news_Entry:7' } },
      'news_news_Entry:7': {
        __typename: 'news_news_Entry',
        id: '7',
        pageContent: [{ __ref: 'pageContent_text_BlockType:70' }],
      },
      'pageContent_text_BlockType:70': block,
    })
    expect(cache.readQuery({ query: ARTICLE })).toEqual({ entry: article })

    cache.writeQuery({ query: ARTICLE, data: { entry: article } })
    // The write puts the block inside the entry and so drops the reference; the old record stays
    // in the store, unreachable, until `gc` removes it.
    cache.gc()
    expect(Object.keys(cache.extract()).sort()).toEqual(['ROOT_QUERY', 'news_news_Entry:7'])
  })
})
