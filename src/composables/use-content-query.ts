import {
  computed,
  getCurrentScope,
  onScopeDispose,
  ref,
  shallowRef,
  watch as watchValue,
  type Ref,
  type ShallowRef,
} from 'vue'
import type {
  ApolloClient,
  ObservableQuery,
  OperationVariables,
  TypedDocumentNode,
} from '@apollo/client'
import type { Subscription } from 'rxjs'
import type { VariablesArgument } from '@/core/api-client'
import { isClientLoaded, loadClient, loadedClient } from '@/core/client-loader'
import { describeFailure, EmptyAnswerError } from '@/core/failures'
import { afterNextPaint } from '@/core/next-paint'
import type { EntryFragment } from '@/queries/document-parts'
import { operationLabel } from '@/queries/operation-label'

export interface ContentQuery<TResult, TVars> {
  /** The latest answer; kept as it was when a request fails. */
  result: ShallowRef<TResult | undefined>
  /** True while a request of this query (first load, refetch or load more) runs. */
  loading: Readonly<Ref<boolean>>
  /** The last failure, cleared by the next answer. */
  error: Ref<unknown>
  /** Fetches a further page; the answer store puts it in the list (`core/cache-policies`). */
  loadMore: (variables: TVars, options?: LoadMoreOptions<TResult>) => Promise<void>
  refetch: () => Promise<void>
}

export interface LoadMoreOptions<TResult> {
  /**
   * The answer to show as soon as the page is in, from the answer shown and the page: what the
   * answer store will hold once the page is written. The page is written once that is painted:
   * writing a page of entries and reading it back takes longer than drawing it.
   */
  showFirst?: (shown: TResult, page: TResult) => TResult
}

export interface ContentQueryOptions<TShown = unknown, TVars = OperationVariables> {
  /**
   * Start on a later turn of the event loop, each query so started on a turn of its own. For a
   * screen that shows nothing of the answers and attaches many queries at once (the landing
   * screen): starting a query is real work, and eight of them in the task that builds the screen
   * would hold the page that long. `loading` is true until the query has started.
   */
  startInTurn?: boolean
  /** The screen's name for this query, used in the log; the operation's name when absent. */
  key?: string
  /**
   * The part of the document the screen shows (the document less some fields), read from the
   * answer store in the document's place. The whole document is still what is sent and written,
   * so other screens find the rest in the store; this screen's remembered reads hold only its part.
   * The part is never sent.
   */
  shows?: TypedDocumentNode<TShown, TVars>
}

/**
 * A query attached to the calling scope (usually a screen). Answered straight from the answer
 * store when it holds the whole answer, with no loading phase; otherwise sent once, however many
 * screens ask at the same time. Stops when the scope is disposed.
 *
 * `loadMore` always goes to the server and writes the page into the answer store, whose paged-list
 * policy places it after the entries held, so every screen attached to the same query sees the
 * longer list; with `showFirst` the caller shows it before the write, which follows the paint (or
 * the screen being left, or any other change of the store). A second call while one runs waits for
 * the first instead of sending the page twice.
 *
 * Failures are logged and leave `result` as it was; no alert is shown.
 */
export function useContentQuery<TResult, TVars extends OperationVariables, TShown = TResult>(
  document: TypedDocumentNode<TResult, TVars>,
  ...args: [...VariablesArgument<TVars>, options?: ContentQueryOptions<TShown, TVars>]
): ContentQuery<TShown, TVars> {
  const [variables, options = {}] = args as unknown as [
    TVars | undefined,
    ContentQueryOptions<TShown, TVars>?,
  ]
  const name = options.key ?? operationLabel(document)
  const { shows } = options
  // A query without variables carries no `variables` key at all.
  const target: { query: TypedDocumentNode<TShown, TVars>; variables?: TVars } = {
    query: shows ?? (document as unknown as TypedDocumentNode<TShown, TVars>),
    ...(variables === undefined ? {} : { variables }),
  }
  const result = shallowRef<TShown>()
  const error = ref<unknown>()
  const isWaitingForTurn = ref(options.startInTurn === true || !isClientLoaded())
  const isWatchLoading = ref(false)
  const pendingRequests = ref(0)
  const loading = computed(
    () => isWaitingForTurn.value || isWatchLoading.value || pendingRequests.value > 0,
  )

  let isStopped = false
  let isWatching = false
  let subscription: Subscription | undefined
  let watched: ObservableQuery<TShown, TVars> | undefined
  let moreInFlight: Promise<void> | undefined
  // A page shown ahead of the answer store, and the wait for the paint after which it is written.
  let pendingWrite: (() => void) | undefined
  let cancelWriteWait: (() => void) | undefined

  function report(failure: unknown): void {
    error.value = failure
    console.error(`Content query ${name} failed: ${describeFailure(failure)}`)
  }

  // Values first, loading last: whoever waits for loading to fall finds the outcome in place.
  function take(answer: ObservableQuery.Result<TShown>): void {
    if (answer.dataState === 'complete') {
      result.value = answer.data
      error.value = undefined
    }
    isWatchLoading.value = answer.loading
  }

  /** The watch's answer failed: the watch ends here, and `refetch` starts a new one. */
  function endWatch(failure: unknown): void {
    isWatching = false
    subscription?.unsubscribe()
    subscription = undefined
    watched = undefined
    if (isStopped) return
    report(failure)
    isWatchLoading.value = false
  }

  function watch(): void {
    // A part is only ever read: what the store lacks comes with the whole document.
    const observable = loadedClient().apiClient.watchQuery<TShown, TVars>({
      ...target,
      fetchPolicy: shows ? 'cache-only' : 'cache-first',
    } as ApolloClient.WatchQueryOptions<TShown, TVars>)
    watched = observable
    // Read the store before subscribing so a stored answer is there from the first render.
    const stored = observable.getCurrentResult()
    take(stored)
    if (shows && stored.dataState !== 'complete') void tracked(fetchWhole)
    isWaitingForTurn.value = false
    isWatching = true
    const listening = observable.subscribe({
      next: (answer) => {
        if (isStopped || observable !== watched) return
        // The client hands a failure on as an answer that carries it, and goes on watching.
        if (answer.error) endWatch(answer.error)
        // The store changed under a page not yet written: write it, so the answer taken holds it.
        else if (pendingWrite) writePending()
        else take(answer)
      },
      error: endWatch,
    })
    // A failure heard while subscribing has ended the watch already.
    if (observable === watched) subscription = listening
    else listening.unsubscribe()
  }

  /**
   * Shows what the store holds of the query now, if all of it: the watch hears of a write only on
   * a later turn, after `loading` has fallen. Read with the watch's own copy of the document, the
   * store answers with what it read for the watch during the write; with the document as given it
   * would go through every entry again.
   */
  function showStored(): void {
    const query = watched?.query ?? target.query
    const stored = loadedClient().apiClient.cache.readQuery<TShown, TVars>({ ...target, query })
    if (stored === null) return
    result.value = stored
    error.value = undefined
  }

  /** The whole document into the store, and the part read back at once. */
  async function fetchWhole(): Promise<void> {
    await loadedClient().fetchIntoStore(document, variables)
    if (!isStopped) showStored()
  }

  async function tracked(request: () => Promise<void>): Promise<void> {
    pendingRequests.value += 1
    try {
      await request()
      if (!isStopped) error.value = undefined
    } catch (failure) {
      if (!isStopped) report(failure)
    } finally {
      pendingRequests.value -= 1
    }
  }

  /** Writes a page shown ahead of the store now, if there is one. */
  function writePending(): void {
    const write = pendingWrite
    pendingWrite = undefined
    cancelWriteWait?.()
    cancelWriteWait = undefined
    write?.()
  }

  function writePage(nextVariables: TVars, data: TResult): void {
    // Only the new page is written; the store merges it into the list the first page holds.
    loadedClient().apiClient.cache.writeQuery<TResult, TVars>({
      query: document,
      variables: nextVariables,
      data,
    })
    // Other consumers hear of the write on a later turn; this one shows it at once.
    if (!isStopped) showStored()
  }

  function refetch(): Promise<void> {
    if (isStopped) return Promise.resolve()
    writePending()
    return tracked(async () => {
      // The answer lands in the store, which updates every attached copy of this query.
      if (shows) await fetchWhole()
      else {
        await loadedClient().apiClient.query<TShown, TVars>({
          ...target,
          fetchPolicy: 'network-only',
        } as ApolloClient.QueryOptions<TShown, TVars>)
        if (!isStopped) showStored()
      }
      if (!isStopped && !isWatching) watch()
    })
  }

  function loadMore(
    nextVariables: TVars,
    moreOptions: LoadMoreOptions<TShown> = {},
  ): Promise<void> {
    if (isStopped) return Promise.resolve()
    if (moreInFlight) return moreInFlight
    // A page goes into the store after the one before it, which must be there first.
    writePending()
    moreInFlight = tracked(async () => {
      const { data: page } = await loadedClient().apiClient.query<TResult, TVars>({
        query: document,
        variables: nextVariables,
        fetchPolicy: 'no-cache',
      } as ApolloClient.QueryOptions<TResult, TVars>)
      if (page === undefined) throw new EmptyAnswerError(`The answer to ${name} carried no data`)
      if (isStopped) return
      const { showFirst } = moreOptions
      const shown = result.value
      if (!showFirst || shown === undefined) {
        writePage(nextVariables, page)
        return
      }
      // The whole page holds the part: its extra fields go with the write.
      result.value = showFirst(shown, page as unknown as TShown)
      pendingWrite = () => writePage(nextVariables, page)
      cancelWriteWait = afterNextPaint(writePending)
    }).finally(() => {
      moreInFlight = undefined
    })
    return moreInFlight
  }

  function stop(): void {
    isStopped = true
    // A page shown is in the store when the screen is left: the next screen reads it from there.
    writePending()
    isWaitingForTurn.value = false
    subscription?.unsubscribe()
    subscription = undefined
    watched = undefined
  }

  function begin(): void {
    if (!isStopped && !isWatching) watch()
  }
  // Before the client has loaded (the landing screen's queries) the watch waits for it.
  const whenLoaded = () =>
    void loadClient().then(begin, (failure: unknown) => {
      isWaitingForTurn.value = false
      if (!isStopped) report(failure)
    })
  if (options.startInTurn) setTimeout(whenLoaded, 0)
  else if (isClientLoaded()) begin()
  else whenLoaded()
  if (getCurrentScope()) onScopeDispose(stop)

  return { result, loading, error, loadMore, refetch }
}

/**
 * The part `part` of the stored entry with the id `entryId()`, kept up to date with the answer
 * store; undefined while there is no entry or the store does not hold the part.
 */
export function useEntryPart<TPart>(
  part: EntryFragment<TPart>,
  entryId: () => unknown,
): Readonly<ShallowRef<TPart | undefined>> {
  const value = shallowRef<TPart>()
  let subscription: Subscription | undefined
  const stopWatch = watchValue(
    entryId,
    (id) => {
      subscription?.unsubscribe()
      subscription = undefined
      value.value = undefined
      if (id === undefined || id === null) return
      // Read at once: the watch's first answer comes only on a later tick, after the screen's
      // first render, which would then draw the content whole instead of in stages.
      const { apiClient, readEntryPart } = loadedClient()
      value.value = readEntryPart(part, id)
      const watched = {
        fragment: part.document,
        fragmentName: part.name,
        from: { __typename: part.typename, id: id as string },
      }
      subscription = apiClient.watchFragment<TPart>(watched).subscribe((answer) => {
        value.value = answer.dataState === 'complete' ? (answer.data as TPart) : undefined
      })
    },
    { immediate: true },
  )
  if (getCurrentScope())
    onScopeDispose(() => {
      stopWatch()
      subscription?.unsubscribe()
    })
  return value
}
