import { createRule } from '@regle/core'
import {
  minLength as minLengthRule,
  regex,
  required as requiredRule,
  withMessage,
} from '@regle/rules'

/**
 * Field rules for Regle, and the rule sets of the app's forms. Every rule but `required`
 * passes an empty value, so an optional field is checked only once it is given. The limits are
 * the content server's own: a form that passes here is not turned down for its shape, so a
 * refusal means what it says (an address in use, a wrong password).
 */

/** The longest texts the content server takes, in characters. */
export const limits = {
  name: 100,
  email: 254,
  emailLocalPart: 64,
  password: 1024,
  postcode: 32,
  feedback: 10_000,
} as const

/** A text that is not only spaces, a non-empty list, or a boolean (false counts as a value). */
export const required = requiredRule

export const minLength = minLengthRule

/**
 * The value is empty, or has at most `max` characters (a list: entries). Blanks count: the
 * server measures what it is sent.
 */
const maxLength = createRule({
  type: 'maxLength',
  validator: (value: unknown, max: number) =>
    typeof value === 'string' || Array.isArray(value) ? value.length <= max : true,
  message: ({ $params: [max] }) => tooLongMessage(max),
})

export const containsLetters = withMessage(regex(/[a-zA-Z]/), 'Must contain a letter')

export const containsNumbers = withMessage(regex(/\d/), 'Must contain a number')

// eslint-disable-next-line no-control-regex -- finding control characters is the point
const controlCharacters = /[\u0000-\u001f\u007f]/

/** The value holds no control characters (a pasted tab or line break). */
const plainText = (value: unknown): boolean =>
  typeof value !== 'string' || !controlCharacters.test(value)

const domainPattern =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/

/**
 * The value is empty, or an e-mail address as the server reads one: blanks around it are
 * dropped (phone keyboards add them); a name of at most 64 characters, "@", and a domain name of
 * two or more labels (no address in brackets); at most 254 characters in all, none of them blank.
 */
export function email(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value !== 'string') return false
  const address = value.trim()
  if (address === '') return true
  const at = address.lastIndexOf('@')
  return (
    at >= 1 &&
    address.length <= limits.email &&
    at <= limits.emailLocalPart &&
    !/\s/.test(address) &&
    !controlCharacters.test(address) &&
    domainPattern.test(address.slice(at + 1))
  )
}

/** A given or family name. */
export const nameRules = {
  required,
  minLength: minLength(2),
  maxLength: maxLength(limits.name),
  plainText,
}

export const emailRules = { required, email, maxLength: maxLength(limits.email) }

/** What a new password that fails its rules is told: the whole rule, whichever part failed. */
export const NEW_PASSWORD_MESSAGE =
  'Password must be at least 6 characters long, with numbers and letters'

/** A new password; the registration form adds `required`. */
export const newPasswordRules = {
  minLength: minLength(6),
  maxLength: maxLength(limits.password),
  containsLetters,
  containsNumbers,
}

export const postcodeRules = { maxLength: maxLength(limits.postcode) }

export const feedbackRules = {
  required,
  minLength: minLength(2),
  maxLength: maxLength(limits.feedback),
}

/** The words for a text over `max` characters. */
function tooLongMessage(max: number): string {
  const grouped = String(max).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `Use at most ${grouped} characters`
}

/** What a Regle field state shows of its rules. */
interface FieldRules {
  readonly $rules: Readonly<
    Record<string, { readonly $valid: boolean; readonly $message: unknown }>
  >
}

/**
 * The error line of a field: the length limit when that is what fails, else the field's own
 * message.
 */
export function fieldMessage(field: FieldRules, message: string): string {
  const tooLong = field.$rules.maxLength
  return tooLong && !tooLong.$valid && typeof tooLong.$message === 'string'
    ? tooLong.$message
    : message
}
