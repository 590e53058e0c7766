/*
 * Drives the app's time dialog by accessible names, from opening it to confirming, and returns
 * once it has closed.
 */
import type { AppHandle } from './app'

/** Picks a clock time with the real picker: hour and minute from its grids, then AM or PM. */
export async function pickTime(app: AppHandle, hour: string, minute: string, half: 'AM' | 'PM') {
  const { page } = app
  await page.getByLabel('Time').tap()
  const menu = page.getByRole('dialog', { name: 'Datepicker menu' })
  await menu.waitFor()

  await menu.getByRole('button', { name: /-hours, choose$/ }).tap()
  // Names match by substring unless exact, so "1" would also fit "10".
  await menu
    .getByRole('listbox', { name: 'hours overlay' })
    .getByRole('option', { name: hour, exact: true })
    .tap()
  await menu.getByRole('button', { name: /-minutes, choose$/ }).tap()
  await menu
    .getByRole('listbox', { name: 'minutes overlay' })
    .getByRole('option', { name: minute, exact: true })
    .tap()
  const halfButton = menu.getByRole('button', { name: /, switch to [AP]M$/ })
  // The button shows the current half and a tap flips it, so "PM" is tapped only while "AM" shows.
  if ((await halfButton.textContent())?.trim() !== half) await halfButton.tap()

  await menu.getByRole('button', { name: 'Select' }).tap()
  await menu.waitFor({ state: 'detached' })
}
