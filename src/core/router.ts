import {
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalized,
  type Router,
  type RouteRecordRaw,
} from 'vue-router'
import LandingPage from '@/layouts/introduction/LandingPage.vue'
import { decideNavigation } from './guard'
import { reportScreen } from './phone/messaging'
import type { AuthRecord } from './types'

declare module 'vue-router' {
  interface RouteMeta {
    /** The screen may be shown without a live session. */
    allowLoggedOut?: boolean
  }
}

const open = { allowLoggedOut: true }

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
  },
  { path: '/news', name: 'News', component: () => import('@/layouts/news/NewsListing.vue') },
  {
    path: '/news/detail/:entryId',
    name: 'News Detail',
    component: () => import('@/layouts/news/NewsDetail.vue'),
  },
  { path: '/events', name: 'Events', component: () => import('@/layouts/events/EventListing.vue') },
  {
    path: '/events/detail/:entryId',
    name: 'Events Detail',
    component: () => import('@/layouts/events/EventDetail.vue'),
  },
  {
    path: '/services',
    name: 'Services',
    component: () => import('@/layouts/services/ServiceListing.vue'),
  },
  {
    path: '/services/detail/:entryId',
    name: 'Services Detail',
    component: () => import('@/layouts/services/ServiceDetail.vue'),
  },
  {
    path: '/notices',
    name: 'Notice',
    component: () => import('@/layouts/notices/NoticeListing.vue'),
  },
  {
    path: '/notices/detail/:entryId',
    name: 'Notice Detail',
    component: () => import('@/layouts/notices/NoticeDetail.vue'),
  },
  {
    path: '/reminders',
    name: 'Reminder',
    component: () => import('@/layouts/reminders/ReminderListing.vue'),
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

/** Router options shared by the app's router and routers built for tests. */
export const routerOptions = {
  routes,
  // Every screen starts at its top, going back included; the address already shown keeps its place.
  scrollBehavior: (to: RouteLocationNormalized, from: RouteLocationNormalized) =>
    to.fullPath === from.fullPath ? false : { top: 0 },
}

/** The app's router: hash addresses, since the phone shell loads index.html from a file. */
export const router: Router = createRouter({ history: createWebHashHistory(), ...routerOptions })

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
  const removeGuard = target.beforeEach((to) => decideNavigation(to, getAuth(), now()))
  const removeReport = target.afterEach((to, _from, failure) => {
    if (failure || typeof to.name !== 'string') return
    reportScreen(to.name)
  })
  return () => {
    removeGuard()
    removeReport()
  }
}
