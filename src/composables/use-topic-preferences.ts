import { computed, reactive, ref } from 'vue'
import { useContentQuery } from '@/composables/use-content-query'
import { useAppStore } from '@/core/app-store'
import { publish } from '@/core/event-channel'
import {
  findMessagingService,
  grantPermission,
  hasPermission,
  subscribeTopic,
  unsubscribeTopic,
} from '@/core/phone/messaging'
import type { ApiRequestState } from '@/core/request-state'
import type { MessageSubscription } from '@/core/types'
import { GET_SERVICES } from '@/queries/content'
import { entriesOf, entryHeading } from '@/queries/entries'
import type { ServiceEntry } from '@/queries/types'

/** The topic every member who saves a choice with permission held is on. */
const ALL_TOPIC = 'all'

type ServiceFields = Pick<ServiceEntry, 'id' | 'slug' | 'appHeading' | 'pageHeading'>

/** One service box: the service and whether it is ticked. */
interface ServiceRow {
  service: ServiceFields
  ticked: boolean
  label: string
}

// Ids arrive as text or as numbers depending on where they were stored; compare them as text.
const asText = (id: unknown): string => String(id)

/** With more than one row, the first ⌈n/2⌉ rows and the rest; otherwise one column of all. */
export function splitColumns<T>(rows: readonly T[]): T[][] {
  if (rows.length <= 1) return [[...rows]]
  const half = Math.ceil(rows.length / 2)
  return [rows.slice(0, half), rows.slice(half)]
}

function isSameChoice(
  one: readonly MessageSubscription[],
  other: readonly MessageSubscription[],
): boolean {
  return (
    one.length === other.length &&
    one.every(
      (entry, at) => asText(entry.id) === asText(other[at]?.id) && entry.slug === other[at]?.slug,
    )
  )
}

// A service without a slug has no topic to name.
const topicsOf = (choice: readonly MessageSubscription[]): string[] =>
  choice.map((entry) => entry.slug).filter((slug) => typeof slug === 'string' && slug !== '')

/** Unsubscribes the topic of each entry of `choice`, then "all"; nothing without the service. */
function notificationDeregisterTopics(choice: readonly MessageSubscription[]): void {
  if (!findMessagingService()) return
  for (const topic of topicsOf(choice)) unsubscribeTopic(topic)
  unsubscribeTopic(ALL_TOPIC)
}

/**
 * Moves the topics from the previous choice to the new one, "all" included; nothing without the
 * service. The calls are not waited for.
 */
function notificationRegisterTopics(
  previous: readonly MessageSubscription[],
  choice: readonly MessageSubscription[],
): void {
  if (!findMessagingService()) return
  notificationDeregisterTopics(previous)
  for (const topic of topicsOf(choice)) subscribeTopic(topic)
  subscribeTopic(ALL_TOPIC)
}

/**
 * The choice of push topics shared by the registration's last step and the account's
 * notification settings: the services with their ticked states (from the stored choice), in
 * columns, and the save, which stores the choice first and then moves the push topics when the
 * phone lets the app notify. `onComplete` is the screen's own last step of every save, run once
 * the permission questions are answered (or at once without the messaging service).
 */
export function useTopicPreferences(options: { onComplete: () => void }) {
  const store = useAppStore()
  const servicesQuery = useContentQuery(GET_SERVICES)

  const apiRequest = reactive<ApiRequestState>({
    isProcessing: false,
    hasError: false,
    errorText: '',
  })

  const tickedIds = ref(new Set(store.messageSubscriptions.map((entry) => asText(entry.id))))

  const services = computed<ServiceFields[]>(() =>
    entriesOf(servicesQuery.result.value?.services, 'services_services_Entry'),
  )

  const subscribedServices = computed<ServiceRow[]>(() =>
    services.value.map((service) => ({
      service,
      ticked: tickedIds.value.has(asText(service.id)),
      label: entryHeading(service),
    })),
  )
  const splitServices = computed(() => splitColumns(subscribedServices.value))
  const selectedServices = computed(() => subscribedServices.value.filter((row) => row.ticked))

  /** The boxes ticked now, in row order, as they are stored. */
  function choice(): MessageSubscription[] {
    return selectedServices.value.map(({ service }) => ({
      id: service.id,
      slug: service.slug ?? '',
    }))
  }

  /** Ticks or unticks one box; nothing is saved. */
  function setTicked(id: string, ticked: boolean): void {
    const next = new Set(tickedIds.value)
    if (ticked) next.add(asText(id))
    else next.delete(asText(id))
    tickedIds.value = next
  }

  /**
   * Ends the save of `saved`. A box changed while the phone was being asked is saved now, so what
   * is ticked is what is stored and subscribed; the screen's own step follows the last save.
   */
  function complete(saved: readonly MessageSubscription[]): void {
    apiRequest.isProcessing = false
    const now = choice()
    if (!isSameChoice(now, saved)) {
      void submitPreferences(now)
      return
    }
    options.onComplete()
  }

  /**
   * Asks for permission to notify; moves the topics when it is granted, tells the member when it
   * is refused. The screen completes either way.
   */
  async function requestPermission(
    previous: readonly MessageSubscription[],
    next: readonly MessageSubscription[],
  ): Promise<void> {
    if (!findMessagingService()) {
      complete(next)
      return
    }
    if (await grantPermission()) notificationRegisterTopics(previous, next)
    else publish('alert_open', { content: 'Notifications disabled' })
    complete(next)
  }

  /**
   * Stores `next` as the choice, then moves the push topics if the phone lets the app notify.
   * A call while an earlier save waits for the phone starts nothing of its own: that save, once
   * answered, saves the boxes again if they changed meanwhile.
   */
  async function submitPreferences(next: MessageSubscription[]): Promise<void> {
    apiRequest.hasError = false
    if (apiRequest.isProcessing) return
    apiRequest.isProcessing = true

    const previous = store.messageSubscriptions
    // Stored before any question to the phone, so a refused permission keeps the choice.
    store.overwriteData({ prop: 'messageSubscriptions', data: next })
    tickedIds.value = new Set(next.map((entry) => asText(entry.id)))

    if (!findMessagingService()) {
      complete(next)
      return
    }
    if (await hasPermission()) {
      notificationRegisterTopics(previous, next)
      complete(next)
    } else {
      await requestPermission(previous, next)
    }
  }

  return {
    servicesQuery,
    subscribedServices,
    splitServices,
    selectedServices,
    choice,
    setTicked,
    submitPreferences,
    requestPermission,
    notificationRegisterTopics,
    notificationDeregisterTopics,
    apiRequest,
  }
}

export type TopicPreferences = ReturnType<typeof useTopicPreferences>
