import { describe, expect, it } from 'vitest'
import type { Reminder } from '../src/core/types'
import {
  demoAccount,
  openApp,
  signedInState,
  startContentServer,
  type AppHandle,
  type ContentServer,
} from './support'

interface Place {
  route: string
  /** The router's index of the history entry shown. */
  position: number
  length: number
}

async function place(app: AppHandle): Promise<Place> {
  const [position, length] = (await app.page.evaluate(
    '[history.state && history.state.position, history.length]',
  )) as [number, number]
  return { route: await app.route(), position, length }
}

/** The phone shell's back key. */
async function phoneBack(app: AppHandle): Promise<void> {
  await app.page.evaluate("document.dispatchEvent(new Event('backbutton'))")
}

const exits = async (app: AppHandle) => (await app.bridgeCalls('app.exitApp')).length

async function openSignedIn(server: ContentServer, extra = {}, path?: string): Promise<AppHandle> {
  const session = await server.signInDemo()
  const app = await openApp({
    server,
    storage: signedInState(session, extra),
    clock: path === undefined,
    ...(path === undefined ? {} : { path }),
  })
  if (path === undefined) {
    await app.page.clock.fastForward(3000)
    await app.waitForRoute('/dashboard', 20_000)
    await app.page.getByRole('heading', { level: 1 }).waitFor()
  }
  return app
}

async function openFromMenu(app: AppHandle, item: string, route: string): Promise<void> {
  await app.page.getByRole('button', { name: 'Menu' }).tap()
  await app.page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('link', { name: item })
    .tap()
  await app.waitForRoute(route)
}

const walk: Reminder = {
  id: 1_700_000_000_000,
  label: 'Morning walk',
  time: '2026-03-02T09:00:00+11:00',
  active: true,
  days: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map(
    (name, weekday) => ({ label: name.charAt(0), name, active: weekday === 1 }),
  ),
}

interface Road {
  name: string
  /** Opens the app on the road's first screen. */
  open(server: ContentServer): Promise<AppHandle>
  /** Walks the road from there. */
  walk(app: AppHandle): Promise<void>
  /** Entries the road added to the history, and how far its last screen is from the first. */
  added: number
  depth: number
  /** After each phone back: the screen shown, its distance from the first, whether the app was left. */
  backs: Array<{ shown: string; depth: number; left: boolean }>
}

const roads: Road[] = [
  {
    name: 'sign in on the way to the notices, then back',
    async open(server) {
      const app = await openApp({ server, path: '/notices' })
      await app.waitForRoute('/login?back=/notices', 20_000)
      return app
    },
    async walk(app) {
      await app.page.getByLabel('Email').fill(demoAccount.email)
      await app.page.getByLabel('Password', { exact: true }).fill(demoAccount.password)
      await app.page.getByRole('button', { name: 'Login' }).tap()
      await app.waitForRoute('/notices', 20_000)
    },
    // The notices took the login screen's entry.
    added: 0,
    depth: 0,
    backs: [
      { shown: '/dashboard', depth: 0, left: false },
      { shown: '/dashboard', depth: 0, left: true },
    ],
  },
  {
    name: 'save a reminder, then back',
    open: (server) => openSignedIn(server, { reminders: [walk] }),
    async walk(app) {
      await openFromMenu(app, 'Reminders', '/reminders')
      await app.page.getByRole('link', { name: 'Morning walk' }).tap()
      await app.waitForRoute(`/reminders/detail/${walk.id}`)
      await app.page.getByLabel('Name').fill('Evening walk')
      await app.page.getByRole('button', { name: 'Save' }).tap()
      await app.waitForRoute('/reminders')
      await app.page.getByRole('link', { name: 'Evening walk' }).waitFor()
    },
    // The editor stays only as the entry ahead; saving stepped back to the list.
    added: 2,
    depth: 1,
    backs: [
      { shown: '/dashboard', depth: 0, left: false },
      { shown: '/dashboard', depth: 0, left: true },
    ],
  },
  {
    name: 'dashboard, notices, the on-screen back, then the phone back',
    open: (server) => openSignedIn(server),
    async walk(app) {
      await app.page.getByRole('link', { name: /new community annoucements$/ }).tap()
      await app.waitForRoute('/notices')
      await app.page.getByRole('button', { name: 'Back' }).tap()
      await app.waitForRoute('/dashboard')
    },
    added: 1,
    depth: 0,
    backs: [{ shown: '/dashboard', depth: 0, left: true }],
  },
]

describe('history and the phone back key', () => {
  it.each(roads.map((road) => [road.name, road] as const))('%s', async (_, road) => {
    const server = await startContentServer()
    const app = await road.open(server)
    const first = await place(app)

    await road.walk(app)
    const last = await place(app)
    expect([last.length - first.length, last.position - first.position]).toEqual([
      road.added,
      road.depth,
    ])

    let left = 0
    for (const back of road.backs) {
      await phoneBack(app)
      if (back.left) left += 1
      await expect.poll(() => exits(app)).toBe(left)
      await app.waitForRoute(back.shown)
      const now = await place(app)
      expect([now.route, now.position - first.position]).toEqual([back.shown, back.depth])
    }
  })
})
