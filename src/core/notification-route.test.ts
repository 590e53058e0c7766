/*
 * Checks which address a tapped notification leads to, by running a table of taps against one
 * fixed list of loaded notice ids. The function under test depends on its arguments alone, so no
 * router or store is needed.
 */
import { describe, expect, it } from 'vitest'
import { tapRoute } from './notification-route'
import type { NotificationTap } from './phone/notification-taps'

/**
 * Ids are compared as text after trimming: the number 40 and ' 12 ' both find their entry here,
 * while '99' falls back to the list.
 */
const loaded = ['12', '40']
/**
 * `data` is spread last, so a row's keys join the plugin's own. Only `noticeId` is read from them,
 * which is why a bare `id` of '12' opens the list.
 */
const push = (data: Record<string, unknown>): NotificationTap => ({
  kind: 'push',
  message: { messageType: 'notification', tap: 'background', ...data },
})

describe('tapRoute', () => {
  it.each([
    {
      case: 'a message naming a loaded notice',
      tap: push({ noticeId: '12' }),
      route: '/notices/detail/12',
    },
    { case: 'its id as a number', tap: push({ noticeId: 40 }), route: '/notices/detail/40' },
    {
      case: 'its id with blanks around it',
      tap: push({ noticeId: ' 12 ' }),
      route: '/notices/detail/12',
    },
    { case: 'a notice that is not loaded', tap: push({ noticeId: '99' }), route: '/notices' },
    {
      case: 'a message naming no notice',
      tap: push({ title: 'Clinic closed' }),
      route: '/notices',
    },
    { case: 'an empty notice id', tap: push({ noticeId: '' }), route: '/notices' },
    {
      case: 'a notice id that is not text',
      tap: push({ noticeId: { id: '12' } }),
      route: '/notices',
    },
    {
      case: 'an address in place of an id',
      tap: push({ noticeId: '../../account' }),
      route: '/notices',
    },
    { case: 'the message id of the plugin', tap: push({ id: '12' }), route: '/notices' },
    {
      case: 'a reminder',
      tap: { kind: 'reminder', notificationId: 17000000000001 },
      route: '/reminders',
    },
    {
      case: 'a reminder of unknown id',
      tap: { kind: 'reminder', notificationId: undefined },
      route: '/reminders',
    },
  ] satisfies Array<{ case: string; tap: NotificationTap; route: string }>)(
    'opens $route for $case',
    ({ tap, route }) => {
      expect(tapRoute(tap, loaded)).toBe(route)
    },
  )

  // The same message opens the notice in the table above; only the empty id list makes the
  // difference.
  it('opens the notices list while no notice is loaded', () => {
    expect(tapRoute(push({ noticeId: '12' }), [])).toBe('/notices')
  })
})
