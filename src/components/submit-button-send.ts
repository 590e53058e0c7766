import { useFormSubmit } from '@/components/field-check'
import { publish, type MessageTexts } from '@/core/event-channel'
import { useApiRequest } from '@/core/request-state'

export interface FormSendSteps<T> {
  /** The request the form sends. */
  send: () => Promise<T>
  /** The screen's own texts for a failure; none gives the alert area's defaults. */
  failureTexts?: (failure: unknown) => MessageTexts | undefined
  /** What else a failure calls for, once it has been said. */
  onFailure?: (failure: unknown) => void
  /** Leaves for the next screen with the answer; the form stays busy until it has settled. */
  then: (answer: T) => Promise<unknown>
  /** The success alert, shown once the next screen is there. */
  confirm?: string
}

/**
 * The send of a form that says its failure beside its submit button: checks the form (showing
 * what to correct), ignores a submit while one is under way, says a failure in the form and the
 * alert area and keeps what was typed, and on success leaves the screen and confirms.
 * `apiRequest` is for the template: the failed mark, the button's busy state, the failure line.
 */
export function useFormSend(form: { $validateSync(): boolean }) {
  const { apiRequest, apiErrorHandler, startApiRequest } = useApiRequest({
    showsFailureInForm: true,
  })
  const formSubmit = useFormSubmit(form)

  async function sendForm<T>(steps: FormSendSteps<T>): Promise<void> {
    if (!startApiRequest(formSubmit)) return
    let answer: T
    try {
      answer = await steps.send()
    } catch (failure) {
      apiErrorHandler(failure, steps.failureTexts?.(failure))
      steps.onFailure?.(failure)
      return
    }
    apiRequest.hasError = false
    // Busy until the next screen shows, so a tap meanwhile sends nothing more.
    await steps.then(answer)
    apiRequest.isProcessing = false
    if (steps.confirm) publish('alert_open', { content: steps.confirm, type: 'success' })
  }

  return { apiRequest, sendForm }
}
