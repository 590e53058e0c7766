// Test support for lists that draw skeleton rows while they load.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

/**
 * What a loading list offers: the rows drawn, whether all of them are hidden from screen readers,
 * and the texts of its live regions. A busy ring is counted too, so a test sees it is gone.
 */
export function loadingLook(wrapper: VueWrapper | DOMWrapper<Element>) {
  const rows = wrapper.findAll('.list-skeleton__row')
  return {
    rows: rows.length,
    rowsHidden: rows.every((row) => row.element.closest('[aria-hidden="true"]') !== null),
    announced: wrapper.findAll('[role="status"]').map((status) => status.text()),
    busyRings: wrapper.findAll('.busy-icon').length,
  }
}
