/** Test support: recording stand-ins for the phone's messaging and analytics plugins. */

export interface FakeMessaging {
  /** Every call, in order: the method's name and its argument, if any. */
  calls: string[]
  /** The topic calls only, as "subscribe a" / "unsubscribe a". */
  topicCalls(): string[]
  /** Answers the permission questions that are waiting, in order. */
  answerPending(granted: boolean): void
  pending: number
}

/**
 * Installs `window.FirebasexMessaging` and `window.FirebasexAnalytics`, recording into one list.
 * `has` and `grant` are the answers to the two permission
 * questions; `'hold'` keeps the answer back until `answerPending`.
 */
export function installFakeMessaging(
  answers: { has: boolean | 'hold'; grant?: boolean | 'hold' } = { has: true },
): FakeMessaging {
  const calls: string[] = []
  const waiting: Array<(granted: boolean) => void> = []
  const record = (name: string) => (value?: string | boolean) =>
    void calls.push(value === undefined ? name : `${name} ${String(value)}`)
  const question =
    (name: string, answer: boolean | 'hold' | undefined) => (reply: (granted: boolean) => void) => {
      calls.push(name)
      if (answer === 'hold') waiting.push(reply)
      else setTimeout(() => reply(answer === true), 0)
    }
  window.FirebasexMessaging = {
    hasPermission: question('hasPermission', answers.has),
    grantPermission: question('grantPermission', answers.grant ?? false),
    subscribe: record('subscribe'),
    unsubscribe: record('unsubscribe'),
  }
  window.FirebasexAnalytics = {
    setAnalyticsCollectionEnabled: record('setAnalyticsCollectionEnabled'),
    setUserId: record('setUserId'),
    setUserProperty: record('setUserProperty'),
    logEvent: record('logEvent'),
    setScreenName: record('setScreenName'),
  }
  return {
    calls,
    topicCalls: () => calls.filter((call) => /^(un)?subscribe /.test(call)),
    answerPending: (granted) => waiting.splice(0).forEach((reply) => reply(granted)),
    get pending() {
      return waiting.length
    },
  }
}

export function removeFakeMessaging(): void {
  delete window.FirebasexMessaging
  delete window.FirebasexAnalytics
}
