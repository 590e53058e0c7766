import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import {
  closeOnPhoneBack,
  goBackTo,
  handlePhoneBack,
  installPhoneBack,
  registerScreenBack,
} from './back-navigation'

const Screen = defineComponent({ render: () => null })
const names = {
  '/': 'Landing',
  '/login': 'Login',
  '/instructions': 'Instructions',
  '/dashboard': 'Dashboard',
  '/notices': 'Notice',
  '/notices/detail/:entryId': 'Notice Detail',
  '/reminders': 'Reminder',
  '/reminders/new': 'Reminder New',
}

let router: Router
let exitApp: ReturnType<typeof vi.fn>
const releases: Array<() => void> = []

/** A router on hash history, as the app runs, having walked through `paths`. */
async function walk(...paths: string[]): Promise<Router> {
  router = createRouter({
    history: createWebHashHistory(),
    routes: Object.entries(names).map(([path, name]) => ({ path, name, component: Screen })),
  })
  for (const path of paths) await router.push(path)
  return router
}

async function settled(): Promise<string> {
  await new Promise((done) => setTimeout(done, 20))
  return router.currentRoute.value.fullPath
}

beforeEach(() => {
  window.history.replaceState(null, '', '/')
  exitApp = vi.fn()
  ;(navigator as unknown as { app?: unknown }).app = { exitApp }
})

afterEach(() => {
  releases.splice(0).forEach((release) => release())
  delete (navigator as unknown as { app?: unknown }).app
})

describe('goBackTo', () => {
  it.each([
    { road: ['/dashboard', '/notices'], target: '/dashboard', shown: '/dashboard' },
    { road: ['/notices'], target: '/dashboard', shown: '/dashboard' },
    {
      road: ['/dashboard', '/reminders', '/reminders/new'],
      target: '/reminders',
      shown: '/reminders',
    },
  ])('from $road to $target', async ({ road, target, shown }) => {
    await walk(...road)
    const before = window.history.length

    await goBackTo(router, target)

    expect(await settled()).toBe(shown)
    // Neither way adds an entry: stepping back keeps the length, replacing does too.
    expect(window.history.length).toBe(before)
  })

  it('steps back, so the entry it left is not reached again by Back', async () => {
    await walk('/dashboard', '/notices')
    await goBackTo(router, '/dashboard')
    await settled()

    expect(router.options.history.state.back).not.toBe('/notices')
    expect(router.options.history.state.forward).toBe('/notices')
  })
})

describe("the phone's Back", () => {
  it.each([
    { at: '/dashboard', leaves: true },
    { at: '/login', leaves: true },
    { at: '/instructions', leaves: true },
    { at: '/', leaves: true },
    { at: '/notices', leaves: false },
  ])('on $at leaves the app: $leaves', async ({ at, leaves }) => {
    await walk('/reminders', at)

    handlePhoneBack(router)

    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0)
    expect(await settled()).toBe(leaves ? at : '/reminders')
  })

  it('does what the newest back button on screen does', async () => {
    await walk('/dashboard', '/notices')
    const older = vi.fn()
    const newer = vi.fn()
    releases.push(registerScreenBack(older), registerScreenBack(newer))

    handlePhoneBack(router)

    expect(newer).toHaveBeenCalledTimes(1)
    expect(older).not.toHaveBeenCalled()
    expect(await settled()).toBe('/notices')
  })

  it('closes the newest open overlay first and nothing else, also on the dashboard', async () => {
    await walk('/dashboard')
    const closeMenu = vi.fn()
    const closeAlert = vi.fn()
    const leave = vi.fn()
    releases.push(registerScreenBack(leave))
    const releaseMenu = closeOnPhoneBack(closeMenu)
    const releaseAlert = closeOnPhoneBack(closeAlert)

    handlePhoneBack(router)
    expect(closeAlert).toHaveBeenCalledTimes(1)
    releaseAlert()
    handlePhoneBack(router)
    expect(closeMenu).toHaveBeenCalledTimes(1)
    releaseMenu()

    expect(leave).not.toHaveBeenCalled()
    expect(exitApp).not.toHaveBeenCalled()
    handlePhoneBack(router)
    expect(exitApp).toHaveBeenCalledTimes(1)
  })

  it('answers the shell event on the document until stopped, and is quiet without an exit', async () => {
    await walk('/dashboard')
    delete (navigator as unknown as { app?: unknown }).app
    const stop = installPhoneBack(router, document)

    expect(() => document.dispatchEvent(new Event('backbutton'))).not.toThrow()
    ;(navigator as unknown as { app?: unknown }).app = { exitApp }
    document.dispatchEvent(new Event('backbutton'))
    stop()
    document.dispatchEvent(new Event('backbutton'))

    expect(exitApp).toHaveBeenCalledTimes(1)
  })
})
