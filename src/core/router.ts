import {
  START_LOCATION,
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalized,
  type RouteLocationRaw,
  type Router,
  type RouteRecordRaw,
  type RouterScrollBehavior,
} from 'vue-router'
import { iconsReady } from '@/components/icon-set'
import LandingPage from '@/layouts/introduction/LandingPage.vue'
import { decideNavigation } from './guard'
import { hasLiveSession } from './live-session'
import { afterNextPaint } from './next-paint'
import { reportScreen } from './phone/messaging'
import type { AuthRecord } from './types'

declare module 'vue-router' {
  interface RouteMeta {
    /** The screen may be shown without a live session. */
    allowLoggedOut?: boolean
    /** A list: going back to it returns to where it was scrolled. */
    keepsScroll?: boolean
    /** The screen shows server content (and so says when it is reading the saved copy). */
    showsContent?: boolean
  }
}

const open = { allowLoggedOut: true }
const list = { keepsScroll: true }
const content = { showsContent: true }
const contentList = { ...list, ...content }
// A list's code comes ahead of the tap on it, and its entry screen's ahead of the tap on a card.
const listLeadingTo = (detail: string) => ({ ...contentList, preloads: [detail] })

// Route names double as the screen names reported to analytics: keep their spelling exactly.
export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'Landing',
    // Every start opens it: it comes with the app's own code instead of a later request.
    component: LandingPage,
    meta: open,
  },
  {
    path: '/login',
    name: 'Login',
    component: () => import('@/layouts/introduction/LoginPage.vue'),
    meta: open,
  },
  {
    path: '/forgot-password',
    name: 'Forgot Password',
    component: () => import('@/layouts/introduction/ForgotPasswordPage.vue'),
    meta: open,
  },
  {
    path: '/instructions',
    name: 'Instructions',
    component: () => import('@/layouts/introduction/InstructionsPage.vue'),
    meta: open,
  },
  {
    path: '/register',
    name: 'Register',
    component: () => import('@/layouts/introduction/RegisterPage.vue'),
    meta: open,
  },
  {
    path: '/terms',
    name: 'Terms',
    component: () => import('@/layouts/introduction/TermsPage.vue'),
    meta: open,
  },
  {
    path: '/register/questionnaire',
    name: 'Questionnaire',
    component: () => import('@/layouts/introduction/QuestionnairePage.vue'),
    meta: open,
  },
  {
    path: '/register/preferences',
    name: 'Preferences',
    component: () => import('@/layouts/introduction/PreferencesPage.vue'),
    meta: open,
  },
  {
    path: '/dashboard',
    name: 'Dashboard',
    component: () => import('@/layouts/dashboard/DashboardPage.vue'),
    meta: { ...content, preloads: ['/news', '/events', '/services', '/notices'] },
  },
  {
    path: '/news',
    name: 'News',
    component: () => import('@/layouts/news/NewsListing.vue'),
    meta: listLeadingTo('/news/detail/0'),
  },
  {
    path: '/news/detail/:entryId',
    name: 'News Detail',
    component: () => import('@/layouts/news/NewsDetail.vue'),
    meta: content,
  },
  {
    path: '/events',
    name: 'Events',
    component: () => import('@/layouts/events/EventListing.vue'),
    meta: listLeadingTo('/events/detail/0'),
  },
  {
    path: '/events/detail/:entryId',
    name: 'Events Detail',
    component: () => import('@/layouts/events/EventDetail.vue'),
    meta: content,
  },
  {
    path: '/services',
    name: 'Services',
    component: () => import('@/layouts/services/ServiceListing.vue'),
    meta: listLeadingTo('/services/detail/0'),
  },
  {
    path: '/services/detail/:entryId',
    name: 'Services Detail',
    component: () => import('@/layouts/services/ServiceDetail.vue'),
    meta: content,
  },
  {
    path: '/notices',
    name: 'Notice',
    component: () => import('@/layouts/notices/NoticeListing.vue'),
    meta: listLeadingTo('/notices/detail/0'),
  },
  {
    path: '/notices/detail/:entryId',
    name: 'Notice Detail',
    component: () => import('@/layouts/notices/NoticeDetail.vue'),
    meta: content,
  },
  {
    path: '/reminders',
    name: 'Reminder',
    component: () => import('@/layouts/reminders/ReminderListing.vue'),
    meta: list,
  },
  {
    path: '/reminders/detail/:entryId',
    name: 'Reminder Detail',
    component: () => import('@/layouts/reminders/ReminderDetail.vue'),
  },
  {
    path: '/reminders/new',
    name: 'Reminder New',
    component: () => import('@/layouts/reminders/ReminderDetail.vue'),
  },
  {
    path: '/account',
    name: 'Account',
    component: () => import('@/layouts/account/AccountListing.vue'),
  },
  {
    path: '/account/settings',
    name: 'Account Settings',
    component: () => import('@/layouts/account/AccountSettings.vue'),
  },
  {
    path: '/account/notifications',
    name: 'Account notifications',
    component: () => import('@/layouts/account/AccountNotifications.vue'),
  },
  {
    path: '/account/feedback',
    name: 'Feedback',
    component: () => import('@/layouts/account/AccountFeedback.vue'),
  },
  {
    path: '/logout',
    name: 'Logout',
    component: () => import('@/layouts/account/LogoutPage.vue'),
  },
  // Unknown addresses land on the landing screen before any guard sees them.
  { path: '/:unknown(.*)*', redirect: '/' },
]

const RESTORE_WAIT_MS = 1000
const RESTORING_CLASS = 'restoring-scroll'

/**
 * Resolves once the page is tall enough to scroll to `top`, or after `RESTORE_WAIT_MS`: a list
 * served from the answer store is drawn at once, but its pictures and fonts may still be settling.
 */
function whenScrollable(top: number): Promise<void> {
  const started = Date.now()
  return new Promise((resolve) => {
    const check = () => {
      const room = document.documentElement.scrollHeight - window.innerHeight
      if (room >= top || Date.now() - started >= RESTORE_WAIT_MS) resolve()
      else requestAnimationFrame(check)
    }
    check()
  })
}

// The page's scroll offset as its scroll events last told it. Reading the offset or scrolling
// while the new screen is still unlaid out would force its style and layout a frame early.
let lastScrollTop = typeof window === 'undefined' ? 0 : window.scrollY
if (typeof window !== 'undefined') {
  window.addEventListener('scroll', () => (lastScrollTop = window.scrollY), { passive: true })
}

/** Going back to a list returns to where it was scrolled; every other screen starts at its top. */
export const scrollBehavior: RouterScrollBehavior = async (to, from, savedPosition) => {
  // The address already shown keeps its place.
  if (to.fullPath === from.fullPath) return false
  const saved = to.meta.keepsScroll === true ? savedPosition : null
  // Nothing to do at the top already: a page that only changed its content cannot be lower.
  if (!saved || saved.top <= 0) return lastScrollTop <= 0 ? false : { top: 0 }
  // List items off screen are laid out at a guessed size until first drawn: all are laid out
  // for the scroll, and keep their sizes once a frame has measured them.
  const root = document.documentElement
  root.classList.add(RESTORING_CLASS)
  await whenScrollable(saved.top)
  afterNextPaint(() => root.classList.remove(RESTORING_CLASS))
  return saved
}

/** Router options shared by the app's router and routers built for tests. */
export const routerOptions = { routes, scrollBehavior }

const START_SCREENS = new Set(['Landing', 'Login'])

/**
 * The landing and login screens are never shown again while a session is live, also when the
 * member goes back to their history entries: the dashboard takes that entry's place.
 */
function keepOffStartScreens(
  to: Pick<RouteLocationNormalized, 'name'>,
  from: RouteLocationNormalized,
  isLive: boolean,
): true | RouteLocationRaw {
  if (from === START_LOCATION || !isLive) return true
  if (typeof to.name !== 'string' || !START_SCREENS.has(to.name)) return true
  return { path: '/dashboard', replace: true }
}

/** The app's router: hash addresses, since the phone shell loads index.html from a file. */
export const router: Router = createRouter({ history: createWebHashHistory(), ...routerOptions })

// A screen draws its icons in its first frame: their drawings load alongside its own code. The
// landing draws none, so a start does not wait for them.
router.beforeResolve((to) => (to.name === 'Landing' ? undefined : iconsReady()))

/**
 * Installs the sign-in guard and the screen report on `target`; `getAuth` reads the stored session
 * for each navigation. Only navigations that were confirmed are reported, so a redirected or
 * repeated address logs nothing.
 */
export function installSignInGuard(
  target: Router,
  options: { getAuth: () => AuthRecord | null | undefined; now?: () => number },
): () => void {
  const { getAuth } = options
  const now = options.now ?? Date.now
  const removeGuard = target.beforeEach((to, from) => {
    const decision = decideNavigation(to, getAuth(), now())
    if (decision !== true) return decision
    return keepOffStartScreens(to, from, hasLiveSession(getAuth(), now()))
  })
  const removeReport = target.afterEach((to, _from, failure) => {
    if (failure || typeof to.name !== 'string') return
    reportScreen(to.name)
  })
  return () => {
    removeGuard()
    removeReport()
  }
}
