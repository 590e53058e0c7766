/*
 * Each case sends one value down two paths: through a GraphQL mutation to a test server, where any
 * error counts as a refusal, and through the rules imported from the app's core. The two verdicts
 * are compared as booleans. The questionnaire and feedback cases first register a member, because
 * their mutations are sent with that member's token.
 */
import { describe, expect, it } from 'vitest'
import { SAVE_FEEDBACK, UPDATE_QUESTIONNAIRE } from '../src/queries/account'
import { REGISTER } from '../src/queries/sign-in'
import {
  emailRules,
  feedbackRules,
  nameRules,
  newPasswordRules,
  postcodeRules,
  required,
} from '../src/core/rules'
import { testServer, type TestServer } from './testing'

// The app's forms and the server agree: a form that passes its rules is taken, one the server
// would refuse for its shape never leaves the phone. A refusal then means what it says.

type Rule = { exec(value: unknown): unknown } | ((value: unknown) => boolean)

/**
 * A value passes only if every rule accepts it. A function rule gives its own verdict, while an
 * `exec` rule accepts by returning something truthy, so a null result, as from a regular
 * expression without a match, is a refusal.
 */
function passes(rules: Record<string, Rule>, value: unknown): boolean {
  return Object.values(rules).every((rule) =>
    Boolean(typeof rule === 'function' ? rule(value) : rule.exec(value)),
  )
}

let registered = 0
/**
 * The counter is shared by the whole module, so no two calls give the same address: member.1, then
 * member.2.
 */
const freshEmail = () => `member.${(registered += 1)}@orvane.example`

const base = { firstName: 'Ann', lastName: 'Lee', password: 'river-7-stone' }

/**
 * `details` is spread last, so it overrides both the base and the fresh address. The base must
 * stay acceptable by itself, or a refusal would say nothing about the value under test.
 */
async function registers(server: TestServer, details: Partial<typeof base> & { email?: string }) {
  const answer = await server.graphql(REGISTER, { ...base, email: freshEmail(), ...details })
  return answer.errors === undefined
}

async function session(server: TestServer) {
  const answer = await server.graphql<{ register: { jwt: string; user: { id: string } } }>(
    REGISTER,
    { ...base, email: freshEmail() },
  )
  return answer.data!.register
}

describe('the form rules and the server', () => {
  // The expected verdict comes from the rules, so these cases stay green if both sides move a
  // limit together; the lengths then need moving too.
  it.each([
    ['a name of 100 characters', 'a'.repeat(100)],
    ['a name of 101 characters', 'a'.repeat(101)],
    ['a name with a tab', 'Ann\tMarie'],
  ])('agree on %s', async (_case, name) => {
    const server = await testServer()
    expect(await registers(server, { firstName: name })).toBe(passes(nameRules, name))
  })

  // The prefix "a1" counts towards the length: 2 + 1022 = 1024, and 2 + 1023 = 1025.
  it.each([
    ['a password of 1024 characters', `a1${'b'.repeat(1022)}`],
    ['a password of 1025 characters', `a1${'b'.repeat(1023)}`],
  ])('agree on %s', async (_case, password) => {
    const server = await testServer()
    const rules = { required, ...newPasswordRules }
    expect(await registers(server, { password })).toBe(passes(rules, password))
  })

  // The repeated letters probe two lengths: 64 and 65 characters before the @, and whole addresses
  // of 4 + 246 + 4 = 254 and 255 characters.
  it.each([
    ['ana@[127.0.0.1]'],
    ['ana@127.0.0.1'],
    [' ana.blank@orvane.example '],
    ['a@b@orvane.example'],
    [`${'a'.repeat(64)}@orvane.example`],
    [`${'a'.repeat(65)}@orvane.example`],
    [`ana@${'a'.repeat(246)}.org`],
    [`ana@${'a'.repeat(247)}.org`],
    ['ana@orvane'],
    ['ana@-orvane.example'],
  ])('agree on the address %j', async (email) => {
    const server = await testServer()
    expect(await registers(server, { email })).toBe(passes(emailRules, email))
  })

  it.each([['4'.repeat(32)], ['4'.repeat(33)], ['']])('agree on the postcode %j', async (code) => {
    const server = await testServer()
    const { jwt } = await session(server)
    // The other answers stay the same in each case, so only the postcode can change the outcome.
    const answers = {
      appQuestionAge: '',
      appQuestionGender: '',
      appQuestionPostcode: code,
      appQuestionService: '',
      appQuestionSmoking: '',
    }
    const answer = await server.graphql(UPDATE_QUESTIONNAIRE, answers, jwt)
    expect(answer.errors === undefined).toBe(passes(postcodeRules, code))
  })

  it.each([
    ['feedback of 10,000 characters', 'x'.repeat(10_000)],
    ['feedback of 10,001 characters', 'x'.repeat(10_001)],
    ['feedback of blanks', '   '],
  ])('agree on %s', async (_case, feedback) => {
    const server = await testServer()
    const { jwt, user } = await session(server)
    // The author is the member whose token is sent, both from one registration.
    const answer = await server.graphql(
      SAVE_FEEDBACK,
      { authorId: user.id, title: 'Ann Lee - 1 Jan 2027', feedback },
      jwt,
    )
    expect(answer.errors === undefined).toBe(passes(feedbackRules, feedback))
  })
})
