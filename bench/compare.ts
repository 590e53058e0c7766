// This tree against another (an older commit checked out with its packages installed), run by run
// interleaved so a busy spell of the machine weighs on both alike: the returning member's start
// and the screen changes of the profile tool, medians and every run, in ms and as multiples of the
// calibration (the bench's plain page of 48 cards) timed just before each tree's run.
// `npm run bench:compare -- <other tree> [runs] [--starts]`
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { closeStaticServers } from '../e2e/support/app'
import { buildApp, repoRoot } from '../e2e/support/build'
import { launchChromium } from '../e2e/support/chromium'
import { startContentServer } from '../e2e/support/content-server'
import {
  dashboardShown,
  landingMinimumMs,
  measureCalibration,
  measureTracedStart,
  newestNewsId,
  openReturning,
  settle,
  waitShown,
} from './measure'
import { median, runMultiples } from './stats'
import { steps } from './profile-steps'

const usage = `Usage: npm run bench:compare -- <folder> [runs] [--starts]

  <folder>  another checkout of this app with its packages installed, such as an older commit:
            git worktree add ../old <commit> && (cd ../old && npm install)
  [runs]    runs of each tree, interleaved (5 unless given)
  --starts  also the traced starts on "/", #/dashboard and an article: each one's longest task

Prints the returning member's start and each screen change of both trees: medians and every run,
in ms and as multiples of the calibration timed just before each tree's run.`

/**
 * A bare "--" is dropped first, since at the front of the arguments it would be read as the
 * folder.
 */
const args = process.argv.slice(2).filter((arg) => arg !== '--')
const withStarts = args.includes('--starts')
const [other, runsArg] = args.filter((arg) => arg !== '--starts')
/**
 * Text that is no number becomes NaN and 2.5 is no integer, so the check below turns both away
 * with the usage, as it does 0.
 */
const runs = Number(runsArg ?? 5)
if (!other || !Number.isInteger(runs) || runs < 1) {
  console.error(usage)
  process.exit(1)
}
// Checked before the server and the browser start, so leaving here has nothing to close.
if (!existsSync(join(resolve(other), 'e2e/support/build.ts'))) {
  console.error(
    `${resolve(other)} holds no checkout of this app (no e2e/support/build.ts).\n\n${usage}`,
  )
  process.exit(1)
}
/**
 * One content server serves both trees. It must be up before the builds, which are given its
 * address.
 */
const server = await startContentServer()
const browser = await launchChromium()
const dists = {
  before: join(repoRoot, 'bench/results/compare-before'),
  after: join(repoRoot, 'bench/results/compare-after'),
}
// The other tree's own build step, so it builds with its own settings and packages.
const { buildApp: buildOther } = (await import(join(resolve(other), 'e2e/support/build.ts'))) as {
  /**
   * The cast assumes that the other tree's function takes the same options as this one's; nothing
   * checks it at run time.
   */
  buildApp: typeof buildApp
}
await buildOther({ outDir: dists.before, contentServerUrl: server.url })
await buildApp({ outDir: dists.after, contentServerUrl: server.url })
/**
 * Each name must be a key of the steps table. The order here is the order of the taps and of the
 * printed rows.
 */
const names = ['news', 'article', 'notices', 'events', 'event', 'services', 'service', 'more']
/**
 * Tree, then step, then one time per run. The outer keys must match those of the build folders,
 * because the loop looks them up by the same name.
 */
const figures: Record<string, Record<string, number[]>> = { before: {}, after: {} }
const calibration: Record<string, number[]> = { before: [], after: [] }
/**
 * Asked once, so the traced article starts of both trees open the same entry.
 */
const articleId = withStarts ? await newestNewsId(server) : ''
const places = withStarts ? (['landing', 'dashboard', 'article'] as const) : []
for (let run = 0; run < runs; run += 1) {
  for (const [which, distDir] of Object.entries(dists)) {
    // Exactly one calibration is added per tree and run, so its index is the run's index in every
    // list of figures.
    calibration[which]!.push(await measureCalibration({ browser, cpuSlowdown: 4 }))
    for (const place of places) {
      const traced = await measureTracedStart(
        { browser, distDir, server, cpuSlowdown: 4 },
        place,
        articleId,
      )
      ;(figures[which]![`longest task, start on ${place}`] ??= []).push(traced.tasks.longestMs)
      // A landing start is shown only once the dashboard is, so its time would include the landing
      // screen's minimum stay; the start row measures that case with the minimum taken off.
      if (place !== 'landing') (figures[which]![`${place} shown`] ??= []).push(traced.shownMs)
    }
    const { app } = await openReturning({ browser, distDir, server, cpuSlowdown: 4 }, 'cold')
    await app.waitForRoute('/dashboard', 30_000)
    await waitShown(app, dashboardShown)
    // Both marks are on the page's clock. With the landing seen at 400 and the dashboard's frame
    // at 3650, the start counts 3650 - 400 - 3000 = 250 ms.
    const [start, dashboard] = (await app.page.evaluate(
      'Promise.all([window.__probe.marks.start, window.__probe.marks.dashboard])',
    )) as Array<{ seen: number; frame: number }>
    ;(figures[which]!.start ??= []).push(dashboard!.frame - start!.seen - landingMinimumMs)
    // Each step sets out from a settled dashboard, so requests left over from the step before do
    // not weigh on its time.
    for (const name of names) {
      await app.goto('/dashboard')
      await waitShown(app, dashboardShown)
      await settle(app)
      const timed = await steps[name]!(app)
      // NaN for a step that did not run, so the runs stay beside their calibrations.
      ;(figures[which]![name] ??= []).push('ms' in timed ? timed.ms : Number.NaN)
    }
    await app.close()
  }
  console.log(`run ${run + 1}`)
}
/**
 * Leaves out the NaN of skipped steps: 120.4, NaN, 131.6 prints as [120 132], so a place in the
 * printed list is not always the run's number.
 */
const finite = (values: number[]) => values.filter((value) => Number.isFinite(value))
const times = (values: number[]) => `[${finite(values).map(Math.round).join(' ')}]`
const fixed = (value: number, digits: number) => value.toFixed(digits).padStart(7)
/**
 * The set keeps the first place of a repeated name: start and the steps lead, and the traced rows
 * follow when there are any.
 */
const rows = [...new Set(['start', ...names, ...Object.keys(figures.after!)])]
const width = Math.max(...rows.map((name) => name.length), 'calibration'.length) + 2
console.log(
  `${'step'.padEnd(width)}${'ms:'.padEnd(4)}${'before'.padStart(7)}${'after'.padStart(7)}   ` +
    `x calibration:${'before'.padStart(7)}${'after'.padStart(7)}   every run (ms), before / after`,
)
/**
 * The 14 spaces stand under the heading "x calibration:", which is as long, so a change to one
 * needs the other.
 */
const row = (name: string, b: number[], a: number[], bx: number, ax: number) =>
  console.log(
    `${name.padEnd(width)}    ${fixed(median(finite(b)), 0)}${fixed(median(finite(a)), 0)}   ` +
      `${' '.repeat(14)}${fixed(bx, 2)}${fixed(ax, 2)}   ${times(b)} / ${times(a)}`,
  )
// The calibration is its own unit, hence the fixed 1.
row('calibration', calibration.before!, calibration.after!, 1, 1)
for (const name of rows) {
  const b = figures.before![name] ?? [],
    a = figures.after![name] ?? []
  // The multiples get the unfiltered lists, as dropping a NaN would shift later runs onto the
  // wrong calibration. The median is taken over the runs' multiples, not as one median divided by
  // another.
  row(
    name,
    b,
    a,
    median(runMultiples(b, calibration.before!)),
    median(runMultiples(a, calibration.after!)),
  )
}
// The browser closes first, so no page is still open when the servers stop.
await browser.close()
await closeStaticServers()
await server.close()
