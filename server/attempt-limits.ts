import { refusal } from './errors'

/** How many attempts of one kind a key may make within a window. */
export interface AttemptBudget {
  attempts: number
  windowMs: number
}

export type AttemptKind = 'signIn' | 'register' | 'reset'

export interface AttemptLimitSettings {
  /** Per e-mail address: failed sign-ins, registrations and reset requests. */
  perAddress: Record<AttemptKind, AttemptBudget>
  /** Per connecting peer (its IP address): the same, for all addresses together. */
  perPeer: Record<AttemptKind, AttemptBudget>
}

const quarterHour = 15 * 60 * 1000

/** Enough for a member who mistypes a few times; far too few for guessing. */
export const defaultAttemptLimits: AttemptLimitSettings = {
  perAddress: {
    signIn: { attempts: 5, windowMs: quarterHour },
    register: { attempts: 5, windowMs: quarterHour },
    reset: { attempts: 3, windowMs: quarterHour },
  },
  perPeer: {
    signIn: { attempts: 20, windowMs: quarterHour },
    register: { attempts: 30, windowMs: quarterHour },
    reset: { attempts: 10, windowMs: quarterHour },
  },
}

// Keys kept at most; past this the longest-quiet ones are forgotten, so a flood of made-up
// addresses cannot grow the memory without bound. Addresses are at most 254 characters (checked
// before they get here), so this is a few megabytes at most.
export const defaultMaxKeys = 10_000

function waitText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000)
  if (ms >= 60_000) return `${minutes} minute${minutes === 1 ? '' : 's'}`
  const seconds = Math.max(1, Math.ceil(ms / 1000))
  return `${seconds} second${seconds === 1 ? '' : 's'}`
}

/**
 * Counts attempts per key in a sliding window. `begin` refuses with `TOO_MANY_ATTEMPTS` once the
 * budget is spent; the oldest attempt leaving the window frees one place again.
 */
export class AttemptLimiter {
  // Insertion order is kept as "least recently counted first" for the eviction.
  private readonly attempts = new Map<string, number[]>()

  constructor(
    private readonly settings: AttemptLimitSettings,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = defaultMaxKeys,
  ) {}

  /** Keys counted now, and the characters they hold (the bound of the memory kept). */
  get footprint(): { keys: number; characters: number } {
    let characters = 0
    for (const key of this.attempts.keys()) characters += key.length
    return { keys: this.attempts.size, characters }
  }

  private budgets(kind: AttemptKind, address: string | undefined, peer: string) {
    const keyed: Array<[string, AttemptBudget]> = [
      [`${kind} peer ${peer}`, this.settings.perPeer[kind]],
    ]
    if (address !== undefined)
      keyed.push([`${kind} address ${address.toLowerCase()}`, this.settings.perAddress[kind]])
    return keyed
  }

  private recent(key: string, budget: AttemptBudget, now: number): number[] {
    const times = this.attempts.get(key)
    if (!times) return []
    const kept = times.filter((time) => now - time < budget.windowMs)
    if (kept.length === 0) this.attempts.delete(key)
    else if (kept.length !== times.length) this.attempts.set(key, kept)
    return kept
  }

  /**
   * Counts one attempt against the peer and the address, or refuses when either has none left.
   * Counting comes first, so attempts sent all at once are counted before any of them is decided.
   */
  begin(kind: AttemptKind, address: string | undefined, peer: string): void {
    const now = this.now()
    const keyed = this.budgets(kind, address, peer).map(
      ([key, budget]) => [key, budget, this.recent(key, budget, now)] as const,
    )
    let waitMs = 0
    for (const [, budget, times] of keyed) {
      if (times.length >= budget.attempts) {
        const freed = (times[times.length - budget.attempts] as number) + budget.windowMs
        waitMs = Math.max(waitMs, freed - now)
      }
    }
    if (waitMs > 0)
      throw refusal('TOO_MANY_ATTEMPTS', `Too many attempts. Try again in ${waitText(waitMs)}.`)
    for (const [key, , times] of keyed) {
      times.push(now)
      this.attempts.delete(key)
      this.attempts.set(key, times)
    }
    while (this.attempts.size > this.maxKeys) {
      const oldest = this.attempts.keys().next().value
      if (oldest === undefined) break
      this.attempts.delete(oldest)
    }
  }

  /**
   * Takes back an attempt that turned out right: the address starts afresh and the peer gets its
   * place back, so only wrong attempts use up the budget.
   */
  succeeded(kind: AttemptKind, address: string, peer: string): void {
    this.attempts.delete(`${kind} address ${address.toLowerCase()}`)
    const peerTimes = this.attempts.get(`${kind} peer ${peer}`)
    peerTimes?.pop()
  }
}
