/*
 * Checks the field rules by calling each rule's validator directly, with no form or component
 * around it. Each table row hands a value to `passes`, which turns the answer into a plain boolean
 * to compare. The password rows run three rules on the same text, so a row also shows which of
 * them refuses it. Rows share no state.
 */
import { describe, expect, it } from 'vitest'
import type { ValidationRuleWithParams } from '@vuelidate/core'
import { containsLetters, containsNumbers, email, minLength, required } from './rules'

type Rule = { $validator: ValidationRuleWithParams['$validator'] }

function passes(rule: Rule, value: unknown): boolean {
  // The two empty objects fill the places where Vuelidate hands over the sibling values and the
  // component instance.
  return Boolean(rule.$validator(value, {}, {}))
}

/**
 * With 6 as the minimum, 'ab123' has five characters and fails on length alone, while 'ÄÖÜ123' has
 * six but fails on letters, because the pattern takes only a-z and A-Z.
 */
const password = {
  minLength: minLength(6),
  containsLetters,
  containsNumbers,
}

describe('password rules', () => {
  it.each([
    ['abcdef', { minLength: true, containsLetters: true, containsNumbers: false }],
    ['123456', { minLength: true, containsLetters: false, containsNumbers: true }],
    ['ab123', { minLength: false, containsLetters: true, containsNumbers: true }],
    ['abc123', { minLength: true, containsLetters: true, containsNumbers: true }],
    ['12345_', { minLength: true, containsLetters: false, containsNumbers: true }],
    ['ÄÖÜ123', { minLength: true, containsLetters: false, containsNumbers: true }],
    ['', { minLength: true, containsLetters: true, containsNumbers: true }],
  ])('%j', (value, expected) => {
    const results = Object.fromEntries(
      Object.entries(password).map(([name, rule]) => [name, passes(rule, value)]),
    )
    expect(results).toEqual(expected)
  })
})

describe('required', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['\t\n', false],
    [' a ', true],
    [null, false],
    [undefined, false],
    [[], false],
    [['a'], true],
    [false, true],
    [true, true],
    [0, true],
  ])('%j → %s', (value, expected) => {
    expect(passes(required, value)).toBe(expected)
  })
})

describe('email', () => {
  it.each([
    ['', true],
    ['member@example.org', true],
    ['first.last+tag@mail.example.com.au', true],
    ['member@', false],
    ['@example.org', false],
    ['member example.org', false],
    ['member@example', false],
  ])('%j → %s', (value, expected) => {
    expect(passes(email, value)).toBe(expected)
  })
})

describe('minLength', () => {
  it.each([
    [2, '', true],
    [2, 'a', false],
    [2, 'ab', true],
    [2, ['a'], false],
    [2, ['a', 'b'], true],
  ])('minLength(%i) of %j → %s', (length, value, expected) => {
    expect(passes(minLength(length), value)).toBe(expected)
  })
})
