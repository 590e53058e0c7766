/*
 * Feeds tables of values to the field rules and compares pass or fail with the expected boolean.
 * Lone rules go through one helper that turns their result into a boolean, and whole rule sets
 * through a second one built on it. The last group instead lets Regle evaluate a live form,
 * because the message shown depends on the state Regle keeps for a field.
 */
import { describe, expect, it } from 'vitest'
import { useRegle } from '@regle/core'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import {
  containsLetters,
  containsNumbers,
  email,
  emailRules,
  feedbackRules,
  fieldMessage,
  minLength,
  nameRules,
  newPasswordRules,
  postcodeRules,
  required,
} from './rules'

type Rule = { exec(value: unknown): unknown } | ((value: unknown) => boolean)

/**
 * Takes both shapes a rule set may hold: a Regle rule with `exec`, or a bare function such as
 * `email`. A promise would count as a pass here, so it suits synchronous rules.
 */
function passes(rule: Rule, value: unknown): boolean {
  return Boolean(typeof rule === 'function' ? rule(value) : rule.exec(value))
}

const allPass = (rules: Record<string, Rule>, value: unknown) =>
  Object.values(rules).every((rule) => passes(rule, value))

const password = {
  minLength: minLength(6),
  containsLetters,
  containsNumbers,
}

describe('password rules', () => {
  // An empty password passes all three, since a missing value is left to `required`. `ÄÖÜ123` is
  // long enough but fails on letters: the pattern takes a to z in either case, without umlauts.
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
    [' member@example.org ', true],
    ['ana@[127.0.0.1]', false],
    ['ana@127.0.0.1', true],
    ['ana@-orvane.example', false],
    ['ana@orvane..example', false],
    ['a@b@orvane.example', true],
    [`${'a'.repeat(64)}@orvane.example`, true],
    [`${'a'.repeat(65)}@orvane.example`, false],
    [`ana@${'a'.repeat(246)}.org`, true],
    [`ana@${'a'.repeat(247)}.org`, false],
    ['ana\t@orvane.example', false],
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

// The content server's limits: what passes here the server takes, what it refuses fails here.
describe('the forms keep to what the server takes', () => {
  // Whole sets are tried, so a limit left out of a form's set shows even when the rule itself
  // works. The password starts with `a1` to meet the letter and number rules, and 2 + 1022 gives
  // the 1024 characters.
  it.each([
    ['a name of 100 characters', nameRules, 'a'.repeat(100), true],
    ['a name of 101 characters', nameRules, 'a'.repeat(101), false],
    ['a name with a pasted tab', nameRules, 'Ana\tTane', false],
    ['a password of 1024 characters', newPasswordRules, `a1${'b'.repeat(1022)}`, true],
    ['a password of 1025 characters', newPasswordRules, `a1${'b'.repeat(1023)}`, false],
    ['an address of 254 characters', emailRules, `ana@${'a'.repeat(246)}.org`, true],
    ['an address of 255 characters', emailRules, `ana@${'a'.repeat(247)}.org`, false],
    ['a postcode of 32 characters', postcodeRules, '4'.repeat(32), true],
    ['a postcode of 33 characters', postcodeRules, '4'.repeat(33), false],
    ['no postcode', postcodeRules, '', true],
    ['feedback of 10,000 characters', feedbackRules, 'x'.repeat(10_000), true],
    ['feedback of 10,001 characters', feedbackRules, 'x'.repeat(10_001), false],
  ])('%s', (_case, rules, value, expected) => {
    expect(allPass(rules, value)).toBe(expected)
  })
})

describe('fieldMessage', () => {
  // The render function stores the message as it draws it. The value is set after mounting, so
  // without `nextTick` the returned text would still be the one for the empty field.
  async function messageFor(rules: object, value: string, own: string): Promise<string> {
    const form = reactive({ field: '' })
    let message = ''
    const host = mount(
      defineComponent({
        setup() {
          const { r$ } = useRegle(form, { field: rules as never })
          return () => h('p', (message = fieldMessage(r$.field, own)))
        },
      }),
    )
    form.field = value
    await nextTick()
    host.unmount()
    return message
  }

  // `a` is too short but not too long, so the field's own text stays. The other rows break the
  // length limit and get its words instead, with 10000 grouped as 10,000.
  it.each([
    [nameRules, 'a'.repeat(101), 'Use at most 100 characters'],
    [nameRules, 'a', 'Provide a given name'],
    [feedbackRules, 'x'.repeat(10_001), 'Use at most 10,000 characters'],
    [postcodeRules, '4'.repeat(33), 'Use at most 32 characters'],
    [newPasswordRules, `a1${'b'.repeat(1023)}`, 'Use at most 1,024 characters'],
  ])('row %#', async (rules, value, expected) => {
    expect(await messageFor(rules, value, 'Provide a given name')).toBe(expected)
  })
})
