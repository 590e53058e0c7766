import { config } from '@/core/config'
import type { HostedFormsBridge } from './bridge'

/** How long the form script may take to arrive before the need counts as failed. */
export const FORMS_SCRIPT_TIMEOUT_MS = 15_000

/** The hosted-form script's `forms` facility, looked up at each use; undefined until it has loaded. */
export function findHostedForms(): HostedFormsBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.hbspt?.forms
}

let loading: Promise<HostedFormsBridge | undefined> | undefined

/**
 * The hosted-form facility, loading the service's script on first need. Needs that come while
 * it loads share the one load. A load that fails or times out resolves with undefined and is
 * forgotten, so the next need tries again (the phone may have found its connection since).
 */
export function loadHostedForms(
  options: { src?: string; timeout?: number } = {},
): Promise<HostedFormsBridge | undefined> {
  const present = findHostedForms()
  if (present) return Promise.resolve(present)
  const src = options.src ?? config.formsScriptUrl
  if (typeof document === 'undefined' || src === '') return Promise.resolve(undefined)
  loading ??= insertScript(src, options.timeout ?? FORMS_SCRIPT_TIMEOUT_MS).finally(() => {
    loading = undefined
  })
  return loading
}

function insertScript(src: string, timeout: number): Promise<HostedFormsBridge | undefined> {
  return new Promise((resolve) => {
    const script = document.createElement('script')
    script.src = src
    script.async = true
    const finish = (failure?: string) => {
      clearTimeout(timer)
      script.onload = null
      script.onerror = null
      if (failure !== undefined) {
        // A forms-less screen is what the member gets offline; the console keeps why.
        console.warn(`The hosted-form script ${failure}: ${src}`)
        script.remove()
      }
      const forms = findHostedForms()
      if (failure === undefined && !forms)
        console.warn(`The hosted-form script loaded without its forms: ${src}`)
      resolve(forms)
    }
    const timer = setTimeout(() => finish(`took over ${timeout} ms`), timeout)
    script.onload = () => finish()
    script.onerror = () => finish('failed to load')
    document.head.appendChild(script)
  })
}
