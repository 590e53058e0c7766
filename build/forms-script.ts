/** Where the hosted-form service serves its script, unless `VITE_FORMS_SCRIPT_URL` says otherwise. */
export const DEFAULT_FORMS_SCRIPT_URL = 'https://js.hsforms.net/forms/embed/v2.js'

/**
 * The hosted-form script's address from its build setting: the service's own when the setting is
 * unset or blank. Only an absolute http(s) address will do; the policy names its origin.
 */
export function formsScriptAddress(setting: string | undefined): string {
  const value = setting?.trim() ?? ''
  if (value === '') return DEFAULT_FORMS_SCRIPT_URL
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`The setting VITE_FORMS_SCRIPT_URL "${value}" is not a valid URL`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`The setting VITE_FORMS_SCRIPT_URL "${value}" must be an http(s) address`)
  return url.href
}
