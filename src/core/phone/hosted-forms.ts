import type { HostedFormsBridge } from './bridge'

/** The hosted-form script's `forms` facility, looked up at each use; undefined until it has loaded. */
export function findHostedForms(): HostedFormsBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.hbspt?.forms
}
