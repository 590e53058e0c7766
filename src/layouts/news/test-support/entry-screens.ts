// Test support for the news and event screens: functions to read what a screen shows.
import type { openScreen } from '@/composables/test-support/content-fixtures'

export type ScreenWrapper = Awaited<ReturnType<typeof openScreen>>

export const buttonNamed = (wrapper: ScreenWrapper, name: string) =>
  wrapper.findAll('button').find((button) => button.text() === name)

export const cardLinks = (wrapper: ScreenWrapper) =>
  wrapper.findAll('a.default-card__link').map((link) => link.attributes('href'))
