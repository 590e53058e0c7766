// What the JS heap holds on the dashboard after the start and after the bench's walk:
// `npm run bench:heap [-- --unminified] [-- --read]`.
// Runs the returning member of the bench once (start, timed screen changes, "Load more", the walk),
// takes a heap snapshot at both moments (bench/results/heap-start.heapsnapshot and
// heap-walked.heapsnapshot) and prints self size by kind of node and by constructor, what holds
// the most (the dominator tree), compiled code by script, and what the walk added. `--read`
// summarises the snapshots of the last run again without running the app; `--unminified` builds
// with readable names (a little more code than the bench's build).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import type { CDPSession } from 'playwright-core'
import { closeStaticServers } from '../e2e/support/app'
import { buildApp, repoRoot } from '../e2e/support/build'
import { launchChromium } from '../e2e/support/chromium'
import { startContentServer } from '../e2e/support/content-server'
import { measureReturningMember } from './measure'

const { values: args } = parseArgs({
  options: {
    unminified: { type: 'boolean', default: false },
    read: { type: 'boolean', default: false },
    top: { type: 'string', default: '25' },
    min: { type: 'string', default: '40' },
  },
})
/**
 * Text that is no number falls back to the default, and so does 0: with --top 0 the tables still
 * show 25 rows.
 */
const topCount = Number(args.top) || 25
/**
 * Given in KB and kept in bytes, to compare with retained sizes: 40 becomes 40960.
 */
const treeMinimum = (Number(args.min) || 40) * 1024
const resultsDir = join(repoRoot, 'bench', 'results')
const snapshotFile = (moment: string) => join(resultsDir, `heap-${moment}.heapsnapshot`)

/**
 * Writes the heap of the session's page to a file. Garbage is collected first, as before the
 * bench's own heap readings, so that both describe live objects.
 */
async function takeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  // The snapshot arrives as events while the command is pending, so the listener must be in place
  // before takeHeapSnapshot is sent and can go once that has answered.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  // The chunks are consecutive pieces of one JSON text and do not parse on their own.
  writeFileSync(file, chunks.join(''))
}

async function record(): Promise<{ atDashboard: number; afterWalk: number }> {
  mkdirSync(resultsDir, { recursive: true })
  const server = await startContentServer()
  const browser = await launchChromium()
  const distDir = join(resultsDir, 'dist-heap')
  try {
    await buildApp({ outDir: distDir, contentServerUrl: server.url, minify: !args.unminified })
    const env = { browser, distDir, server, cpuSlowdown: 4 }
    // The hooks run while the page is still open. Each heap figure returned is read before the
    // snapshot of the same moment, so taking that snapshot does not add to it.
    const run = await measureReturningMember(env, {
      atDashboard: (cdp) => takeSnapshot(cdp, snapshotFile('start')),
      afterWalk: (cdp) => takeSnapshot(cdp, snapshotFile('walked')),
    })
    const growth = Object.entries(run.walk.heapGrowth).map(
      ([route, bytes]) => `${route} ${kb(bytes)}`,
    )
    console.log(
      `walk: ${run.walk.visited.length} screens; growth by screen (KB): ${growth.join(', ')}`,
    )
    if (run.walk.requests.length)
      console.log(`requests in the walk: ${run.walk.requests.join('; ')}`)
    return { atDashboard: run.heapAtDashboardBytes, afterWalk: run.heapUsedBytes }
  } finally {
    // Reached after a failed build or walk too, so that the browser and servers do not outlive the
    // run.
    await browser.close()
    await closeStaticServers()
    await server.close()
  }
}

// ---- reading a snapshot ----

interface RawSnapshot {
  /**
   * Nodes and edges are flat number arrays: a record takes as many consecutive numbers as its
   * field list has names, in the order of that list.
   */
  snapshot: {
    meta: {
      node_fields: string[]
      /**
       * The first entry lists the type names that a node's type number indexes.
       */
      node_types: [string[], ...unknown[]]
      edge_fields: string[]
      edge_types: [string[], ...unknown[]]
    }
  }
  nodes: number[]
  edges: number[]
  strings: string[]
}

/**
 * The raw records unpacked into one typed array per field, addressed by the position of the node
 * or edge. The edges leaving node n run from firstEdge[n] up to, but not including, firstEdge[n +
 * 1], a range the walks below rely on. Node 0 is the root.
 */
class Snapshot {
  readonly count: number
  readonly type: Uint8Array
  readonly name: Uint32Array
  readonly id: Uint32Array
  readonly size: Float64Array
  readonly firstEdge: Uint32Array
  readonly edgeTo: Uint32Array
  readonly edgeType: Uint8Array
  readonly edgeName: Uint32Array
  readonly types: string[]
  readonly edgeTypes: string[]
  readonly strings: string[]
  /**
   * Unset until computeDominators has run; printTree and dominatorPath read it without a check.
   * The root holds itself, and a node that no strong path from the root reaches holds -1.
   */
  dominator?: Int32Array
  retained?: Float64Array

  constructor(raw: RawSnapshot) {
    const { meta } = raw.snapshot
    const nf = meta.node_fields.length
    const ef = meta.edge_fields.length
    const at = (fields: string[], name: string) => fields.indexOf(name)
    // Positions are looked up by field name, so a snapshot that orders its fields differently or
    // adds some still reads correctly.
    const [nType, nName, nId, nSize, nEdges] = [
      'type',
      'name',
      'id',
      'self_size',
      'edge_count',
    ].map((f) => at(meta.node_fields, f)) as [number, number, number, number, number]
    const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) =>
      at(meta.edge_fields, f),
    ) as [number, number, number]
    this.types = meta.node_types[0]
    this.edgeTypes = meta.edge_types[0]
    this.strings = raw.strings
    this.count = raw.nodes.length / nf
    this.type = new Uint8Array(this.count)
    this.name = new Uint32Array(this.count)
    this.id = new Uint32Array(this.count)
    this.size = new Float64Array(this.count)
    // One entry more than there are nodes, so that the last node's edge range has an end as well.
    this.firstEdge = new Uint32Array(this.count + 1)
    const edges = raw.edges.length / ef
    this.edgeTo = new Uint32Array(edges)
    this.edgeType = new Uint8Array(edges)
    this.edgeName = new Uint32Array(edges)
    let edge = 0
    for (let n = 0; n < this.count; n += 1) {
      const base = n * nf
      this.type[n] = raw.nodes[base + nType]!
      this.name[n] = raw.nodes[base + nName]!
      this.id[n] = raw.nodes[base + nId]!
      this.size[n] = raw.nodes[base + nSize]!
      this.firstEdge[n] = edge
      // Edges carry no owner: they lie in node order, and the running sum of edge counts says
      // where each node's begin. Counts of 2, 0 and 3 give firstEdge 0, 2, 2, 5.
      edge += raw.nodes[base + nEdges]!
    }
    this.firstEdge[this.count] = edge
    for (let e = 0; e < edges; e += 1) {
      this.edgeType[e] = raw.edges[e * ef + eType]!
      this.edgeName[e] = raw.edges[e * ef + eName]!
      // to_node is an offset into the flat nodes array, not a position: with 7 fields per node, 21
      // means node 3.
      this.edgeTo[e] = raw.edges[e * ef + eTo]! / nf
    }
  }

  typeOf(n: number): string {
    return this.types[this.type[n]!]!
  }

  nameOf(n: number): string {
    return this.strings[this.name[n]!] ?? ''
  }

  edgeLabel(e: number): string {
    const type = this.edgeTypes[this.edgeType[e]!]!
    // For these two types name_or_index is the index itself; for the others it points into the
    // string table.
    if (type === 'element' || type === 'hidden') return `[${this.edgeName[e]}]`
    return this.strings[this.edgeName[e]!] ?? ''
  }

  isWeak(e: number): boolean {
    return this.edgeTypes[this.edgeType[e]!] === 'weak'
  }

  /** A group name as the browser's memory panel shows it. */
  groupOf(n: number): string {
    const type = this.typeOf(n)
    const name = this.nameOf(n)
    switch (type) {
      case 'object':
      case 'native':
        // Keeps two parts, so that system objects group by their kind: "system / Map / x" counts
        // under "system / Map".
        if (name.startsWith('system / ')) return name.split(' / ').slice(0, 2).join(' / ')
        // The first word alone groups elements whatever their attributes; an empty name becomes
        // the anonymous group.
        return name.split(' ')[0] || '(anonymous object)'
      case 'closure':
        return '(closure)'
      case 'string':
      case 'concatenated string':
      case 'sliced string':
        return '(string)'
      case 'code':
        return `(code) ${name.startsWith('system /') ? name : 'SharedFunctionInfo'}`
      case 'hidden':
      case 'array':
      case 'object shape':
        // Names that differ just in their numbers fall into one group: "list 12" and "list 7" both
        // become "list #".
        return `(${type}) ${name.replace(/\d+/g, '#')}`
      default:
        return `(${type})`
    }
  }

  /** Dominators (Cooper, Harvey and Kennedy) and retained sizes, weak edges ignored. */
  computeDominators(): void {
    const { count } = this
    // Postorder number of each node: -1 while unseen, -2 while on the stack, 0 or more when
    // finished. Nodes still at -1 after the walk are unreachable by strong edges.
    const order = new Int32Array(count).fill(-1)
    const post: number[] = []
    // An explicit stack, because a long chain of objects in the heap would overflow the call stack
    // under recursion. An entry is a node and the next of its edges to follow.
    const stack: Array<[number, number]> = [[0, this.firstEdge[0]!]]
    order[0] = -2
    while (stack.length) {
      const top = stack[stack.length - 1]!
      const [n, e] = top
      if (e < this.firstEdge[n + 1]!) {
        top[1] = e + 1
        if (this.isWeak(e)) continue
        const to = this.edgeTo[e]!
        if (order[to] === -1) {
          // Marked when pushed, not when finished, so that a second edge to the same node cannot
          // push it again.
          order[to] = -2
          stack.push([to, this.firstEdge[to]!])
        }
      } else {
        order[n] = post.length
        post.push(n)
        stack.pop()
      }
    }
    const predecessors: number[][] = Array.from({ length: count }, () => [])
    for (let n = 0; n < count; n += 1) {
      // An unreachable node has no dominator and must not count as a way to reach others.
      if (order[n]! < 0) continue
      for (let e = this.firstEdge[n]!; e < this.firstEdge[n + 1]!; e += 1) {
        if (!this.isWeak(e)) predecessors[this.edgeTo[e]!]!.push(n)
      }
    }
    const idom = new Int32Array(count).fill(-1)
    // The root dominates itself, which gives the climbs in intersect a place to end.
    idom[0] = 0
    // Finds the nearest dominator two nodes share. A dominator has a higher postorder number than
    // the nodes below it, so whichever side has the lower number climbs until both meet, at the
    // latest at the root.
    const intersect = (a: number, b: number) => {
      while (a !== b) {
        while (order[a]! < order[b]!) a = idom[a]!
        while (order[b]! < order[a]!) b = idom[b]!
      }
      return a
    }
    // Cycles can change a result after it was used, so passes repeat until one leaves everything
    // as it was.
    for (let changed = true; changed;) {
      changed = false
      // Reverse postorder, starting after the root, which is the last entry of post. The node from
      // which the walk first reached n comes before n here, so n has at least one predecessor with
      // a dominator already.
      for (let i = post.length - 2; i >= 0; i -= 1) {
        const n = post[i]!
        let next = -1
        for (const p of predecessors[n]!) {
          // Not worked out yet in the first pass; a later pass takes it into account.
          if (idom[p] === -1) continue
          next = next === -1 ? p : intersect(p, next)
        }
        if (next !== -1 && idom[n] !== next) {
          idom[n] = next
          changed = true
        }
      }
    }
    const retained = Float64Array.from(this.size)
    // Postorder finishes a node before its dominator, so its total is complete when it is passed
    // up. A chain of 10, 20 and 30 bytes from the root down gives 30 for the last, 50 for the
    // middle and 60 for the root.
    for (const n of post) if (n !== 0 && idom[n]! >= 0) retained[idom[n]!]! += retained[n]!
    this.dominator = idom
    this.retained = retained
  }

  /** The chain of dominators from the root down to `n`, as "group.edge" steps. */
  dominatorPath(n: number, depth = 8): string {
    const chain: number[] = []
    // The root itself is left out of the chain, and the -1 of an unreachable node ends the climb
    // too.
    for (let at = n; at > 0 && chain.length < 40; at = this.dominator![at]!) chain.unshift(at)
    const steps = chain.map((node, i) => {
      const parent = i === 0 ? 0 : chain[i - 1]!
      let label = ''
      // A dominator need not point at the node directly: when several paths lead from one to the
      // other, no edge matches and the label stays empty.
      for (let e = this.firstEdge[parent]!; e < this.firstEdge[parent + 1]!; e += 1) {
        if (this.edgeTo[e] === node) {
          label = this.edgeLabel(e)
          break
        }
      }
      return `${label}:${this.shortName(node)}`
    })
    // Keeps the end nearest the node, which tells most about it; a leading "…" stands for the
    // steps dropped.
    return steps.length > depth ? ['…', ...steps.slice(-depth)].join(' > ') : steps.join(' > ')
  }

  shortName(n: number): string {
    const name = this.nameOf(n).replace(/\s+/g, ' ')
    return `${this.typeOf(n)}(${name.length > 50 ? `${name.slice(0, 50)}…` : name})`
  }
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1)

/**
 * Adds up self sizes and counts per key, biggest group first. The filter runs before the key is
 * worked out, so a key function may depend on what the filter has ruled out, as codeByScript does.
 */
function sumBy(snapshot: Snapshot, key: (n: number) => string, only?: (n: number) => boolean) {
  const sums = new Map<string, { size: number; count: number }>()
  for (let n = 0; n < snapshot.count; n += 1) {
    if (only && !only(n)) continue
    const k = key(n)
    const sum = sums.get(k) ?? { size: 0, count: 0 }
    sum.size += snapshot.size[n]!
    sum.count += 1
    sums.set(k, sum)
  }
  return [...sums.entries()].sort((a, b) => b[1].size - a[1].size)
}

function printSums(title: string, sums: ReturnType<typeof sumBy>, count = topCount) {
  // Taken over all groups, not just the rows printed, so the rows may add up to less.
  const total = sums.reduce((t, [, s]) => t + s.size, 0)
  console.log(`\n${title} (total ${kb(total)} KB)`)
  for (const [key, { size, count: n }] of sums.slice(0, count))
    console.log(`  ${kb(size).padStart(9)} KB  ${String(n).padStart(7)}  ${key}`)
}

/**
 * Compiled code and function data by script: each function's shared info names its script, and
 * owns its bytecode, machine code, scope data and (through its closures) its feedback.
 */
function codeByScript(snapshot: Snapshot, only?: (n: number) => boolean) {
  // The index in files of the script a node is charged to, or -1 while unclaimed. Shared infos
  // claim first, then feedback cells, and from these the claim spreads along strong edges.
  const fileOf = new Int32Array(snapshot.count).fill(-1)
  const files: string[] = []
  const fileIndex = new Map<string, number>()
  const queue: number[] = []
  const isShared = (n: number) => snapshot.nameOf(n).startsWith('system / SharedFunctionInfo')
  // Bounds the spread: without the type test it would run on into the app's data, and without the
  // shared info test a function could claim another function's record.
  const isOwned = (n: number) => {
    const type = snapshot.typeOf(n)
    return (type === 'code' || type === 'array' || type === 'hidden') && !isShared(n)
  }
  for (let n = 0; n < snapshot.count; n += 1) {
    if (snapshot.typeOf(n) !== 'code' || !isShared(n)) continue
    for (let e = snapshot.firstEdge[n]!; e < snapshot.firstEdge[n + 1]!; e += 1) {
      if (snapshot.edgeLabel(e) !== 'script') continue
      const script = snapshot.nameOf(snapshot.edgeTo[e]!)
      // Just the last part of the path is kept: "system / Script / a/b/main.js" becomes "main.js".
      // Scripts with equal file names therefore share a row.
      const file =
        script
          .replace(/^system \/ Script \/ ?/, '')
          .split('/')
          .pop() || '(no url)'
      // push returns the new length, so one less is the index of the entry just added.
      if (!fileIndex.has(file)) fileIndex.set(file, files.push(file) - 1)
      fileOf[n] = fileIndex.get(file)!
      queue.push(n)
    }
  }
  // Closures carry their function's feedback.
  for (let n = 0; n < snapshot.count; n += 1) {
    if (snapshot.typeOf(n) !== 'closure') continue
    for (let e = snapshot.firstEdge[n]!; e < snapshot.firstEdge[n + 1]!; e += 1) {
      // This needs the pass above to be complete, since the closure's script is read from its
      // shared info. The closure itself is not charged; its feedback cell is, to the first closure
      // that reaches it.
      if (snapshot.edgeLabel(e) !== 'shared') continue
      const file = fileOf[snapshot.edgeTo[e]!]!
      if (file < 0) continue
      for (let f = snapshot.firstEdge[n]!; f < snapshot.firstEdge[n + 1]!; f += 1) {
        const to = snapshot.edgeTo[f]!
        if (snapshot.edgeLabel(f) === 'feedback_cell' && fileOf[to] === -1) {
          fileOf[to] = file
          queue.push(to)
        }
      }
    }
  }
  // The queue grows while it is read. A node is claimed before it is queued, so it enters once,
  // and data reachable from two scripts counts for the one that gets there first.
  for (let i = 0; i < queue.length; i += 1) {
    const n = queue[i]!
    for (let e = snapshot.firstEdge[n]!; e < snapshot.firstEdge[n + 1]!; e += 1) {
      const to = snapshot.edgeTo[e]!
      if (snapshot.isWeak(e) || fileOf[to] !== -1 || !isOwned(to)) continue
      fileOf[to] = fileOf[n]!
      queue.push(to)
    }
  }
  // The filter limits what is counted, not how claims spread, so a new node below an old function
  // still finds its script. It also keeps unclaimed nodes, whose -1 is no index, away from the
  // key.
  return sumBy(
    snapshot,
    (n) => files[fileOf[n]!]!,
    (n) => fileOf[n]! >= 0 && (!only || only(n)),
  )
}

/** Prints the dominator tree below `n`, children retaining at least `minimum` bytes. */
function printTree(snapshot: Snapshot, n: number, depth: number, minimum = treeMinimum) {
  const children = treeChildren(snapshot)
  const label = n === 0 ? '(root)' : `${edgeTo(snapshot, n)}${snapshot.shortName(n)}`
  console.log(
    `  ${kb(snapshot.retained![n]!).padStart(8)} ${kb(snapshot.size[n]!).padStart(7)}  ${'  '.repeat(depth)}${label}`,
  )
  // Ends the recursion: a node at depth 13 still gets its own line, but nothing below it is shown.
  if (depth > 12) return
  const mine = children.get(n) ?? []
  // The rest of what it holds, by constructor, when that is much.
  const small = mine.filter((c) => snapshot.retained![c]! < minimum)
  const rest = new Map<string, number>()
  for (const c of small)
    rest.set(snapshot.groupOf(c), (rest.get(snapshot.groupOf(c)) ?? 0) + snapshot.retained![c]!)
  const restTotal = [...rest.values()].reduce((t, v) => t + v, 0)
  // With a minimum of 40 KB, ten children of 5 KB each would go unseen one by one; together they
  // make 50 KB and earn this line.
  if (n !== 0 && restTotal >= minimum)
    console.log(
      `  ${kb(restTotal).padStart(8)}          ${'  '.repeat(depth + 1)}(${small.length} smaller: ${[
        ...rest.entries(),
      ]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([k, v]) => `${k} ${kb(v)}`)
        .join(', ')})`,
    )
  // Native children and what hangs below them are left out, being outside the JS heap.
  const big = mine
    .filter((c) => snapshot.retained![c]! >= minimum && snapshot.typeOf(c) !== 'native')
    .sort((a, b) => snapshot.retained![b]! - snapshot.retained![a]!)
  for (const c of big.slice(0, 12)) printTree(snapshot, c, depth + 1, minimum)
}

/**
 * printTree asks for the children at every node, so the dominator array is inverted once per
 * snapshot and kept for as long as the snapshot lives.
 */
const childrenOf = new WeakMap<Snapshot, Map<number, number[]>>()
function treeChildren(snapshot: Snapshot) {
  let children = childrenOf.get(snapshot)
  if (!children) {
    children = new Map()
    // Starts after the root: it is its own dominator, and listing it as its own child would make
    // printTree descend into it again.
    for (let n = 1; n < snapshot.count; n += 1) {
      const d = snapshot.dominator![n]!
      if (d < 0) continue
      const list = children.get(d) ?? []
      list.push(n)
      children.set(d, list)
    }
    childrenOf.set(snapshot, children)
  }
  return children
}

/** The name of the edge from `n`'s dominator to `n`, when there is one. */
function edgeTo(snapshot: Snapshot, n: number): string {
  const parent = snapshot.dominator![n]!
  for (let e = snapshot.firstEdge[parent]!; e < snapshot.firstEdge[parent + 1]!; e += 1)
    if (snapshot.edgeTo[e] === n) return `${snapshot.edgeLabel(e)}: `
  return ''
}

/** Source text, in the JS heap, of scripts without an address (none of the app's have one). */
function harnessSource(snapshot: Snapshot): number {
  let size = 0
  for (let n = 0; n < snapshot.count; n += 1) {
    // The trailing space matters: this is the full name of a script whose address is empty, the
    // same ones codeByScript files under "(no url)".
    if (snapshot.nameOf(n) !== 'system / Script / ') continue
    for (let e = snapshot.firstEdge[n]!; e < snapshot.firstEdge[n + 1]!; e += 1)
      if (snapshot.edgeLabel(e) === 'source') size += snapshot.size[snapshot.edgeTo[e]!]!
  }
  return size
}

/** The biggest strings, and strings grouped by how they begin. */
function strings(snapshot: Snapshot, only?: (n: number) => boolean) {
  const isString = (n: number) => /string/.test(snapshot.typeOf(n)) && (!only || only(n))
  printSums(
    'strings by how they begin',
    sumBy(snapshot, (n) => JSON.stringify(snapshot.nameOf(n).slice(0, 40)), isString),
  )
}

function summarise(moment: string, snapshot: Snapshot, before?: Snapshot) {
  const total = snapshot.size.reduce((t, s) => t + s, 0)
  let native = 0
  for (let n = 0; n < snapshot.count; n += 1)
    if (snapshot.typeOf(n) === 'native') native += snapshot.size[n]!
  // Native nodes (the document, style, external strings such as the scripts' source) live
  // outside the JS heap the bench reads.
  console.log(
    `\n==== ${moment}: ${snapshot.count} nodes, ${kb(total - native)} KB in the JS heap (${kb(native)} KB native besides) ====`,
  )
  printSums(
    'self size by kind of node',
    sumBy(snapshot, (n) => snapshot.typeOf(n)),
    20,
  )
  printSums(
    'self size by constructor or group',
    sumBy(snapshot, (n) => snapshot.groupOf(n)),
  )
  // Must come before printTree here and before the holder search further down, which both read the
  // dominators.
  snapshot.computeDominators()
  const byScript = codeByScript(snapshot)
  printSums('compiled code and function data by script', byScript, 30)
  console.log(
    `  of which scripts without an address (the browser automation's own, the bench's probe): ${kb(
      (byScript.find(([file]) => file === '(no url)')?.[1].size ?? 0) + harnessSource(snapshot),
    )} KB with their source text`,
  )
  printSums(
    'code objects by name',
    sumBy(
      snapshot,
      (n) =>
        snapshot
          .nameOf(n)
          .replace(/ \/ .*$/, '')
          .slice(0, 60),
      (n) => snapshot.typeOf(n) === 'code' && snapshot.nameOf(n).startsWith('system / Code'),
    ),
    8,
  )
  console.log(
    `\nthe dominator tree, holders of ${kb(treeMinimum)} KB and more (retained KB, self KB):`,
  )
  printTree(snapshot, 0, 0)
  if (!before) return
  // Nodes are matched by id, since positions shift between snapshots. Ids hold within one page's
  // life, so both files have to come from the same run.
  const old = new Set(before.id)
  const isNew = (n: number) => !old.has(snapshot.id[n]!)
  const added = sumBy(snapshot, (n) => snapshot.typeOf(n), isNew)
  printSums('added since the start, by kind of node', added, 20)
  printSums(
    'added since the start, by constructor or group',
    sumBy(snapshot, (n) => snapshot.groupOf(n), isNew),
  )
  printSums(
    'added since the start: code and function data by script',
    codeByScript(snapshot, isNew),
    30,
  )
  strings(snapshot, isNew)
  // Where the new nodes hang: the nearest dominator that was there at the start.
  const holders = new Map<number, number>()
  for (let n = 0; n < snapshot.count; n += 1) {
    if (!isNew(n)) continue
    let at = snapshot.dominator![n]!
    // Climbs past new nodes to the first old one. If old A holds new B of 100 bytes and B holds
    // new C of 50, both are charged to A, which gets 150.
    while (at > 0 && isNew(at)) at = snapshot.dominator![at]!
    holders.set(at, (holders.get(at) ?? 0) + snapshot.size[n]!)
  }
  console.log('\nwhere the added nodes hang (KB below an older node, its path):')
  for (const [n, size] of [...holders.entries()].sort((a, b) => b[1] - a[1]).slice(0, topCount))
    console.log(`  ${kb(size).padStart(8)}  ${n === 0 ? '(root)' : snapshot.dominatorPath(n)}`)
}

function read(moment: string): Snapshot {
  return new Snapshot(JSON.parse(readFileSync(snapshotFile(moment), 'utf8')) as RawSnapshot)
}

// With --read both snapshot files must be there from an earlier run, or reading them throws. These
// calls stay at the end of the module because the functions use constants, such as childrenOf,
// that are set further up.
if (!args.read) {
  const heap = await record()
  console.log(
    `heap used (after GC): ${kb(heap.atDashboard)} KB at the start, ${kb(heap.afterWalk)} KB after the walk`,
  )
}
/**
 * Kept in a variable because it serves twice: summarised itself, then as the baseline for the
 * second snapshot.
 */
const start = read('start')
summarise('dashboard after the start', start)
summarise('dashboard after the walk', read('walked'), start)
