import { readFileSync } from 'node:fs'
import type { Browser, CDPSession, Page } from 'playwright-core'
import type { Reminder } from '../src/core/types'
import { openAppWith, type AppHandle, type OpenAppOptions } from '../e2e/support/app'
import { signedInState, type ContentServer } from '../e2e/support/content-server'
import { CONTENT_OPERATIONS, type GraphqlRequest } from '../e2e/support/records'
import { phone } from '../e2e/support/chromium'
import { mainThreadTasks, taskCategories, type MainThreadTasks, type TraceEvent } from './trace'

const probeScript = readFileSync(new URL('./probe.js', import.meta.url), 'utf8')

export interface BenchEnvironment {
  browser: Browser
  distDir: string
  server: ContentServer
  cpuSlowdown: number
}

/** A probe condition: what must hold on the page (route, elements, busy icon), see probe.js. */
interface ProbeCondition {
  route?: string
  selector?: string
  count?: number
  allowBusy?: boolean
}
interface ShownResult {
  index: number
  seen: number
  frame: number
}

/** The landing timer of the app: the shortest time the landing screen stays. */
export const landingMinimumMs = 3000

// What "shown" means for each screen measured: its route, no busy indicator, and this element.
const landingShown: ProbeCondition = { route: '^/$', selector: '#app .landing', allowBusy: true }
export const dashboardShown: ProbeCondition = { route: '^/dashboard$', selector: 'h1' }
const placeholder: ProbeCondition = { selector: '[data-placeholder]', allowBusy: true }
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const exactRoute = (path: string) => `^${escape(path)}$`

async function openThrottled(
  env: BenchEnvironment,
  options: OpenAppOptions & {
    watches?: Record<string, ProbeCondition>
    /** Sets up the page before the app loads, e.g. routes that answer in the server's place. */
    prepare?: (page: Page) => Promise<void>
  },
): Promise<{ app: AppHandle; cdp: CDPSession }> {
  let cdp: CDPSession | undefined
  const { watches = {}, prepare, ...rest } = options
  const app = await openAppWith(
    { browser: env.browser, distDir: env.distDir },
    {
      ...rest,
      server: env.server,
      beforeLoad: async (page, context) => {
        const watchLines = Object.entries(watches)
          .map(
            ([name, condition]) =>
              `window.__probe.watch(${JSON.stringify(name)}, ${JSON.stringify(condition)})`,
          )
          .join('\n')
        await page.addInitScript({ content: `${probeScript}\n${watchLines}` })
        await prepare?.(page)
        cdp = await context.newCDPSession(page)
        touchSessions.set(page, cdp)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: env.cpuSlowdown })
      },
    },
  )
  return { app, cdp: cdp! }
}

interface PageTrace {
  fetches: Array<{ at: number; answeredAt: number | null; operation: string }>
  addresses: Array<{ at: number; url: string }>
  timers: Array<{ delay: number; set: number; fired: number | null }>
  chunks: Array<{ name: string; start: number; end: number }>
}

/** The steps of a returning member's start after the landing minimum, in ms from its end. */
async function startTimeline(
  page: Page,
  landingOver: number,
): Promise<Record<string, number | null>> {
  const trace = (await page.evaluate(`({
    fetches: window.__probe.fetches,
    addresses: window.__probe.addresses,
    timers: window.__probe.timers,
    chunks: performance.getEntriesByType('resource')
      .filter((entry) => /DashboardPage[^/]*\\.js$/.test(entry.name))
      .map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.responseEnd })),
  })`)) as PageTrace
  const since = (at: number | null | undefined) =>
    at === null || at === undefined ? null : Math.round(at - landingOver)
  const content = trace.fetches.filter((f) => CONTENT_OPERATIONS.includes(f.operation))
  const renewal = trace.fetches.find((f) => f.operation === 'refreshToken')
  const timer = trace.timers.find((t) => t.delay === landingMinimumMs)
  return {
    'last content answer': content.length
      ? since(Math.max(...content.map((f) => f.answeredAt ?? Number.NaN)))
      : null,
    'landing timer fired': since(timer?.fired),
    'renewal sent': since(renewal?.at),
    'renewal answered': since(renewal?.answeredAt),
    'dashboard chunk requested': since(trace.chunks[0]?.start),
    'dashboard chunk loaded': since(trace.chunks[0]?.end),
    'address is /dashboard': since(trace.addresses.find((a) => a.url.includes('#/dashboard'))?.at),
  }
}

async function mark(page: Page, name: string): Promise<ShownResult | null> {
  return (await page.evaluate(
    `Promise.resolve(window.__probe.marks[${JSON.stringify(name)}])`,
  )) as ShownResult | null
}

/** Waits until no GraphQL request is in flight and none has started for `quietMs`. */
export async function settle(app: AppHandle, quietMs = 400, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout
  for (;;) {
    const all = await app.graphqlRequests()
    const last = Math.max(0, ...all.map((r) => r.doneTime ?? Date.now()))
    if (all.every((r) => r.doneTime !== null) && Date.now() - last >= quietMs) return
    if (Date.now() > deadline) throw new Error('GraphQL requests did not settle')
    await new Promise((wake) => setTimeout(wake, 50))
  }
}

/**
 * A control the bench taps: the first visible element matching `css` whose name (its label, else
 * its text) holds `name` (a text in any case, or a pattern). Found by the probe and touched
 * through the DevTools protocol, as a finger would (see probe.js for why not by locators).
 */
export interface Control {
  css: string
  name?: string | RegExp | undefined
}

export const control = (css: string, name?: string | RegExp): Control => ({ css, name })

// The DevTools session of each bench page, which sends its touches.
const touchSessions = new WeakMap<Page, CDPSession>()

/** Picks the first of `candidates` that is on the page; says whether one was. */
async function pick(page: Page, candidates: Control[]): Promise<boolean> {
  for (const { css, name } of candidates) {
    const args = [
      css,
      name instanceof RegExp ? name.source : name,
      name instanceof RegExp ? name.flags : undefined,
    ]
    if (await page.evaluate(`window.__probe.pick(...${JSON.stringify(args)})`)) return true
  }
  return false
}

/** Touches the picked control in its middle. */
async function touchPicked(page: Page): Promise<void> {
  const session = touchSessions.get(page)
  if (!session) throw new Error('This page was not opened by the bench')
  const { x, y } = (await page.evaluate('window.__probe.pickedCentre()')) as {
    x: number
    y: number
  }
  // Sent together, as the automation library's tap sends them: the lift does not wait for the
  // page to have handled the touch.
  await Promise.all([
    session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ])
}

/** How many elements match `css`. */
export async function countOf(page: Page, css: string): Promise<number> {
  return (await page.evaluate(`window.__probe.count(${JSON.stringify(css)})`)) as number
}

/** Taps the first of `candidates` on the page, untimed; false when there is none. */
export async function tap(page: Page, candidates: Control[]): Promise<boolean> {
  if (!(await pick(page, candidates))) return false
  await bringIntoView(page)
  await touchPicked(page)
  return true
}

export type Timed = { ms: number; requests: number } | { skipped: string }

/**
 * Brings the picked control on screen and waits until what came near it is drawn: long lists
 * lay out only the cards near the screen, so the cards around a control far down take their
 * size after the jump and move it. The wait is also the pause a member makes between taps.
 */
async function bringIntoView(page: Page): Promise<void> {
  // The pause, then two frames with the control in the same place, as a finger waits for it to
  // stop moving. The cards laid out after a jump may have pushed it off screen again: then it is
  // brought back, and the pause comes again.
  for (let look = 0; look < 5; look += 1) {
    const jumped = (await page.evaluate('window.__probe.showPicked()')) as boolean
    if (look > 0 && !jumped) return
    await page.waitForTimeout(150)
    await page.evaluate('window.__probe.steady()')
  }
  throw new Error('The control to tap did not stay on screen')
}

/**
 * Taps the first of `candidates` on the page and measures the time from the touch to the first
 * frame with `condition` holding. With `afterFrameMs`, the touch comes that long after a frame
 * begins; otherwise as soon as the control is steady, which is also just after a frame.
 */
export async function timedTap(
  app: AppHandle,
  candidates: Control[],
  condition: ProbeCondition,
  what: string,
  afterFrameMs?: number,
): Promise<Timed> {
  const before = (await app.graphqlRequests()).length
  const timed = await timedTouch(app.page, candidates, condition, what, afterFrameMs)
  if (!('ms' in timed)) return timed
  await settle(app)
  return { ms: timed.ms, requests: (await app.graphqlRequests()).length - before }
}

/** The timing of `timedTap`, on any page the bench opened (the app's or the calibration's). */
async function timedTouch(
  page: Page,
  candidates: Control[],
  condition: ProbeCondition,
  what: string,
  afterFrameMs?: number,
): Promise<{ ms: number } | { skipped: string }> {
  if (!(await pick(page, candidates))) return { skipped: `no control to tap for ${what}` }
  await bringIntoView(page)
  await page.evaluate(
    `window.__probe.arm(${JSON.stringify([condition, { ...placeholder, route: condition.route }])}, 15000)`,
  )
  if (afterFrameMs !== undefined) {
    await page.evaluate(
      `new Promise((done) => requestAnimationFrame(() => setTimeout(done, ${afterFrameMs})))`,
    )
  }
  await touchPicked(page)
  const outcome = (await page.evaluate('window.__probe.armed')) as ShownResult | { error: string }
  if ('error' in outcome) return { skipped: `${what}: ${outcome.error}` }
  if (outcome.index === 1) return { skipped: `${what}: the screen is a placeholder` }
  const tap = (await page.evaluate('window.__probe.lastTap()')) as number | undefined
  return { ms: outcome.frame - (tap ?? outcome.seen) }
}

export async function waitShown(
  app: AppHandle,
  condition: ProbeCondition,
  timeout = 15_000,
): Promise<ShownResult> {
  const result = (await app.page.evaluate(
    `window.__probe.when(${JSON.stringify([condition, { ...placeholder, route: condition.route }])}, ${timeout})`,
  )) as ShownResult
  return result
}

export const newsCards = 'a[href*="#/news/detail/"]'
export const newsLinks = [control('a[href]', 'See all news'), control('a[href="#/news"]')]
export const loadMoreButton = control('button', 'Load more')

/** Waits until `target` is on the page and visible. */
async function waitVisible(page: Page, target: Control, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout
  while (!(await pick(page, [target]))) {
    if (Date.now() > deadline) throw new Error(`${target.css} did not show`)
    await page.waitForTimeout(50)
  }
}

/** The lists opened from the dashboard, each with a tap on to one of its entries. */
export const lists = [
  {
    name: 'notices',
    links: [control('a[href="#/notices"]', 'new community'), control('a[href]', /notices/i)],
    route: '^/notices$',
    cards: 'a[href*="#/notices/detail/"]',
    detailName: 'a notice',
    detailRoute: '^/notices/detail/',
  },
  {
    name: 'events list',
    links: [control('a[href]', 'See all events'), control('a[href="#/events"]')],
    route: '^/events$',
    cards: 'a[href*="#/events/detail/"]',
    detailName: 'an event',
    detailRoute: '^/events/detail/',
  },
  {
    name: 'services',
    // The dashboard leads to the services list through its menu.
    open: async (page: Page) => {
      if (!(await tap(page, [control('button', 'Menu')]))) return
      await waitVisible(page, control('a[href="#/services"]'))
    },
    links: [control('a[href]', /all services/i), control('a[href="#/services"]')],
    route: '^/services$',
    cards: 'a[href*="#/services/detail/"]',
    detailName: 'a service',
    detailRoute: '^/services/detail/',
  },
]

/** From an open list (`opened` says whether it opened), taps its first entry. */
async function detailTap(
  app: AppHandle,
  opened: Timed,
  cards: string,
  route: string,
  what: string,
): Promise<Timed> {
  if (!('ms' in opened)) return { skipped: 'its list did not open' }
  return timedTap(app, [control(cards)], { route, selector: 'h1, h2' }, what)
}

export interface FreshStart {
  firstContentfulPaint: number
  landingShown: number
}

/** A fresh start without a stored session: first paint and the landing screen. */
export async function measureFreshStart(env: BenchEnvironment): Promise<FreshStart> {
  const { app } = await openThrottled(env, {
    storage: null,
    watches: { landing: landingShown },
  })
  try {
    const firstContentfulPaint = (await app.page.evaluate(`new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0]
        if (entry) resolve(entry.startTime)
      }).observe({ type: 'paint', buffered: true })
    })`)) as number
    const landing = await mark(app.page, 'landing')
    return { firstContentfulPaint, landingShown: landing?.frame ?? Number.NaN }
  } finally {
    await app.close()
  }
}

export interface ReturningMember {
  /** From the end of the landing screen's minimum time to the dashboard's content. */
  dashboardAfterLanding: number
  /** The renewal's time on the wire (request sent to answer read), for the diagnosis. */
  renewalRoundTrip: number | null
  /** Steps after the landing minimum, in ms from its end (page clock), for the diagnosis. */
  timeline: Record<string, number | null>
  /** Heap on the dashboard right after the start, after GC: content held before any walk. */
  heapAtDashboardBytes: number
  startRequests: { content: number; renewal: number; other: string[] }
  screens: Record<string, Timed>
  loadMore: Timed & { cardsBefore?: number; cardsAfter?: number }
  walk: {
    visited: string[]
    placeholders: string[]
    failed: string[]
    requests: string[]
    /** Heap growth (after GC) that opening each screen left behind, in bytes. */
    heapGrowth: Record<string, number>
  }
  heapUsedBytes: number
}

const sampleReminder: Reminder = {
  id: 1_700_000_000_000,
  label: 'Morning walk',
  time: '2024-01-01T09:00:00.000+10:00',
  active: true,
  days: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map(
    (name) => ({ label: name.slice(0, 3), name, active: name === 'Monday' || name === 'Friday' }),
  ),
}

function firstId(requests: GraphqlRequest[], operation: string, field: string): string | null {
  const answer = requests.find((r) => r.operation === operation && r.answer)?.answer as
    { data?: Record<string, Array<{ id?: string | number }> | null> } | undefined
  const id = answer?.data?.[field]?.[0]?.id
  return id === undefined ? null : String(id)
}

/** The signed-in screens of the route table, with detail screens opened on a real entry. */
function walkRoutes(requests: GraphqlRequest[]): string[] {
  const withId = (path: string, id: string | null) => (id ? [`${path}${id}`] : [])
  return [
    '/dashboard',
    '/news',
    ...withId('/news/detail/', firstId(requests, 'getNews', 'news')),
    '/events',
    ...withId('/events/detail/', firstId(requests, 'getEvents', 'events')),
    '/services',
    ...withId('/services/detail/', firstId(requests, 'getServices', 'services')),
    '/notices',
    ...withId('/notices/detail/', firstId(requests, 'getMessages', 'messages')),
    '/reminders',
    `/reminders/detail/${sampleReminder.id}`,
    '/reminders/new',
    '/account',
    '/account/settings',
    '/account/notifications',
    '/account/feedback',
    '/terms',
    '/instructions',
  ]
}

interface StartFigures {
  dashboardAfterLanding: number
  renewalRoundTrip: number | null
  timeline: Record<string, number | null>
  heapAtDashboardBytes: number
  startRequests: { content: number; renewal: number; other: string[] }
}

/**
 * How the phone was left before a returning member's start: never started ('cold'), started once
 * with the copy of its answers then removed ('warm'), or started once with the copy kept ('saved').
 * Warm and saved starts find the app's code cached by the first start alike.
 */
export type StartKind = 'cold' | 'warm' | 'saved'

/** Opens the app for a returning member, the phone left as `kind` says. */
export async function openReturning(env: BenchEnvironment, kind: StartKind) {
  const session = await env.server.signInDemo()
  const opened = await openThrottled(env, {
    storage: signedInState(session, { reminders: [sampleReminder] }),
    watches: {
      start: landingShown,
      dashboard: dashboardShown,
    },
  })
  if (kind !== 'cold') {
    const { app } = opened
    try {
      await app.waitForRoute('/dashboard', 30_000)
      await settle(app)
      await waitForSavedCopy(app.page)
      if (kind === 'warm') await removeSavedCopy(app.page)
      await app.clearRecords()
      await app.restart()
    } catch (error) {
      await app.close()
      throw error
    }
  }
  return opened
}

/** Waits until the app's copy of its answer store is in IndexedDB. */
async function waitForSavedCopy(page: Page, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout
  for (;;) {
    const size = (await page.evaluate(`new Promise((resolve) => {
      const open = indexedDB.open('orvane-saved-content')
      open.onupgradeneeded = () => open.result.createObjectStore('answers')
      open.onerror = () => resolve(0)
      open.onsuccess = () => {
        const read = open.result.transaction('answers').objectStore('answers').get('answers')
        read.onerror = () => resolve(0)
        read.onsuccess = () => {
          open.result.close()
          resolve(read.result && typeof read.result.answers === 'string' ? read.result.answers.length : 0)
        }
      }
    })`)) as number
    if (size > 10_000) return
    if (Date.now() > deadline) throw new Error('The app saved no copy of its answers')
    await new Promise((wake) => setTimeout(wake, 100))
  }
}

async function removeSavedCopy(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('orvane-saved-content')
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const transaction = open.result.transaction('answers', 'readwrite')
      transaction.objectStore('answers').delete('answers')
      transaction.oncomplete = () => {
        open.result.close()
        resolve(undefined)
      }
    }
  })`)
}

/** The start of a returning member, up to the dashboard's content and the heap there. */
async function measureStart(app: AppHandle, cdp: CDPSession): Promise<StartFigures> {
  const { page } = app
  await app.waitForRoute('/dashboard', 30_000)
  const start = await mark(page, 'start')
  const dashboard = await mark(page, 'dashboard')
  if (!start || !dashboard) throw new Error('The dashboard content never showed')
  await settle(app)
  const atStart = await app.graphqlRequests()
  const renewal = atStart.find((r) => r.operation === 'refreshToken')
  const landingOver = start.seen + landingMinimumMs
  const timeline = await startTimeline(page, landingOver)
  timeline['dashboard shown'] = Math.round(dashboard.frame - landingOver)
  await cdp.send('HeapProfiler.collectGarbage')
  const heapAtDashboard = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return {
    dashboardAfterLanding: dashboard.frame - landingOver,
    renewalRoundTrip: renewal?.doneTime ? renewal.doneTime - renewal.time : null,
    timeline,
    heapAtDashboardBytes: heapAtDashboard.usedSize,
    startRequests: {
      content: atStart.filter((r) => CONTENT_OPERATIONS.includes(r.operation)).length,
      renewal: atStart.filter((r) => r.operation === 'refreshToken').length,
      other: atStart
        .filter((r) => r.operation !== 'refreshToken' && !CONTENT_OPERATIONS.includes(r.operation))
        .map((r) => r.operation),
    },
  }
}

/** A returning member's second start on the phone, with or without the saved answers. */
export async function measureSecondStart(
  env: BenchEnvironment,
  kind: Exclude<StartKind, 'cold'>,
): Promise<StartFigures> {
  const { app, cdp } = await openReturning(env, kind)
  try {
    return await measureStart(app, cdp)
  } finally {
    await app.close()
  }
}

/** Called at two moments of the returning member's run, for tools that look into the heap. */
export interface HeapInspection {
  /** On the dashboard right after the start, after GC. */
  atDashboard?: (cdp: CDPSession) => Promise<void>
  /** Back on the dashboard after the walk, after GC. */
  afterWalk?: (cdp: CDPSession) => Promise<void>
}

/** A returning member's start, the screen changes, "Load more", a walk over every screen, the heap. */
export async function measureReturningMember(
  env: BenchEnvironment,
  inspect: HeapInspection = {},
): Promise<ReturningMember> {
  const { app, cdp } = await openReturning(env, 'cold')
  const { page } = app
  try {
    const started = await measureStart(app, cdp)
    await inspect.atDashboard?.(cdp)

    const screens: Record<string, Timed> = {}
    const backToDashboard = async () => {
      await app.goto('/dashboard')
      await waitShown(app, dashboardShown)
      await settle(app)
    }
    screens['dashboard -> news list'] = await timedTap(
      app,
      newsLinks,
      { route: '^/news$', selector: newsCards },
      'the news list',
    )

    let loadMore: ReturningMember['loadMore'] = { skipped: 'the news list did not open' }
    if ('ms' in screens['dashboard -> news list']!) {
      const cardsBefore = await countOf(page, newsCards)
      const timed = await timedTap(
        app,
        [loadMoreButton],
        { route: '^/news$', selector: newsCards, count: cardsBefore + 48 },
        '"Load more"',
      )
      loadMore = { ...timed, cardsBefore, cardsAfter: await countOf(page, newsCards) }
    }
    screens['news -> an article'] = await detailTap(
      app,
      screens['dashboard -> news list']!,
      newsCards,
      '^/news/detail/',
      'a news article',
    )

    for (const list of lists) {
      await backToDashboard()
      await list.open?.(page)
      const opened = await timedTap(
        app,
        list.links,
        { route: list.route, selector: list.cards },
        `the ${list.name} list`,
      )
      screens[`dashboard -> ${list.name}`] = opened
      screens[`${list.name} -> ${list.detailName}`] = await detailTap(
        app,
        opened,
        list.cards,
        list.detailRoute,
        list.detailName,
      )
    }

    const walk: ReturningMember['walk'] = {
      visited: [],
      placeholders: [],
      failed: [],
      requests: [],
      heapGrowth: {},
    }
    const heapNow = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
    }
    let heapBefore = await heapNow()
    for (const route of walkRoutes(await app.graphqlRequests())) {
      const before = (await app.graphqlRequests()).length
      await app.goto(route)
      try {
        const shown = await waitShown(app, { route: exactRoute(route), selector: '#app *' }, 10_000)
        if (shown.index === 1) walk.placeholders.push(route)
        else walk.visited.push(route)
      } catch {
        walk.failed.push(`${route} (shown: ${await app.route()})`)
      }
      await settle(app, 200)
      const sent = (await app.graphqlRequests()).slice(before).map((r) => r.operation)
      if (sent.length) walk.requests.push(`${route}: ${sent.join(', ')}`)
      const heapAfter = await heapNow()
      walk.heapGrowth[route] = heapAfter - heapBefore
      heapBefore = heapAfter
    }
    await app.goto('/dashboard')
    await waitShown(app, dashboardShown)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    await inspect.afterWalk?.(cdp)

    return {
      ...started,
      screens,
      loadMore,
      walk,
      heapUsedBytes: heap.usedSize,
    }
  } finally {
    await app.close()
  }
}

/** The list sizes of the cost-per-card series: the notices list holding this many cards. */
export const cardSeries = [48, 96, 192, 480]

/** A notice every member is shown (no classification), as the server would answer it. */
function syntheticNotice(n: number) {
  return {
    __typename: 'appMessages_appMessages_Entry',
    id: String(900_000 + n),
    appHeading: `Clinic hours change at the community centre, notice ${n}`,
    appDescription: `<p>Notice ${n}: the clinic opens an hour later on Monday.</p>`,
    postDate: new Date(Date.UTC(2026, 0, 1) - n * 3_600_000).toISOString(),
    urgent: n % 8 === 0,
    messageClassification: [],
  }
}

/**
 * Answers `getMessages` in the server's place with `total` notices that concern every member, so
 * the notices list can hold as many cards as the series needs; everything else goes on to the
 * server.
 */
export async function answerNotices(page: Page, apiUrl: string, total: number): Promise<void> {
  await page.route(apiUrl, async (route) => {
    const body = route.request().postDataJSON() as {
      operationName?: string
      variables?: { limit?: number; offset?: number }
    } | null
    if (body?.operationName !== 'getMessages') return route.fallback()
    const { limit = 48, offset = 0 } = body.variables ?? {}
    const count = Math.max(0, Math.min(limit, total - offset))
    const messages = Array.from({ length: count }, (_, i) => syntheticNotice(offset + i))
    await route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ data: { messagesCount: total, messages } }),
    })
  })
}

/**
 * When in a frame the series' touches come, in ms after its start: a third of a frame apart. The
 * time to the frame with the list moves in steps of a frame with the moment of the touch, which
 * would otherwise be the same at every size and turn a few ms of work into a frame more or less.
 */
const touchPhasesMs = [0, 5.6, 11.1]

export interface CardCost {
  /** Dashboard -> notices with this many cards held, in ms, by list size: the mean of the phases. */
  render: Record<number, number>
}

/**
 * The cost per card: the notices list grown by "Load more" to each size of `cardSeries`, and at
 * each size the screen change dashboard -> notices timed with that many cards drawn.
 */
export async function measureCardCost(env: BenchEnvironment): Promise<CardCost> {
  const session = await env.server.signInDemo()
  const total = Math.max(...cardSeries)
  const { app } = await openThrottled(env, {
    storage: signedInState(session),
    watches: { dashboard: dashboardShown },
    prepare: (page) => answerNotices(page, `${env.server.url}/api`, total),
  })
  const { page } = app
  const cards = 'a[href*="#/notices/detail/"]'
  const render: Record<number, number> = {}
  try {
    await app.waitForRoute('/dashboard', 30_000)
    await waitShown(app, dashboardShown)
    await settle(app)
    for (const size of cardSeries) {
      await app.goto('/notices')
      await waitShown(app, { route: '^/notices$', selector: cards })
      while ((await countOf(page, cards)) < size) {
        const held = await countOf(page, cards)
        if (!(await tap(page, [loadMoreButton]))) throw new Error('No "Load more" on the notices')
        await waitShown(app, { route: '^/notices$', selector: cards, count: held + 1 })
        await settle(app, 100)
      }
      const times: number[] = []
      for (const afterFrameMs of touchPhasesMs) {
        await app.goto('/dashboard')
        await waitShown(app, dashboardShown)
        await settle(app)
        const timed = await timedTap(
          app,
          lists[0]!.links,
          { route: '^/notices$', selector: cards, count: size },
          `the notices list with ${size} cards`,
          afterFrameMs,
        )
        if (!('ms' in timed)) throw new Error(timed.skipped)
        times.push(timed.ms)
      }
      render[size] = times.reduce((sum, ms) => sum + ms, 0) / times.length
    }
    return { render }
  } finally {
    await app.close()
  }
}

/**
 * The calibration: a plain page, no app code, that draws a fixed list of 48 cards when its button
 * is touched, in plain DOM calls. Timed as a screen change is, at the same CPU slowdown, in every
 * run: the figures as multiples of it change little when the machine is busier or quieter.
 */
const calibrationPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Calibration</title>
<style>
  body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: #1d2329; background: #f4f1ec; }
  header { padding: 16px; }
  button { min-height: 44px; padding: 0 20px; font: inherit; }
  ul { list-style: none; margin: 0; padding: 0 16px 16px; display: grid; gap: 16px; }
  .card { display: flex; flex-direction: column; border-radius: 12px; overflow: hidden;
    background: #fff; box-shadow: 0 1px 3px rgb(0 0 0 / 0.2); text-decoration: none; color: inherit; }
  .picture { aspect-ratio: 16 / 9; background: linear-gradient(135deg, #b8d4cf, #e8c9a7); }
  .text { padding: 12px 16px 16px; }
  .card h2 { margin: 0 0 4px; font-size: 1.125rem; line-height: 1.3; }
  .card time { font-size: 0.875rem; color: #5b636b; }
  .card p { margin: 8px 0 0; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical;
    overflow: hidden; }
</style>
</head>
<body>
<header><button type="button" id="show">Show the cards</button></header>
<main id="screen"><p>No cards yet.</p></main>
<script>
  document.getElementById('show').addEventListener('click', () => {
    const list = document.createElement('ul')
    for (let n = 0; n < 48; n += 1) {
      const item = document.createElement('li')
      const card = document.createElement('a')
      card.className = 'card'
      card.href = '#card-' + n
      const picture = document.createElement('div')
      picture.className = 'picture'
      const text = document.createElement('div')
      text.className = 'text'
      const heading = document.createElement('h2')
      heading.textContent = 'Community clinic news, story number ' + (n + 1)
      const time = document.createElement('time')
      time.dateTime = '2026-01-' + String((n % 28) + 1).padStart(2, '0')
      time.textContent = ((n % 28) + 1) + ' January 2026'
      const blurb = document.createElement('p')
      blurb.textContent = 'The clinic at the community centre opens an hour later on Monday while '
        + 'the new waiting room is finished; the bus from the station still stops at the door.'
      text.append(heading, time, blurb)
      card.append(picture, text)
      item.append(card)
      list.append(item)
    }
    document.getElementById('screen').replaceChildren(list)
  })
</script>
</body>
</html>`
const calibrationUrl = 'http://calibration.localhost/'
const calibrationTaps = 3

/** The calibration's time (ms), the median of a few taps on a fresh page each. */
export async function measureCalibration(env: Pick<BenchEnvironment, 'browser' | 'cpuSlowdown'>) {
  const context = await env.browser.newContext(phone)
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: probeScript })
    await page.route(calibrationUrl, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: calibrationPage }),
    )
    const cdp = await context.newCDPSession(page)
    touchSessions.set(page, cdp)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: env.cpuSlowdown })
    const times: number[] = []
    for (let tap = 0; tap < calibrationTaps; tap += 1) {
      await page.goto(calibrationUrl, { waitUntil: 'load' })
      const timed = await timedTouch(
        page,
        [control('button', 'Show the cards')],
        { selector: '.card', count: 48 },
        'the calibration',
      )
      if (!('ms' in timed)) throw new Error(timed.skipped)
      times.push(timed.ms)
    }
    return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!
  } finally {
    await context.close()
  }
}

/** Where a start begins: the landing ('/'), or a deep address opened with a stored session. */
export type StartPlace = 'landing' | 'dashboard' | 'article'

export interface TracedStart {
  /** From the page's start to the first frame with the screen's content (ms). */
  shownMs: number
  tasks: MainThreadTasks
}

/** The newest news entry's id, asked of the content server: the deep start's article. */
export async function newestNewsId(server: ContentServer): Promise<string> {
  const answer = await server.graphql<{ entries: Array<{ id: string }> }>(
    '{ entries(section: "news", limit: 1, orderBy: "publishDate DESC") { id } }',
  )
  const id = answer.data?.entries[0]?.id
  if (!id) throw new Error(`The content server named no news entry: ${JSON.stringify(answer)}`)
  return String(id)
}

/**
 * A returning member's start at `place`, traced: when the screen's content is in the page, and the
 * main thread's tasks from the page's start until its requests have settled and a second passed
 * (the work queued for after the first frame, idle work included, belongs to the start). The trace
 * costs a little, so the other start figures come from untraced runs.
 */
export async function measureTracedStart(
  env: BenchEnvironment,
  place: StartPlace,
  articleId: string,
): Promise<TracedStart> {
  const session = await env.server.signInDemo()
  const path = { landing: '/', dashboard: '/dashboard', article: `/news/detail/${articleId}` }
  const shown: ProbeCondition =
    place === 'article' ? { route: '^/news/detail/', selector: 'h1, h2' } : dashboardShown
  let isTracing = false
  const { app } = await openThrottled(env, {
    storage: signedInState(session, { reminders: [sampleReminder] }),
    path: path[place],
    watches: { shown },
    prepare: async (page) => {
      await env.browser.startTracing(page, { categories: taskCategories })
      isTracing = true
    },
  })
  try {
    await app.waitForRoute(place === 'article' ? `/news/detail/${articleId}` : '/dashboard', 30_000)
    const mark = (await app.page.evaluate(
      'Promise.resolve(window.__probe.marks.shown)',
    )) as ShownResult | null
    if (!mark) throw new Error(`The start on ${place} never showed its content`)
    await settle(app)
    await app.page.waitForTimeout(1000)
    const trace = await env.browser.stopTracing()
    isTracing = false
    const { traceEvents } = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }
    return { shownMs: mark.frame, tasks: mainThreadTasks(traceEvents) }
  } finally {
    if (isTracing) await env.browser.stopTracing()
    await app.close()
  }
}
