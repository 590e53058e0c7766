import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { sendMutation } from '@/core/api-client'
import { UPDATE_QUESTIONNAIRE } from '@/queries/account'
import { expectConsole } from '@/test-support/expect-console'
import QuestionnairePage from './QuestionnairePage.vue'
import { mountAt, storedAuth, storedUser } from './test-support/signin-test-setup'
import { graphQLFailure } from '@/core/test-support/failures'

vi.mock('@/core/api-client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api-client')>()),
  sendMutation: vi.fn(),
}))

const send = vi.mocked(sendMutation)
const alertText = () => document.querySelector('.alert-dialog')?.textContent?.trim()
const Elsewhere = defineComponent({ render: () => h('div') })

async function open() {
  const mounted = await mountAt(
    '/register',
    { Questionnaire: QuestionnairePage, Register: Elsewhere, Preferences: Elsewhere },
    { auth: storedAuth, user: storedUser },
  )
  await mounted.router.replace('/register/questionnaire')
  await flushPromises()
  const { wrapper } = mounted
  const select = (label: string) => {
    const control = wrapper.findAll('.input-control').find((item) => item.text().startsWith(label))
    return control!.get('select')
  }
  const submit = async () => {
    await wrapper.get('form').trigger('submit')
    await flushPromises()
  }
  return { ...mounted, select, submit }
}

const empty = {
  appQuestionAge: '',
  appQuestionGender: '',
  appQuestionPostcode: '',
  appQuestionService: '',
  appQuestionSmoking: '',
}

beforeEach(() => {
  send.mockReset()
  send.mockResolvedValue({ updateViewer: { id: '7', firstName: 'Ada', lastName: 'Moss' } })
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('QuestionnairePage', () => {
  it.each([
    {
      label: 'Age',
      options: ['', '18 - 25', '26 - 34', '35 - 50', '50+'],
      values: ['', '18to25', '26to34', '35to50', '50plus'],
    },
    {
      label: 'Gender',
      options: ['', 'Male', 'Female', 'Prefer not to disclose'],
      values: ['', 'male', 'female', 'preferNotToDisclose'],
    },
    {
      label: 'My regular Orvane service is:',
      options: [
        '',
        'Northgate Clinic',
        'Eastbrook Clinic',
        'Westmere Clinic',
        'Southvale Clinic',
        'Lakeview Preschool',
        'Hillcrest Preschool',
      ],
      values: [
        '',
        'northgateClinic',
        'eastbrookClinic',
        'westmereClinic',
        'southvaleClinic',
        'lakeviewPreschool',
        'hillcrestPreschool',
      ],
    },
    {
      label: 'Smoking status',
      options: ['', 'Smoker', 'Non-smoker'],
      values: ['', 'smoker', 'nonSmoker'],
    },
  ])('offers "$label" with its options, starting blank', async ({ label, options, values }) => {
    const { select } = await open()
    const choices = select(label).findAll('option')
    expect(choices.map((option) => option.text())).toEqual(options)
    expect(choices.map((option) => option.attributes('value'))).toEqual(values)
    expect(select(label).element.value).toBe('')
  })

  it('sends all five answers as empty texts when nothing is chosen, then opens the preferences', async () => {
    const { submit, router, wrapper } = await open()
    expect(wrapper.get('button[type="submit"]').attributes('aria-disabled')).toBeUndefined()
    await submit()
    expect(send).toHaveBeenCalledWith(UPDATE_QUESTIONNAIRE, empty)
    expect(router.currentRoute.value.path).toBe('/register/preferences')
    // A registration step: going back does not return to it.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).not.toBe('/register/questionnaire')
  })

  it('sends the chosen values and the typed postcode, and a choice set back to blank as empty', async () => {
    const { select, submit, wrapper } = await open()
    await select('Age').setValue('35to50')
    await select('Gender').setValue('female')
    await select('Gender').setValue('')
    await wrapper.get('input[name="postcode"]').setValue('NG1 5AB')
    await select('My regular Orvane service is:').setValue('lakeviewPreschool')
    await select('Smoking status').setValue('nonSmoker')
    await submit()
    expect(send).toHaveBeenCalledWith(UPDATE_QUESTIONNAIRE, {
      appQuestionAge: '35to50',
      appQuestionGender: '',
      appQuestionPostcode: 'NG1 5AB',
      appQuestionService: 'lakeviewPreschool',
      appQuestionSmoking: 'nonSmoker',
    })
  })

  it('says "Error" on a failure, keeps the answers and can be sent again', async () => {
    const errors = expectConsole('error')
    send.mockRejectedValueOnce(graphQLFailure([{ message: 'Boom', extensions: { code: 'X' } }]))
    const { select, submit, router, wrapper } = await open()
    await select('Age').setValue('50plus')
    await submit()
    expect(alertText()).toBe('Error')
    expect(wrapper.get('form [role="alert"]').text()).toBe('Error')
    expect(router.currentRoute.value.path).toBe('/register/questionnaire')
    expect(select('Age').element.value).toBe('50plus')
    expect(errors).toHaveBeenCalledWith('Request failed: refused by the server (X)')

    await submit()
    expect(send).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.path).toBe('/register/preferences')
  })

  it('sends one request when "Next" is tapped twice', async () => {
    let answer: (value: unknown) => void = () => {}
    send.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { submit, router } = await open()
    await submit()
    await submit()
    expect(send).toHaveBeenCalledTimes(1)
    answer({ updateViewer: { id: '7' } })
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/register/preferences')
  })

  it('holds back a postcode longer than the server takes, saying the limit', async () => {
    const { submit, router, wrapper } = await open()
    const postcode = wrapper.get('input[name="postcode"]')
    await postcode.setValue('4'.repeat(33))
    await postcode.trigger('blur')
    await flushPromises()
    expect(wrapper.text()).toContain('Use at most 32 characters')
    expect(wrapper.get('button[type="submit"]').attributes('aria-disabled')).toBeDefined()
    await submit()
    expect(send).not.toHaveBeenCalled()

    await postcode.setValue('4'.repeat(32))
    await submit()
    expect(router.currentRoute.value.path).toBe('/register/preferences')
  })
})
