import { reactive } from 'vue'
import { useAppStore } from '@/core/app-store'
import { publish, type MessageTexts } from '@/core/event-channel'
import { failureMessage } from '@/core/alerts'
import { describeFailure } from '@/core/failures'

export interface ApiRequestState {
  /** A request of this screen is under way. */
  isProcessing: boolean
  /** The last request of this screen failed. */
  hasError: boolean
  /** What the last failure is told with, for a form that says it beside its submit button. */
  errorText: string
}

/**
 * The request state of a screen that sends mutations, and its failure step: flags the failure
 * and hands it to the alert area, which chooses the message.
 */
export function useApiRequest(options: { showsFailureInForm?: boolean } = {}) {
  const apiRequest = reactive<ApiRequestState>({
    isProcessing: false,
    hasError: false,
    errorText: '',
  })

  function apiErrorHandler(failure: unknown, texts?: MessageTexts): void {
    if (useAppStore().debugMode) console.error(`Request failed: ${describeFailure(failure)}`)
    apiRequest.hasError = true
    apiRequest.isProcessing = false
    apiRequest.errorText = failureMessage(failure, texts)
    // A form that says the failure itself has announced it; the alert only shows it.
    publish('alert_error', failure, texts, { isQuiet: options.showsFailureInForm === true })
  }

  /**
   * Marks a request under way when one may start: true when it may be sent, false (nothing sent)
   * while the form does not pass (it shows why) or a request is already under way.
   */
  function startApiRequest(form?: { passes(): boolean }): boolean {
    if (form && !form.passes()) return false
    apiRequest.hasError = false
    apiRequest.errorText = ''
    if (apiRequest.isProcessing) return false
    apiRequest.isProcessing = true
    return true
  }

  return { apiRequest, apiErrorHandler, startApiRequest }
}
