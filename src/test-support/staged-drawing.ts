import { flushPromises } from '@vue/test-utils'

/** Waits until lists drawn in stages are whole: their first frame is over and the rest is in. */
export async function afterFirstFrame(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await flushPromises()
}
