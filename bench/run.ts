// Benchmarks of the production build at phone size: `npm run bench [-- --runs 7 --skip lighthouse]`.
// `--skip` takes fresh, returning, starts, second, cards or lighthouse (more than once for several);
// `--only weight` builds and weighs the landing route alone, without a server or a browser.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { buildApp, repoRoot } from '../e2e/support/build'
import { closeStaticServers } from '../e2e/support/app'
import { launchChromium } from '../e2e/support/chromium'
import {
  signedInState,
  startContentServer,
  type ContentServer,
} from '../e2e/support/content-server'
import { serveStatic } from '../e2e/support/static-server'
import { runLighthouse, type LighthouseScores } from './lighthouse'
import {
  cardSeries,
  measureCardCost,
  measureCalibration,
  measureFreshStart,
  measureReturningMember,
  measureSecondStart,
  measureTracedStart,
  newestNewsId,
  type CardCost,
  type ReturningMember,
  type StartPlace,
  type TracedStart,
} from './measure'
import { linearFit, median, summarise, withMultiples, type Figure } from './stats'
import { developmentCode, routeWeight, scriptsBeyondAscii } from './weight'

/**
 * parseArgs is strict by default, so an unknown option or a stray positional argument throws here,
 * before anything is built or started. Values arrive as strings, and a repeated `--skip` gathers
 * them into one array.
 */
const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    skip: { type: 'string', multiple: true, default: [] },
    only: { type: 'string' },
  },
})
// Checked before any work starts. Past this point `args.only` is either undefined or "weight", so
// the choice at the end of the file needs just two branches.
if (args.only !== undefined && args.only !== 'weight') {
  throw new Error(`--only takes weight, not "${args.only}"`)
}
/**
 * Five is both the default and the floor: "7" gives 7, "3" is raised to 5, and text that is no
 * number becomes NaN, which falls back to 5.
 */
const runs = Math.max(5, Number(args.runs) || 5)
const skip = new Set(args.skip)
/**
 * Handed to the measuring functions through `env`, and repeated in the table's heading and the
 * report so that the numbers can be read against it.
 */
const cpuSlowdown = 4
// The targets of the figures that have one.
const targets = {
  landingRouteKb: 100,
  screenChangeMs: 60,
  loadMoreMs: 100,
  longestTaskMs: 50,
  returningMs: 60,
  heapMb: 8,
  lighthousePerformance: 95,
}

/**
 * The reports are written here, beside the build in `dist`. Only `dist` is removed when a run
 * ends, so the reports of earlier runs stay.
 */
const resultsDir = join(repoRoot, 'bench', 'results')
const distDir = join(resultsDir, 'dist')
/**
 * Rounds to one decimal, and the figures are given the rounded value: 102,440 bytes is 100.04 KB
 * and counts as 100 against the landing route's target of 100.
 */
const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10
/**
 * Remarks gathered along the way by the functions below. They are printed under the table, and the
 * full bench also stores them in its report.
 */
const notes: string[] = []
/**
 * Not a constant, because `main` replaces the whole array once the calibration is known. The
 * functions that push to it have to run before that, or their figures would miss the multiples.
 */
let figures: Figure[] = []

/**
 * Progress goes to stderr, which leaves stdout to the table, the weights and the notes, so the
 * result can be piped or redirected alone.
 */
function log(text: string) {
  process.stderr.write(`${text}\n`)
}

/** The figures read from the build itself: the landing route's weight and what the files hold. */
function addBuildFigures(output: unknown): ReturnType<typeof routeWeight> {
  // Reads the files in `distDir`, so the build must be finished. The result is also returned,
  // because the callers print its file and module lists and the full bench stores it in the
  // report.
  const weight = routeWeight(distDir, 'src/layouts/introduction/LandingPage.vue', output)
  // One value each, since the build is weighed once however many runs are asked for. Only the gzip
  // weight has a target.
  figures.push(
    summarise('landing route weight, gzip', 'KB', [kb(weight.gzip)], {
      max: targets.landingRouteKb,
    }),
    summarise('landing route weight, raw', 'KB', [kb(weight.raw)]),
  )

  // The figure carries just the number found, with a target of exactly zero. The note below it
  // names what was found.
  const leftovers = developmentCode(distDir)
  figures.push(
    summarise('development-only code in the build (markers found)', 'count', [leftovers.length], {
      exact: 0,
    }),
  )
  if (leftovers.length) notes.push(`Development-only code in the build: ${leftovers.join('; ')}`)
  const wide = scriptsBeyondAscii(distDir)
  figures.push(
    summarise(
      'scripts with characters beyond ASCII (held at 2 bytes each)',
      'count',
      [wide.length],
      {
        exact: 0,
      },
    ),
  )
  if (wide.length) notes.push(`Scripts beyond ASCII: ${wide.join('; ')}`)
  return weight
}

/** `--only weight`: the build's figures, without the content server and the browser. */
async function weightOnly() {
  // Nothing is written to the results folder on this path: the figures are only printed, and the
  // build is removed even when a step fails.
  try {
    log('building the app ...')
    const output = await buildApp({
      outDir: distDir,
      // A loopback address as the full bench's server has: the weight is the same to a few bytes.
      contentServerUrl: 'http://127.0.0.1:4000',
      manifest: true,
    })
    const weight = addBuildFigures(output)
    printTable()
    printWeight(weight)
    for (const note of notes) console.log(`- ${note}`)
  } finally {
    // With `force`, a folder that is not there is no error, so a build that failed before creating
    // it still reports its own error and not one from this clean-up.
    rmSync(distDir, { recursive: true, force: true })
  }
}

async function main() {
  // With `recursive`, a folder that already exists is no error. The reports at the end are written
  // into it.
  mkdirSync(resultsDir, { recursive: true })
  // Has to be up before the build, because its address is passed to `buildApp`.
  const server = await startContentServer()
  log(`content server on ${server.url}`)
  const browser = await launchChromium()
  try {
    log('building the app ...')
    const output = await buildApp({ outDir: distDir, contentServerUrl: server.url, manifest: true })

    const weight = addBuildFigures(output)

    const env = { browser, distDir, server, cpuSlowdown }
    const fresh = []
    // Skipping turns the limit into 0, so the list stays empty and the check after the loop leaves
    // its figures out.
    for (let run = 0; run < (skip.has('fresh') ? 0 : runs); run += 1) {
      log(`fresh start ${run + 1}/${runs}`)
      // Awaited one at a time, here and in the loops below, so that two measurements do not
      // compete for the same processor.
      fresh.push(await measureFreshStart(env))
    }
    if (fresh.length)
      figures.push(
        summarise(
          'first contentful paint, fresh start',
          'ms',
          fresh.map((f) => f.firstContentfulPaint),
          {
            max: 400,
          },
        ),
        summarise(
          'landing screen shown, fresh start',
          'ms',
          fresh.map((f) => f.landingShown),
        ),
      )

    // Interleaved, so a busy spell of the machine weighs on both alike.
    const returning: ReturningMember[] = []
    // Both lists get one entry in the same pass of the loop, so the same index in each belongs to
    // the same run. The run-by-run growth further down depends on this.
    const second: Record<'warm' | 'saved', Awaited<ReturnType<typeof measureSecondStart>>[]> = {
      warm: [],
      saved: [],
    }
    // Measured in each run whatever is skipped, because its median is the unit for the multiples
    // of the other figures.
    const calibration: number[] = []
    const starts: Record<StartPlace, TracedStart[]> = { landing: [], dashboard: [], article: [] }
    // Asked for once, before the loop, so that the runs open the same article and their times can
    // be compared.
    const articleId = skip.has('starts') ? '' : await newestNewsId(server)
    for (let run = 0; run < runs; run += 1) {
      log(`calibration ${run + 1}/${runs}`)
      calibration.push(await measureCalibration(env))
      if (!skip.has('starts')) {
        for (const place of ['landing', 'dashboard', 'article'] as const) {
          log(`start at ${place}, traced ${run + 1}/${runs}`)
          starts[place].push(await measureTracedStart(env, place, articleId))
        }
      }
      if (!skip.has('returning')) {
        log(`returning member ${run + 1}/${runs}`)
        returning.push(await measureReturningMember(env))
      }
      // Leaves the rest of this pass, so the second starts must stay the last step of the loop:
      // anything added after them would be skipped along with them.
      if (skip.has('second')) continue
      for (const kind of ['warm', 'saved'] as const) {
        log(`returning member, second start (${kind}) ${run + 1}/${runs}`)
        second[kind].push(await measureSecondStart(env, kind))
      }
    }
    // `addReturningFigures` reads the last entry without checking for one, so it must not be
    // called with an empty list.
    if (returning.length) addReturningFigures(returning)
    // The three places are filled together, so one of them tells whether the starts were measured.
    if (starts.landing.length) addStartFigures(starts, articleId)
    // Testing `warm` is enough, as both kinds are filled in the same pass. The growth subtracts
    // within a run before the values are summarised: 130 ms saved against 118 ms warm in the same
    // run gives 12 ms, within the limit of 20. That is not the same as subtracting one median from
    // the other.
    if (second.warm.length)
      figures.push(
        summarise(
          'second start, no saved content: landing minimum over -> dashboard shown',
          'ms',
          second.warm.map((r) => r.dashboardAfterLanding),
          { max: 150 },
        ),
        summarise(
          'second start, saved content: landing minimum over -> dashboard shown',
          'ms',
          second.saved.map((r) => r.dashboardAfterLanding),
          { max: 150 },
        ),
        summarise(
          '  saved content: growth over no saved content, run by run',
          'ms',
          second.saved.map(
            (r, run) => r.dashboardAfterLanding - second.warm[run]!.dashboardAfterLanding,
          ),
          { max: 20 },
        ),
        summarise(
          '  saved content: requests at start, content + renewal',
          'count',
          second.saved.map((r) => r.startRequests.content + r.startRequests.renewal),
          { exact: 9 },
        ),
      )

    const cardCosts: CardCost[] = []
    for (let run = 0; run < (skip.has('cards') ? 0 : runs); run += 1) {
      log(`cost per card ${run + 1}/${runs}`)
      cardCosts.push(await measureCardCost(env))
    }
    if (cardCosts.length) addCardCostFigures(cardCosts)

    // Stays empty when Lighthouse is skipped, and the report then holds an empty list.
    let lighthouse: LighthouseScores[] = []
    if (skip.has('lighthouse')) {
      notes.push('Lighthouse skipped (--skip lighthouse).')
    } else {
      log(`lighthouse ${runs} runs ...`)
      lighthouse = await lighthouseOnDashboard(server, runs)
      // Lighthouse's times are worked out from its own model of a slow phone: no durations here.
      const simulated = { isDuration: false }
      // A metric that is absent from a run becomes NaN, which keeps one entry per run in the list.
      figures.push(
        summarise(
          'lighthouse performance (#/dashboard, stored session)',
          'score',
          lighthouse.map((l) => l.performance),
          { min: targets.lighthousePerformance },
        ),
        summarise(
          'lighthouse accessibility (#/dashboard, stored session)',
          'score',
          lighthouse.map((l) => l.accessibility),
          {
            min: 100,
          },
        ),
        summarise(
          'lighthouse first contentful paint (simulated)',
          'ms',
          lighthouse.map((l) => l.metrics['first-contentful-paint'] ?? Number.NaN),
          {},
          simulated,
        ),
        summarise(
          'lighthouse largest contentful paint (simulated)',
          'ms',
          lighthouse.map((l) => l.metrics['largest-contentful-paint'] ?? Number.NaN),
          {},
          simulated,
        ),
        summarise(
          'lighthouse total blocking time (simulated)',
          'ms',
          lighthouse.map((l) => l.metrics['total-blocking-time'] ?? Number.NaN),
          {},
          simulated,
        ),
      )
      // The runs tend to repeat the same messages, so the Set reduces them to one of each. The
      // lists below are treated the same way.
      const errors = [...new Set(lighthouse.flatMap((l) => l.errors))]
      if (errors.length) notes.push(`Lighthouse could not measure: ${errors.join('; ')}`)
      const places = [...new Set(lighthouse.map((l) => l.finalUrl.replace(/^[^#]*/, '')))]
      notes.push(`Lighthouse's page at the end: ${places.join(', ')}`)
      const elements = [...new Set(lighthouse.map((l) => l.largestPaintElement))]
      notes.push(`Lighthouse's largest contentful paint: ${elements.join('; ')}`)
      const failing = [...new Set(lighthouse.flatMap((l) => l.failing))]
      if (failing.length) notes.push(`Lighthouse audits below 0.9: ${failing.join('; ')}`)
    }

    const calibrationFigure = summarise(
      'calibration: plain page, tap -> 48 cards (the unit of the multiples)',
      'ms',
      calibration,
    )
    // The calibration is put first in the table, and its median becomes the divisor. This comes
    // after the last push to `figures` and before the table and the report read them.
    figures = withMultiples([calibrationFigure, ...figures], calibrationFigure.median)
    notes.push(`Load average (uptime) when the runs ended: ${loadAverage()}`)

    printTable()
    printWeight(weight)
    for (const note of notes) console.log(`- ${note}`)

    // Colons are not allowed in Windows file names, so they and the dot become hyphens: a time of
    // 10:20:30.456Z turns into 10-20-30-456Z.
    const stamp = new Date().toISOString().replace(/[:.]/g, '-')
    // Holds the values of the single runs beside the summaries, so a figure can be worked out
    // again later. `machine.runs` is the number of runs, while the outer `runs` holds their data.
    const report = {
      measuredAt: new Date().toISOString(),
      machine: { cpuSlowdown, runs, node: process.version, chromium: browser.version() },
      figures,
      notes,
      landingRoute: weight,
      runs: { calibration, starts, fresh, returning, second, cardCosts, lighthouse },
    }
    // JSON has no NaN, so a missing value kept as NaN in the lists is written as null.
    const json = JSON.stringify(report, null, 2)
    // The stamped file stays as a record of this bench, while the same text overwrites
    // `latest.json`.
    writeFileSync(join(resultsDir, `bench-${stamp}.json`), json)
    writeFileSync(join(resultsDir, 'latest.json'), json)
    console.log(`\nWritten to bench/results/bench-${stamp}.json`)
  } finally {
    // The browser closes first, so that no page is still asking the servers while they shut down.
    // The build goes last, when nothing serves from it any longer.
    await browser.close()
    await closeStaticServers()
    await server.close()
    rmSync(distDir, { recursive: true, force: true })
  }
}

/**
 * Turns the runs of the returning member into figures and notes. It needs at least one run: names
 * of steps and screens are taken from the first, and the lists of the walk from the last.
 */
function addReturningFigures(returning: ReturningMember[]) {
  figures.push(
    summarise(
      'returning member: landing minimum over -> dashboard shown',
      'ms',
      returning.map((r) => r.dashboardAfterLanding),
      { max: targets.returningMs },
    ),
    summarise(
      'returning member: renewal round trip (part of the above)',
      'ms',
      returning.map((r) => r.renewalRoundTrip ?? Number.NaN),
    ),
  )
  // The first run decides which steps get a row. A later run without that step adds NaN in its
  // place.
  for (const step of Object.keys(returning[0]?.timeline ?? {})) {
    figures.push(
      summarise(
        `  after the landing minimum: ${step}`,
        'ms',
        returning.map((r) => r.timeline[step] ?? Number.NaN),
        {},
        { isDuration: false },
      ),
    )
  }
  const starts = returning.map((r) => r.startRequests)
  figures.push(
    summarise(
      'requests at start: content operations',
      'count',
      starts.map((s) => s.content),
      {
        exact: 8,
      },
    ),
    summarise(
      'requests at start: renewals',
      'count',
      starts.map((s) => s.renewal),
      { exact: 1 },
    ),
  )
  const others = [...new Set(starts.flatMap((s) => s.other))]
  if (others.length) notes.push(`Other requests at start: ${others.join(', ')}`)

  // For a screen, a run holds either a time with its requests or the reason why it was skipped.
  // The names come from the first run and are expected in the others too.
  for (const name of Object.keys(returning[0]?.screens ?? {})) {
    const timed = returning.map((r) => r.screens[name]!)
    // The presence of `ms` tells the two shapes apart. With five runs of which two were skipped,
    // the figures rest on the other three.
    const measured = timed.filter((t): t is { ms: number; requests: number } => 'ms' in t)
    // Only a screen that no run could measure becomes a note, with the first run's reason. Without
    // the `continue`, its figures would be summarised from an empty list.
    if (measured.length === 0) {
      notes.push(`Skipped "${name}": ${(timed[0] as { skipped: string }).skipped}`)
      continue
    }
    figures.push(
      summarise(
        `screen change ${name}`,
        'ms',
        measured.map((t) => t.ms),
        { max: targets.screenChangeMs },
      ),
      summarise(
        `requests for ${name}`,
        'count',
        measured.map((t) => t.requests),
        { exact: 0 },
      ),
    )
  }

  const loads = returning.map((r) => r.loadMore)
  // The same split as for the screens. `Extract` picks the measured shape out of the union, so
  // `ms` and `requests` can be read below without a cast.
  const loaded = loads.filter((t): t is Extract<typeof t, { ms: number }> => 'ms' in t)
  if (loaded.length === 0) {
    notes.push(`Skipped "Load more": ${(loads[0] as { skipped: string }).skipped}`)
  } else {
    figures.push(
      summarise(
        'load more: tap -> 48 more news cards',
        'ms',
        loaded.map((t) => t.ms),
        { max: targets.loadMoreMs },
      ),
      summarise(
        'requests for one "Load more"',
        'count',
        loaded.map((t) => t.requests),
        { exact: 1 },
      ),
    )
  }

  // The screens visited, the placeholders and the failures are reported from the last run alone.
  // Heap growth and requests are taken over all the runs.
  const walk = returning[returning.length - 1]!.walk
  // Two decimals, finer than `kb`, as the heap is held against a limit of a few megabytes:
  // 8,400,000 bytes gives 8.01, just over the target of 8.
  const megabytes = (bytes: number) => Math.round((bytes / 1024 / 1024) * 100) / 100
  figures.push(
    summarise(
      'JS heap on the dashboard after the start, after GC',
      'MB',
      returning.map((r) => megabytes(r.heapAtDashboardBytes)),
    ),
    summarise(
      `JS heap after walking ${walk.visited.length} screens, after GC`,
      'MB',
      returning.map((r) => megabytes(r.heapUsedBytes)),
      { max: targets.heapMb },
    ),
  )
  // Takes the median over the runs for each route, so one odd run does not decide the order; a run
  // without the route counts as 0. Sorting and cutting to six work on bytes, and only then is the
  // text made: 30,720 bytes reads "+30 KB".
  const growth = Object.keys(walk.heapGrowth)
    .map((route) => ({
      route,
      bytes: median(returning.map((r) => r.walk.heapGrowth[route] ?? 0)),
    }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 6)
    .map((g) => `${g.route} +${Math.round(g.bytes / 1024)} KB`)
  notes.push(`Heap growth left by the screens of the walk (largest, median): ${growth.join(', ')}`)
  if (walk.placeholders.length) {
    notes.push(`Placeholders skipped in the walk: ${walk.placeholders.join(', ')}`)
  }
  if (walk.failed.length)
    notes.push(`Screens that did not show in the walk: ${walk.failed.join(', ')}`)
  // Requests from all the runs are merged, so one that happened in a single run still shows. The
  // note is written in both cases, which makes an empty result visible as well.
  const walkRequests = [...new Set(returning.flatMap((r) => r.walk.requests))]
  notes.push(
    walkRequests.length
      ? `Requests during the walk (expected none): ${walkRequests.join('; ')}`
      : 'Requests during the walk: none (every screen from the answer store).',
  )
}

/** The traced starts: when the deep ones show their content, and each start's longest task. */
function addStartFigures(starts: Record<StartPlace, TracedStart[]>, articleId: string) {
  // Labels for the table. The Record type makes the compiler ask for a label when a place is added
  // to `StartPlace`.
  const where: Record<StartPlace, string> = {
    landing: '"/" (stored session, landing -> dashboard)',
    dashboard: '#/dashboard (stored session)',
    article: `#/news/detail/${articleId} (stored session)`,
  }
  for (const place of ['landing', 'dashboard', 'article'] as const) {
    const traced = starts[place]
    // The landing start gets no time to its content here, but its longest task and its count of
    // long tasks are still reported below.
    if (place !== 'landing') {
      figures.push(
        summarise(
          `start on ${where[place]}: page start -> first frame with its content`,
          'ms',
          traced.map((t) => t.shownMs),
        ),
      )
    }
    figures.push(
      summarise(
        `longest task, start on ${where[place]}`,
        'ms',
        traced.map((t) => t.tasks.longestMs),
        { max: targets.longestTaskMs },
      ),
      summarise(
        `  tasks of 50 ms and more, start on ${where[place]}`,
        'count',
        traced.map((t) => t.tasks.longCount),
      ),
    )
  }
  notes.push(
    "Longest tasks: the top-level tasks of the page's main thread in a Chromium trace, from the " +
      "page's start until its requests have settled and a second has passed; traced runs apart " +
      'from the untraced ones that give the other start figures.',
  )
}

/** Slope of each run's fit, its straightness, and the render time at each size. */
function addCardCostFigures(costs: CardCost[]) {
  // Fits a line to each run by itself, with the number of cards as x and the milliseconds as y, so
  // the slope is the time one more card costs. If 100 more cards take 80 ms longer, it is 0.8,
  // within the limit of 1.2.
  const fits = costs.map((cost) =>
    linearFit(
      cardSeries,
      cardSeries.map((size) => cost.render[size] ?? Number.NaN),
    ),
  )
  figures.push(
    summarise(
      `cost per card: slope of dashboard -> notices over ${cardSeries.join(', ')} cards`,
      'ms',
      fits.map((fit) => Math.round(fit.slope * 1000) / 1000),
      { max: 1.2 },
      { isDuration: false },
    ),
    // A straight line explains nearly all of the variation; a cost that grows with the list
    // (a quadratic pass, layout thrash) bends the points away from it.
    summarise(
      'cost per card: straightness of the fit (r squared)',
      'score',
      fits.map((fit) => Math.round(fit.r2 * 1000) / 1000),
      { min: 0.95 },
    ),
  )
  // The times behind the fit, without a target: they show at which size a poor fit leaves the
  // line.
  for (const size of cardSeries) {
    figures.push(
      summarise(
        `  dashboard -> notices with ${size} cards`,
        'ms',
        costs.map((cost) => cost.render[size] ?? Number.NaN),
      ),
    )
  }
}

async function lighthouseOnDashboard(
  server: ContentServer,
  count: number,
): Promise<LighthouseScores[]> {
  // Lighthouse opens the page itself, so the fake phone bridge comes as a script of the page, and
  // with it the stored session it puts in the page's storage before the app reads it.
  const bridge = readFileSync(join(repoRoot, 'e2e', 'support', 'fake-bridge.js'), 'utf8')
  // This is already JSON text, and it is encoded a second time inside the config below, so the
  // bridge finds `storage` as a string and not as an object. The config is put before the bridge's
  // own code in the same script, so it is set when that code runs.
  const storage = JSON.stringify(signedInState(await server.signInDemo()))
  const site = await serveStatic(distDir, {
    headScripts: {
      '/phone-bridge.js': `window.__bridgeConfig = ${JSON.stringify({ storage })};\n${bridge}`,
    },
  })
  try {
    notes.push(
      `Lighthouse ran on #/dashboard with a stored session (content server ${server.url}), the ` +
        'fake bridge served as one small deferred script; on the phone the shell provides it.',
    )
    // The `await` matters: returning the bare promise would run the `finally` at once and close
    // the site while Lighthouse is still loading pages from it.
    return await runLighthouse(`${site.url}/#/dashboard`, count)
  } finally {
    await site.close()
  }
}

/**
 * Reads `figures` at the moment of the call, so in the full bench it has to come after the
 * multiples are filled in.
 */
function printTable() {
  // The order of the cells must match `head` below. Counts and scores are shown without a unit,
  // and a figure without a target leaves the last column blank.
  const rows = figures.map((f) => [
    f.name,
    `${f.median}${f.unit === 'count' || f.unit === 'score' ? '' : ` ${f.unit}`}`,
    f.multiple === null ? '' : `${f.multiple}x`,
    `${f.min} .. ${f.max}`,
    f.target ?? 'none (diagnosis)',
    f.target === null ? '' : f.status,
  ])
  const head = ['figure', 'median', 'x calib.', 'min .. max', 'target', 'met?']
  // A column is as wide as its longest cell or its heading: with "median" (6) over "1234.5 ms"
  // (9), it is 9.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)))
  const line = (cells: string[]) => cells.map((c, i) => String(c).padEnd(widths[i]!)).join('  ')
  console.log(
    `\nOrvane Service app benchmarks (${runs} runs each, CPU ${cpuSlowdown}x slower, phone viewport, ` +
      `load average ${loadAverage()})\n`,
  )
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const row of rows) console.log(line(row))
  console.log('')
}

/** The machine's load averages over 1, 5 and 15 minutes, as `uptime` prints them. */
function loadAverage(): string {
  // Two fixed decimals, so 1.5 reads "1.50". On Windows, Node returns zeros for all three.
  return loadavg()
    .map((load) => load.toFixed(2))
    .join(', ')
}

/**
 * Prints the start of the two longer lists, in the order `routeWeight` gave them; the full bench
 * stores them whole in its report. Parts and modules are compressed alone, so their gzip sizes do
 * not add up to those of the files.
 */
function printWeight(weight: ReturnType<typeof routeWeight>) {
  console.log('Landing route files (gzip / raw KB):')
  for (const file of weight.files) console.log(`  ${file.file}  ${kb(file.gzip)} / ${kb(file.raw)}`)
  console.log('Landing route JavaScript by part (gzip of the part alone / raw KB):')
  for (const part of weight.composition.slice(0, 15)) {
    console.log(`  ${part.part.padEnd(40)} ${kb(part.gzip)} / ${kb(part.raw)}`)
  }
  console.log('Largest modules of the landing route (gzip alone / raw KB):')
  for (const module of weight.modules.slice(0, 20)) {
    console.log(`  ${module.part.padEnd(70)} ${kb(module.gzip)} / ${kb(module.raw)}`)
  }
  console.log('')
}

;(args.only === 'weight' ? weightOnly() : main()).catch((error: unknown) => {
  console.error(error)
  // Sets the code without calling `process.exit`, so output still being written is not cut off. A
  // missed target does not set it here; it shows in the last column of the table.
  process.exitCode = 1
})
