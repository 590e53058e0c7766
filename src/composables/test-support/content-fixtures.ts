// Test support: small builders of content answers and a stand-in for the attached content query.
import { computed, defineComponent, ref, shallowRef, type Component, type Ref } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import type { DocumentNode } from 'graphql'
import type { ContentQuery, LoadMoreOptions } from '@/composables/use-content-query'
import type { EntryFragment } from '@/queries/document-parts'
import { afterFirstFrame } from '@/test-support/staged-drawing'
import type { AppGlobals, EventEntry, NewsEntry, Notice, ServiceEntry } from '@/queries/types'

let nextId = 100
const newId = () => String(nextId++)

export function notice(fields: Partial<Notice> = {}): Notice {
  return {
    __typename: 'appMessages_appMessages_Entry',
    id: newId(),
    appHeading: 'Clinic closed on Friday',
    appDescription: '<p>The clinic is closed.</p>',
    postDate: '2026-03-03T09:00:00',
    urgent: false,
    messageClassification: [],
    ...fields,
  }
}

const entryBase = () => ({
  id: newId(),
  url: null,
  pageHeading: 'Page heading',
  pageDescription: null,
  pageContent: [],
  appHeading: 'App heading',
  appDescription: null,
})

/** A service a notice is classified to. */
export function serviceClass(id: string, title: string) {
  return { __typename: 'services_services_Entry' as const, id, title }
}

export function appGlobals(fields: Partial<AppGlobals> = {}): AppGlobals {
  return {
    __typename: 'gv_app_GlobalSet',
    greetingMorning: null,
    greetingAfternoon: null,
    greetingEvening: null,
    dashboardEventsHeading: null,
    dashboardNewsHeading: null,
    ...fields,
  }
}

export function newsEntry(fields: Partial<NewsEntry> = {}): NewsEntry {
  return {
    __typename: 'news_news_Entry',
    ...entryBase(),
    pageImage: [
      {
        __typename: 'general_Asset',
        thumbnail: 'https://cdn.example/news-thumb.jpg',
        header: 'https://cdn.example/news-header.jpg',
      },
    ],
    publishDate: '2026-03-01T08:00:00',
    categories: [],
    ...fields,
  }
}

export function eventEntry(fields: Partial<EventEntry> = {}): EventEntry {
  return {
    __typename: 'events_events_Entry',
    ...entryBase(),
    pageImage: [
      {
        __typename: 'general_Asset',
        thumbnail: 'https://cdn.example/event-thumb.jpg',
        header: 'https://cdn.example/event-header.jpg',
      },
    ],
    eventStart: '2026-03-03T10:00:00',
    eventEnd: '2026-03-03T14:30:00',
    eventInfo: null,
    eventTimeLabel: null,
    eventVenue: [],
    ...fields,
  }
}

export function serviceEntry(fields: Partial<ServiceEntry> = {}): ServiceEntry {
  return {
    __typename: 'services_services_Entry',
    ...entryBase(),
    slug: 'service',
    pageImage: [],
    pageIcon: [{ __typename: 'icons_Asset', url: 'https://cdn.example/icon.svg' }],
    contactsHeading: null,
    contacts: [],
    ...fields,
  }
}

export function times<T>(count: number, build: (index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => build(index))
}

interface PendingLoad {
  variables: unknown
  /** What the caller asked to be shown ahead of the store. */
  options: LoadMoreOptions<unknown> | undefined
  /** Answers the request with `page`, merged as the caller asked. */
  resolve(page: unknown): void
  /** Fails the request as the client does: the failure is kept, the answer stays. */
  fail(failure?: unknown): void
}

/**
 * One stored answer per document, shared by every caller as the client's answer store is. A
 * document nobody answered is still on its way (loading, no result).
 */
export class FakeQuery {
  readonly result = shallowRef<unknown>()
  readonly error = ref<unknown>()
  readonly pendingLoads: PendingLoad[] = []
  private readonly waiting = ref(true)
  private readonly loadsRunning = ref(0)
  readonly loading = computed(() => this.waiting.value || this.loadsRunning.value > 0)
  readonly variablesSeen: unknown[] = []
  refetchCount = 0
  /** What a refetch does besides being counted, such as answering or failing again. */
  onRefetch?: () => void | Promise<void>

  answer(data: unknown): void {
    this.result.value = data
    this.error.value = undefined
    this.waiting.value = false
  }

  fail(failure: unknown = new Error('Network error')): void {
    this.error.value = failure
    this.waiting.value = false
  }

  handle<TResult, TVars>(): ContentQuery<TResult, TVars> {
    return {
      result: this.result as ContentQuery<TResult, TVars>['result'],
      loading: this.loading,
      error: this.error,
      refetch: async () => {
        this.refetchCount += 1
        await this.onRefetch?.()
      },
      loadMore: (variables, options) => {
        this.loadsRunning.value += 1
        return new Promise<void>((done) => {
          this.pendingLoads.push({
            variables,
            options: options as LoadMoreOptions<unknown> | undefined,
            resolve: (page) => {
              this.result.value = placePage(this.result.value, page, variables)
              this.error.value = undefined
              this.loadsRunning.value -= 1
              done()
            },
            fail: (failure = new Error('Network error')) => {
              this.error.value = failure
              this.loadsRunning.value -= 1
              done()
            },
          })
        })
      },
    }
  }
}

/** As the answer store does: the page's lists go in at its offset, the rest stays as held. */
function placePage(previous: unknown, page: unknown, variables: unknown): unknown {
  const held = (previous ?? {}) as Record<string, unknown>
  const offset = Number((variables as { offset?: number } | undefined)?.offset ?? 0)
  const placed = { ...held }
  for (const [key, value] of Object.entries((page ?? {}) as Record<string, unknown>)) {
    const before = held[key]
    if (Array.isArray(value) && Array.isArray(before)) {
      const [kept, added]: [readonly unknown[], readonly unknown[]] = [before, value]
      placed[key] = [...kept.slice(0, offset), ...added]
    }
  }
  return placed
}

const queries = new Map<DocumentNode, FakeQuery>()

export function fakeQuery(document: DocumentNode): FakeQuery {
  let query = queries.get(document)
  if (!query) {
    query = new FakeQuery()
    queries.set(document, query)
  }
  return query
}

export function resetFakeQueries(): void {
  queries.clear()
}

/** Stands in for `useContentQuery` in `vi.mock('@/composables/use-content-query', ...)`. */
export function useFakeContentQuery<TResult, TVars>(
  document: DocumentNode,
  variables?: TVars,
): ContentQuery<TResult, TVars> {
  const query = fakeQuery(document)
  query.variablesSeen.push(variables)
  return query.handle<TResult, TVars>()
}

/**
 * Stands in for `useEntryPart`: the part of the entry as the answers given to the fake queries
 * hold it, the whole document's answer standing for the store.
 */
export function useFakeEntryPart<TPart>(
  part: EntryFragment<TPart>,
  entryId: () => unknown,
): Readonly<Ref<TPart | undefined>> {
  return computed(() => {
    const id = entryId()
    if (id === undefined || id === null) return undefined
    for (const query of queries.values()) {
      for (const value of Object.values((query.result.value ?? {}) as Record<string, unknown>)) {
        if (!Array.isArray(value)) continue
        const entry = (value as Array<Record<string, unknown> | null>).find(
          (candidate) => candidate?.__typename === part.typename && candidate.id === id,
        )
        if (entry) return { [part.field]: entry[part.field] } as TPart
      }
    }
    return undefined
  })
}

const Blank = defineComponent({ render: () => null })

/** A router on memory history that knows the detail screens' parameter; opened at `path`. */
export async function testRouter(path = '/dashboard'): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/:section/detail/:entryId', component: Blank },
      { path: '/:rest(.*)*', component: Blank },
    ],
  })
  await router.push(path)
  await router.isReady()
  return router
}

/** Mounts `screen` in the page at `path`, once its queries have answered and its first frame is over. */
export async function openScreen(screen: Component, path: string) {
  const router = await testRouter(path)
  const wrapper = mount(screen, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  await afterFirstFrame()
  return wrapper
}
