import type { ValidatorFn } from '@vuelidate/core'
import {
  email as emailRule,
  helpers,
  minLength as minLengthRule,
  required as requiredRule,
} from '@vuelidate/validators'

/**
 * Field rules for Vuelidate. Every rule but `required` passes an empty value, so an optional
 * field is checked only once it is given.
 */

/** A text that is not only spaces, a non-empty list, or a boolean (false counts as a value). */
export const required = requiredRule

export const minLength = minLengthRule

export const email = emailRule

// Declared by the library as a bare `Function`: it makes a rule that passes text matching the patterns.
const regex = helpers.regex as (...patterns: RegExp[]) => ValidatorFn<unknown>

export const containsLetters = helpers.withMessage('Must contain a letter', regex(/[a-zA-Z]/))

export const containsNumbers = helpers.withMessage('Must contain a number', regex(/\d/))
