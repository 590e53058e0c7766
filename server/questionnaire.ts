import { refusal } from './errors'

/** The app's questionnaire answers and the values each select offers ('' is "no answer"). */
export const questionnaireOptions = {
  appQuestionAge: ['', '18to25', '26to34', '35to50', '50plus'],
  appQuestionGender: ['', 'male', 'female', 'preferNotToDisclose'],
  appQuestionPostcode: null,
  appQuestionService: [
    '',
    'northgateClinic',
    'eastbrookClinic',
    'westmereClinic',
    'southvaleClinic',
    'lakeviewPreschool',
    'hillcrestPreschool',
  ],
  appQuestionSmoking: ['', 'smoker', 'nonSmoker'],
} as const satisfies Record<string, readonly string[] | null>

export type QuestionName = keyof typeof questionnaireOptions
export const questionNames = Object.keys(questionnaireOptions) as QuestionName[]
export type QuestionnaireAnswers = Partial<Record<QuestionName, string[]>>

const maxFreeTextLength = 32

/**
 * Checks one answer as the API receives it: a list holding one value (a single value sent for a
 * list argument arrives as a list of one). Free-text answers may be sent as numbers.
 */
export function readAnswer(name: QuestionName, value: unknown): string[] {
  if (!Array.isArray(value) || value.length !== 1) {
    throw refusal('INVALID', `${name} takes exactly one answer`)
  }
  const answer: unknown = value[0]
  const options = questionnaireOptions[name]
  const text = typeof answer === 'number' && options === null ? String(answer) : answer
  if (typeof text !== 'string') throw refusal('INVALID', `${name} takes a text answer`)
  if (
    options === null
      ? text.length > maxFreeTextLength
      : !(options as readonly string[]).includes(text)
  ) {
    throw refusal('INVALID', `${name} cannot be "${text.slice(0, 40)}"`)
  }
  return [text]
}
