import { Kind, type ArgumentNode, type FieldNode, type OperationDefinitionNode } from 'graphql'
import { describe, expect, it } from 'vitest'
import { eventsCutoff, GET_EVENTS } from './content'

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
})
