// Where the time of one screen change goes, at phone size and 4x CPU:
// `npm run bench:profile -- start news [article notices events event services service more]`.
// For each step: the main thread's self time by kind of work (script, style, layout, paint, ...)
// from the touch to the frame with the new screen, the longest tasks, and the functions that took
// the most script time. The Chromium trace and the script profile go to
// bench/results/profile-<step>.json and .cpuprofile, to open in the browser's performance panel.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, CDPSession, Page } from 'playwright-core'
import type { AppHandle } from '../e2e/support/app'
import { closeStaticServers } from '../e2e/support/app'
import { buildApp, repoRoot } from '../e2e/support/build'
import { launchChromium } from '../e2e/support/chromium'
import { startContentServer } from '../e2e/support/content-server'
import {
  dashboardShown,
  landingMinimumMs,
  openReturning,
  settle,
  waitShown,
  type BenchEnvironment,
} from './measure'
import { steps, type Step } from './profile-steps'

/**
 * `ts` and `dur` are in microseconds. Phase 'X' events carry a duration; phase 'M' events are
 * metadata, such as a thread's name in `args.name`.
 */
interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { type?: string } }
}

/**
 * `samples` holds node ids, and `timeDeltas` the microseconds between samples, on the same clock
 * as the trace's `ts`. That shared clock lets one [from, to] window cut both recordings.
 */
interface CpuProfile {
  nodes: Array<{
    id: number
    callFrame: { functionName: string; url: string; lineNumber: number }
    children?: number[]
  }>
  startTime: number
  samples: number[]
  timeDeltas: number[]
}

const resultsDir = join(repoRoot, 'bench', 'results')
const distDir = join(resultsDir, 'dist-profile')
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
  'loading',
  'disabled-by-default-v8.compile',
]

/** Self time of each event on the busiest renderer main thread, within [from, to] (µs). */
function selfTimes(events: TraceEvent[], from: number, to: number) {
  // A trace can hold several renderer main threads. The one with the most events is taken, by
  // number and not by time; with none, both results come out empty.
  const threads = new Map<string, number>()
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') {
      const key = `${e.pid}:${e.tid}`
      threads.set(key, events.filter((x) => `${x.pid}:${x.tid}` === key).length)
    }
  }
  const main = [...threads.entries()].sort((a, b) => b[1] - a[1])[0]?.[0]
  // An event belongs to the window by its start alone: one that began before `from` is left out,
  // and one that runs past `to` counts in full. Of two with the same start the longer sorts first,
  // so a parent is pushed before its child.
  const own = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const self = new Map<string, number>()
  const tasks: Array<{ at: number; ms: number }> = []
  const stack: Array<{ event: TraceEvent; children: number }> = []
  // Pops the events that ended by `until`, innermost first, charging each one's full length to its
  // parent. A 5000 µs task around a 2000 µs layout gives the layout 2000 and the task 3000 of its
  // own; with nothing left on the stack, the task is also listed, as 5 ms.
  const close = (until: number) => {
    while (stack.length && stack.at(-1)!.event.ts + stack.at(-1)!.event.dur! <= until) {
      const { event, children } = stack.pop()!
      self.set(event.name, (self.get(event.name) ?? 0) + event.dur! - children)
      if (stack.length) stack.at(-1)!.children += event.dur!
      else if (event.dur! >= 2000)
        tasks.push({ at: (event.ts - from) / 1000, ms: event.dur! / 1000 })
    }
  }
  for (const event of own) {
    close(event.ts)
    stack.push({ event, children: 0 })
  }
  // Events still open after the last start have no later event to close them, so this empties the
  // stack.
  close(Number.POSITIVE_INFINITY)
  return { self, tasks }
}

/** Script time by function within [from, to] (µs): self time, and time with what it calls. */
function topFunctions(profile: CpuProfile, from: number, to: number, count = 22) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  // The profile links nodes downwards only; this map turns the links round, so a sample can be
  // followed up to its callers.
  const parent = new Map<number, number>()
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id)
  // One function has a node for each call path that reached it; keying by name, file and line adds
  // these together. The profile's line numbers start at 0, hence the + 1.
  const keyOf = (id: number) => {
    const frame = byId.get(id)!.callFrame
    const file = frame.url.split('/').pop() ?? ''
    return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`
  }
  const self = new Map<string, number>()
  const total = new Map<string, number>()
  // Each sample counted for the innermost function of the app's own chunks (not the entry's).
  const byModule = new Map<string, number>()
  // Climbs from the sampled node to the nearest caller in a file not named `index-…`. Built-in
  // frames have no url and are passed over, so their time goes to the chunk that called them; null
  // when there is no such caller.
  const moduleOf = (id: number) => {
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
      const frame = byId.get(node)!.callFrame
      const file = frame.url.split('/').pop() ?? ''
      if (file && !file.startsWith('index-'))
        return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`
    }
    return null
  }
  // The first delta runs from `startTime` to the first sample, so a sample's own weight is the
  // next delta. With a start of 1000 and deltas 50, 100, 120, sample 0 falls at 1050 and weighs
  // 100, sample 1 at 1150 and weighs 120, and the last weighs 0.
  let at = profile.startTime
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0
    // Skipping has to come after `at` is advanced, or every later sample would be placed too
    // early.
    if (at < from || at > to) return
    const delta = profile.timeDeltas[i + 1] ?? 0
    self.set(keyOf(id), (self.get(keyOf(id)) ?? 0) + delta)
    const module = moduleOf(id)
    if (module) byModule.set(module, (byModule.get(module) ?? 0) + delta)
    // A recursive function is on the stack more than once; without this set its total would grow
    // by the same delta for each level.
    const seen = new Set<string>()
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
      const key = keyOf(node)
      if (seen.has(key)) continue
      seen.add(key)
      total.set(key, (total.get(key) ?? 0) + delta)
    }
  })
  const top = (map: Map<string, number>) =>
    [...map.entries()]
      .filter(([key]) => !/^\((program|idle|root)\)/.test(key))
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
  return { self: top(self), total: top(total), byModule: top(byModule) }
}

const ms = (us: number) => (us / 1000).toFixed(1)

/** Starts the trace and the script profile of `page`. */
async function record(browser: Browser, page: Page, cdp: CDPSession) {
  await browser.startTracing(page, { categories })
  await cdp.send('Profiler.enable')
  // In microseconds, so about ten samples a millisecond. The interval must be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await cdp.send('Profiler.start')
  // Ends both recordings, so it can be called once for each `record`. The files are written before
  // the trace is parsed, and hold the whole recording, not just the reported window.
  return async (name: string) => {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile }
    const buffer = await browser.stopTracing()
    writeFileSync(join(resultsDir, `profile-${name}.json`), buffer)
    writeFileSync(join(resultsDir, `profile-${name}.cpuprofile`), JSON.stringify(profile))
    const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents
    return { events, profile }
  }
}

/**
 * Matched against the keys of `topFunctions`; the space after the group ends the name, so `run`
 * does not also drop a function whose name merely begins with it. Framework plumbing encloses
 * nearly everything in a task and would fill its short list.
 */
const runtime =
  /^(callWithErrorHandling|callWithAsyncErrorHandling|flushJobs|run|runIfDirty|patch|processComponent|mountComponent|setupRenderEffect|componentUpdateFn|processElement|mountElement|mountChildren|processFragment|renderComponentRoot|get value|refreshComputed|\(anonymous\)) /

/** Prints where the main thread's time went within [from, to] (trace µs). */
function report(
  title: string,
  { events, profile }: { events: TraceEvent[]; profile: CpuProfile },
  from: number,
  to: number,
) {
  const { self, tasks } = selfTimes(events, from, to)
  console.log(`\n## ${title}`)
  console.log('self time by event (ms):')
  for (const [event, us] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`  ${ms(us).padStart(7)}  ${event}`)
  console.log('tasks of 2 ms and more (at, ms: the functions with the most time in it):')
  for (const task of tasks) {
    // Back from milliseconds after `from` to trace microseconds: a task at 12.5 lasting 8 ms
    // covers from + 12500 to from + 20500.
    const start = from + task.at * 1000
    // Asks for 40 functions so that enough remain for the five shown once the framework's are
    // dropped. These are totals, so a caller and its callee may both appear with the same time.
    const inTask = topFunctions(profile, start, start + task.ms * 1000, 40)
      .total.filter(([fn]) => !runtime.test(fn))
      .slice(0, 5)
      .map(([fn, us]) => `${fn} ${ms(us)}`)
    console.log(
      `  ${task.at.toFixed(1).padStart(7)}  ${task.ms.toFixed(1).padStart(6)}  ${inTask.join('; ')}`,
    )
  }
  const functions = topFunctions(profile, from, to)
  console.log('script by function, self time (ms):')
  for (const [fn, us] of functions.self) console.log(`  ${ms(us).padStart(7)}  ${fn}`)
  console.log('script by function, with what it calls (ms):')
  for (const [fn, us] of functions.total) console.log(`  ${ms(us).padStart(7)}  ${fn}`)
  console.log('script by the innermost function of a screen or component chunk (ms):')
  for (const [fn, us] of functions.byModule) console.log(`  ${ms(us).padStart(7)}  ${fn}`)
}

async function profileStep(
  browser: Browser,
  app: AppHandle,
  cdp: CDPSession,
  name: string,
  step: Step,
) {
  // Every step starts from a settled dashboard, whatever screen the previous one left, and this
  // part stays out of the recording.
  await app.goto('/dashboard')
  await waitShown(app, dashboardShown)
  await settle(app)
  const stop = await record(browser, app.page, cdp)
  const timed = await step(app)
  // Stopped before the outcome is looked at, because the next step can't start a trace while this
  // one runs. A skipped step therefore still leaves its two files.
  const recorded = await stop(name)
  if (!('ms' in timed)) {
    console.log(`${name}: skipped, ${timed.skipped}`)
    return
  }
  const taps = recorded.events.filter(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
  )
  // A step may touch the page on its way to the timed tap, so the last pointerdown is the one that
  // counts.
  const from = taps.at(-1)?.ts ?? 0
  report(
    `${name}: ${timed.ms.toFixed(1)} ms, ${timed.requests} requests`,
    recorded,
    from,
    from + timed.ms * 1000,
  )
}

/** A returning member's start: from the end of the landing minimum to the dashboard's content. */
async function profileStart(browser: Browser, env: BenchEnvironment) {
  const { app, cdp } = await openReturning(env, 'cold')
  try {
    const stop = await record(browser, app.page, cdp)
    // Ties the page's clock to the trace's.
    const sync = (await app.page.evaluate(
      '(() => { console.timeStamp("clock"); return performance.now() })()',
    )) as number
    await app.waitForRoute('/dashboard', 30_000)
    await waitShown(app, dashboardShown)
    await settle(app)
    // A mark is a promise until its condition is met and the plain value afterwards; `Promise.all`
    // takes either.
    const [start, dashboard] = (await app.page.evaluate(
      'Promise.all([window.__probe.marks.start, window.__probe.marks.dashboard])',
    )) as Array<{ seen: number; frame: number }>
    const recorded = await stop('start')
    const clock = recorded.events.find((e) => e.name === 'TimeStamp')?.ts ?? 0
    // Page times are milliseconds and trace times microseconds. With the stamp at 8,000,000 and
    // `sync` at 500, a page time of 1200 becomes 8,700,000.
    const at = (pageTime: number) => clock + (pageTime - sync) * 1000
    const landingOver = start!.seen + landingMinimumMs
    report(
      `start: ${(dashboard!.frame - landingOver).toFixed(1)} ms from the landing minimum`,
      recorded,
      at(landingOver),
      at(dashboard!.frame),
    )
  } finally {
    await app.close()
  }
}

async function main() {
  const wanted = process.argv.slice(2).filter((a) => !a.startsWith('-'))
  // `start` is not a key of `steps`, so a run without names leaves it out; it has to be asked for.
  const names = wanted.length ? wanted : Object.keys(steps)
  // Checked before the server, browser and build, so a mistyped name fails at once.
  for (const name of names)
    if (name !== 'start' && !steps[name]) throw new Error(`No step "${name}"`)
  mkdirSync(resultsDir, { recursive: true })
  const server = await startContentServer()
  const browser = await launchChromium()
  try {
    // Unminified, so the functions have their names; the timings are a little off the bench's.
    await buildApp({ outDir: distDir, contentServerUrl: server.url, minify: false })
    const env = { browser, distDir, server, cpuSlowdown: 4 }
    // Runs in an app of its own, closed again before the other steps open theirs.
    if (names.includes('start')) await profileStart(browser, env)
    // Returning here still goes through the outer `finally`, so the browser and servers are
    // closed.
    if (names.every((name) => name === 'start')) return
    // The remaining steps share this one page, in the order given, so later ones run with whatever
    // it has already loaded.
    const { app, cdp } = await openReturning(env, 'cold')
    try {
      await app.waitForRoute('/dashboard', 30_000)
      for (const name of names.filter((n) => n !== 'start'))
        await profileStep(browser, app, cdp, name, steps[name]!)
    } finally {
      await app.close()
    }
  } finally {
    await browser.close()
    await closeStaticServers()
    await server.close()
  }
}

await main()
