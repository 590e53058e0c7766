import { Kind, type ArgumentNode, type FieldNode, type OperationDefinitionNode } from 'graphql'
import { describe, expect, expectTypeOf, it } from 'vitest'
import { sendMutation } from '@/core/api-client'
import { useContentQuery } from '@/composables/use-content-query'
import { eventsCutoff, firstPage, GET_EVENTS, GET_NEWS } from './content'
import type { AuthenticateMutation, GetNewsQuery } from './generated/graphql'
import { DELETE_CURRENT_TOKEN } from './session'
import { AUTHENTICATE } from './sign-in'

function eventEndArgument(alias: string): ArgumentNode | undefined {
  const operation = GET_EVENTS.definitions[0] as OperationDefinitionNode
  const field = operation.selectionSet.selections.find(
    (selection): selection is FieldNode =>
      selection.kind === Kind.FIELD && selection.alias?.value === alias,
  )
  return field?.arguments?.find((argument) => argument.name.value === 'eventEnd')
}

describe('the events cut-off', () => {
  it('is "> " and the start instant in UTC with milliseconds', () => {
    expect(eventsCutoff).toMatch(/^> \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    expect(Math.abs(Date.parse(eventsCutoff.slice(2)) - Date.now())).toBeLessThan(60_000)
  })

  // List and count must match the same events, so both carry the one literal, not a variable.
  it.each(['eventsCount', 'events'])('is written into %s as a string literal', (alias) => {
    expect(eventEndArgument(alias)?.value).toEqual(
      expect.objectContaining({ kind: Kind.STRING, value: eventsCutoff }),
    )
  })

  it('leaves no variable for it in the document', () => {
    const operation = GET_EVENTS.definitions[0] as OperationDefinitionNode
    expect(
      operation.variableDefinitions?.map((definition) => definition.variable.name.value),
    ).toEqual(['limit', 'offset'])
  })
})

describe('typed documents', () => {
  // Checked by the type-check: a document and its variables or result cannot be mismatched.
  it('give callers their result and variables', () => {
    const check = () => {
      expectTypeOf(
        sendMutation(AUTHENTICATE, { email: 'a@b.org', password: 'x' }),
      ).resolves.toEqualTypeOf<AuthenticateMutation>()
      // @ts-expect-error the password is missing
      void sendMutation(AUTHENTICATE, { email: 'a@b.org' })
      // @ts-expect-error the variables are required
      void sendMutation(AUTHENTICATE)
      void sendMutation(DELETE_CURRENT_TOKEN)

      expectTypeOf(useContentQuery(GET_NEWS, firstPage).result.value).toEqualTypeOf<
        GetNewsQuery | undefined
      >()
      // @ts-expect-error the cut-off is written into the document, not sent
      useContentQuery(GET_EVENTS, { ...firstPage, eventEnd: eventsCutoff })
      // @ts-expect-error a page needs its offset
      useContentQuery(GET_NEWS, { limit: 1 })
    }
    expect(check).toBeTypeOf('function')
  })
})
