import { reactive } from 'vue'
import { useAppStore } from '@/core/app-store'
import { publish, type MessageTexts } from '@/core/event-channel'
import { describeFailure } from '@/core/failures'

export interface ApiRequestState {
  /** A request of this screen is under way. */
  isProcessing: boolean
  /** The last request of this screen failed. */
  hasError: boolean
}

/**
 * The request state of a screen that sends mutations, and its failure step: flags the failure
 * and hands it to the alert area, which chooses the message.
 */
export function useApiRequest() {
  const apiRequest = reactive<ApiRequestState>({ isProcessing: false, hasError: false })

  function apiErrorHandler(failure: unknown, texts?: MessageTexts): void {
    if (useAppStore().debugMode) console.error(`Request failed: ${describeFailure(failure)}`)
    apiRequest.hasError = true
    apiRequest.isProcessing = false
    publish('alert_error', failure, texts)
  }

  /**
   * Marks a request under way when one may start: true when it may be sent, false (nothing sent)
   * while the form is invalid or a request is already under way. The keyboard's submit key
   * reaches a form even while its button is disabled.
   */
  function startApiRequest(form?: { readonly $invalid: boolean; $touch(): void }): boolean {
    if (form?.$invalid) return false
    apiRequest.hasError = false
    form?.$touch()
    if (apiRequest.isProcessing) return false
    apiRequest.isProcessing = true
    return true
  }

  return { apiRequest, apiErrorHandler, startApiRequest }
}
