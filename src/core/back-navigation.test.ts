/*
 * Drives the back-navigation module with a real vue-router on hash history, since the module's
 * choices rest on the `back` address the router keeps in history state. Navigation tests build a
 * past with `walk`, act, and read where they ended through `settled`. The module's lists of
 * overlays and back buttons outlive a test, so whatever a test registers has to be released again,
 * by the test itself or through `releases`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import AlertDialog from '@/components/alert-dialog.vue'
import AppNav from '@/components/app-nav.vue'
import BackBtn from '@/components/back-btn.vue'
import { publish } from './event-channel'
import {
  goBackTo,
  handlePhoneBack,
  installPhoneBack,
  registerOverlay,
  registerScreenBack,
} from './back-navigation'

const Screen = defineComponent({ render: () => null })
/**
 * Path to route name. `handlePhoneBack` decides by name, not by path, so these have to match the
 * names the module compares with: with `Login` spelled otherwise, Back would go to an earlier
 * screen instead of leaving the app.
 */
const names = {
  '/': 'Landing',
  '/login': 'Login',
  '/instructions': 'Instructions',
  '/register': 'Register',
  '/register/questionnaire': 'Questionnaire',
  '/register/preferences': 'Preferences',
  '/dashboard': 'Dashboard',
  '/notices': 'Notice',
  '/notices/detail/:entryId': 'Notice Detail',
  '/reminders': 'Reminder',
  '/reminders/new': 'Reminder New',
  // The open menu links to these.
  '/services': 'Services',
  '/events': 'Events',
  '/news': 'News',
  '/account': 'Account',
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
  // vue-router writes its first navigation over the current entry, so the first path has nothing
  // behind it: `walk('/notices')` gives a cold start with `back` null, `walk('/dashboard',
  // '/notices')` gives `back` as `/dashboard`.
  for (const path of paths) await router.push(path)
  return router
}

async function settled(): Promise<string> {
  // A step back reaches the router through a later popstate event. A fixed pause also serves the
  // cases where no navigation should happen, which have no event to wait for.
  await new Promise((done) => setTimeout(done, 20))
  return router.currentRoute.value.fullPath
}

beforeEach(() => {
  // Clears the state along with the address: a router created on an entry that still holds state
  // would take over its `back`, and a first screen would seem to have one behind it.
  window.history.replaceState(null, '', '/')
  exitApp = vi.fn()
  ;(navigator as unknown as { app?: unknown }).app = { exitApp }
})

afterEach(() => {
  // `splice(0)` empties the list as it hands over the functions, so the next test does not run
  // them again.
  releases.splice(0).forEach((release) => release())
  delete (navigator as unknown as { app?: unknown }).app
})

describe('goBackTo', () => {
  // Rows one, three and five step back; two and four replace. `/login` has no query, so it matches
  // the previous `/login?back=/notices` by path; `/notices?page=3` has one, so the full address
  // counts and differs from `?page=2`.
  it.each([
    { road: ['/dashboard', '/notices'], target: '/dashboard', shown: '/dashboard' },
    { road: ['/notices'], target: '/dashboard', shown: '/dashboard' },
    {
      road: ['/login?back=/notices', '/reminders'],
      target: '/login',
      shown: '/login?back=/notices',
    },
    {
      road: ['/notices?page=2', '/reminders'],
      target: '/notices?page=3',
      shown: '/notices?page=3',
    },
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
    // Tells a step back from a replace: pushing `/notices` noted it as `forward` on the
    // dashboard's entry, whereas a replaced entry would have no `forward`.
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
    // A screen lies behind in each row, so staying put on a start screen comes from its name and
    // not from an empty history.
    await walk('/reminders', at)

    handlePhoneBack(router)

    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0)
    expect(await settled()).toBe(leaves ? at : '/reminders')
  })

  // The account exists from the questionnaire on: the slides and the form lie behind it.
  it.each([
    { at: '/register/questionnaire', leaves: true, shown: '/register/questionnaire' },
    { at: '/register/preferences', leaves: false, shown: '/register/questionnaire' },
  ])('after registration, on $at, never leads back to the form', async ({ at, leaves, shown }) => {
    await walk('/instructions', '/register')
    // The new entry keeps the `back` of the one it replaces, so `/instructions` still lies behind.
    // On Preferences the fixed target `/register/questionnaire` differs from that, and `goBackTo`
    // replaces rather than steps back.
    await router.replace(at)

    handlePhoneBack(router)

    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0)
    expect(await settled()).toBe(shown)
    // Nothing to step back into either: the questionnaire replaced what lay before it.
    if (!leaves) expect(router.options.history.state.back).toBe('/instructions')
  })

  it('goes to the previous screen of the history, whatever the back button on screen would do', async () => {
    // Dashboard -> article: the article's own button leads to the news list.
    await walk('/dashboard', '/notices/detail/4')
    const button = vi.fn()
    releases.push(registerScreenBack(button))

    handlePhoneBack(router)

    expect(await settled()).toBe('/dashboard')
    expect(button).not.toHaveBeenCalled()
  })

  it('does what the newest back button on screen does when nothing lies behind', async () => {
    // A cold start on a deep address, or a notification tap: the screen is the first entry.
    await walk('/notices')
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
    const releaseMenu = registerOverlay(closeMenu)
    const releaseAlert = registerOverlay(closeAlert)

    handlePhoneBack(router)
    expect(closeAlert).toHaveBeenCalledTimes(1)
    // Closing does not unregister by itself: without this release the alert would still be the
    // newest and take the second press too.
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
    // Three events, one exit: the first finds no `exitApp` to call, the second does, and the third
    // comes after `stop` has removed the listener.
    delete (navigator as unknown as { app?: unknown }).app
    const stop = installPhoneBack(router, document)

    expect(() => document.dispatchEvent(new Event('backbutton'))).not.toThrow()
    ;(navigator as unknown as { app?: unknown }).app = { exitApp }
    document.dispatchEvent(new Event('backbutton'))
    stop()
    document.dispatchEvent(new Event('backbutton'))

    expect(exitApp).toHaveBeenCalledTimes(1)
  })

  it('closes an error alert over the open menu, then the menu, then leaves the dashboard', async () => {
    await walk('/dashboard')
    const alert = mount(AlertDialog)
    // `onHide` plays the parent that owns the `active` prop; without it the prop would stay true
    // after the second press.
    const menu = mount(AppNav, {
      props: { active: false, onHide: () => menu.setProps({ active: false }) },
      global: { plugins: [router] },
    })
    await menu.setProps({ active: true })
    publish('alert_open', { content: 'Network error', type: 'error', autohide: false })
    await nextTick()

    handlePhoneBack(router)
    await nextTick()
    expect(alert.find('.alert-dialog').exists()).toBe(false)
    expect(menu.props('active')).toBe(true)

    handlePhoneBack(router)
    await nextTick()
    expect(menu.props('active')).toBe(false)
    expect(exitApp).not.toHaveBeenCalled()

    handlePhoneBack(router)
    expect(exitApp).toHaveBeenCalledTimes(1)
    alert.unmount()
    menu.unmount()
  })

  it('runs the back button on screen when it is the first entry', async () => {
    await walk('/notices/detail/4')
    const button = mount(BackBtn, { props: { path: '/notices' }, global: { plugins: [router] } })

    handlePhoneBack(router)

    expect(await settled()).toBe('/notices')
    button.unmount()
  })

  it('steps back by itself on a screen without a back button', async () => {
    await walk('/dashboard', '/notices')

    handlePhoneBack(router)

    expect(await settled()).toBe('/dashboard')
  })
})

describe('Escape', () => {
  const escape = () => {
    // Has to be cancelable, or `preventDefault` in `onEscape` would leave `defaultPrevented`
    // false. The result therefore tells whether an overlay took the key.
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
    document.body.dispatchEvent(event)
    return event.defaultPrevented
  }

  it('closes the newest open overlay only, and leaves one that answers Escape itself alone', () => {
    const closeWindow = vi.fn()
    const closePicker = vi.fn()
    const releaseWindow = registerOverlay(closeWindow)
    // Being the newest, the picker shields the window: `onEscape` looks at the last overlay alone
    // and does not go on to an older one.
    const releasePicker = registerOverlay(closePicker, { closesOnEscape: false })

    expect(escape()).toBe(false)
    expect([closeWindow, closePicker].map((close) => close.mock.calls.length)).toEqual([0, 0])
    releasePicker()
    expect(escape()).toBe(true)
    expect(closeWindow).toHaveBeenCalledTimes(1)
    releaseWindow()

    expect(escape()).toBe(false)
    expect(closeWindow).toHaveBeenCalledTimes(1)
  })
})
