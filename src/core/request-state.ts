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

  return { apiRequest, apiErrorHandler }
}
