/*
 * Checks that a store written with the whole news document can be read back through its two
 * derived parts, the cards and one entry's content. The store is built with the app's own id, type
 * and policy settings, so the reads go through the same rules as in the app.
 */
import { describe, expect, it } from 'vitest'
import { InMemoryCache } from '@apollo/client'
import { print } from 'graphql'
import { possibleTypes } from '@/core/api-client'
import { dataIdFromObject, typePolicies } from '@/core/cache-policies'
import { newsEntry } from '@/composables/test-support/content-fixtures'
import { GET_NEWS, NEWS_CARDS, NEWS_CONTENT, firstPage } from './content'
import { entryFragment } from './document-parts'

const blocks = [
  {
    __typename: 'pageContent_text_BlockType',
    id: '9',
    typeHandle: 'text',
    textContent: '<p>A</p>',
  },
]

/**
 * Entry 41 has one content block and entry 42 is given none, which covers a filled and an empty
 * list. A new store for each call keeps the tests apart.
 */
function storeWithNews() {
  const cache = new InMemoryCache({ dataIdFromObject, possibleTypes, typePolicies })
  const news = [newsEntry({ id: '41', pageContent: blocks as never }), newsEntry({ id: '42' })]
  cache.writeQuery({
    query: GET_NEWS,
    variables: firstPage,
    data: { __typename: 'Query', newsCount: 2, news, newsPage: null },
  })
  return { cache, news }
}

describe('the parts of a list document', () => {
  it('reads the list without the content from a store written with the whole document', () => {
    const { cache, news } = storeWithNews()
    const cards = cache.readQuery({ query: NEWS_CARDS, variables: firstPage })
    // Keys are sorted because only their presence matters, not the order in which the store
    // returns them.
    expect(cards?.news?.map((entry) => entry && Object.keys(entry).sort())).toEqual(
      news.map((entry) =>
        Object.keys(entry)
          .filter((key) => key !== 'pageContent')
          .sort(),
      ),
    )
    expect(print(NEWS_CARDS)).not.toContain('pageContent')
  })

  it('reads one entry’s content as a fragment', () => {
    const { cache } = storeWithNews()
    // The id is built from type and id alone, so it can also be asked for an entry that was never
    // written.
    const read = (id: string) =>
      cache.readFragment({
        fragment: NEWS_CONTENT.document,
        fragmentName: NEWS_CONTENT.name,
        id: cache.identify({ __typename: NEWS_CONTENT.typename, id }) ?? '',
      })
    expect(read('41')).toEqual({ __typename: 'news_news_Entry', pageContent: blocks })
    expect(read('42')).toEqual({ __typename: 'news_news_Entry', pageContent: [] })
    // No entry 43 was written: the read gives null, unlike the empty list of entry 42.
    expect(read('43')).toBeNull()
  })

  // `GET_NEWS` has no inline fragment on the events type, so no selection is found.
  it('says when the document has no such field to read', () => {
    expect(() => entryFragment(GET_NEWS, 'events_events_Entry', 'pageContent')).toThrow(
      'The document selects no pageContent of events_events_Entry',
    )
  })
})
