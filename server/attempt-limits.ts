import { refusal } from './errors'

/** How many attempts of one kind a key may make within a window. */
export interface AttemptBudget {
  attempts: number
  windowMs: number
}

/**
 * Kinds with a budget: registrations and reset requests per address and peer; wrong current
 * passwords of a password change and feedback entries per member (its id standing for the
 * address) and peer.
 */
export type AttemptKind = 'register' | 'reset' | 'passwordChange' | 'feedback'

/**
 * Wrong passwords past `free` within the window make the next attempt wait: `firstDelayMs`,
 * doubling with each further wrong one, up to `maxDelayMs`.
 */
export interface GuessDelay {
  free: number
  firstDelayMs: number
  maxDelayMs: number
  windowMs: number
}

export interface AttemptLimitSettings {
  /** Per e-mail address (per member for a password change). */
  perAddress: Record<AttemptKind, AttemptBudget> & { signIn: GuessDelay }
  /** Per connecting peer (its IP address): the same, for all addresses together. */
  perPeer: Record<AttemptKind, AttemptBudget> & { signIn: GuessDelay }
  /** A sign-in that would wait longer than this is refused with the time to wait instead. */
  maxSignInWaitMs: number
}

const quarterHour = 15 * 60 * 1000

/**
 * Enough for a member who mistypes a few times; far too few for guessing. Sign-in is slowed down
 * rather than shut: a right password always gets through within seconds, so nobody can lock a
 * member out by guessing at their address, while a guesser gets a few tries a minute.
 */
export const defaultAttemptLimits: AttemptLimitSettings = {
  perAddress: {
    signIn: { free: 5, firstDelayMs: 1000, maxDelayMs: 30_000, windowMs: quarterHour },
    register: { attempts: 5, windowMs: quarterHour },
    reset: { attempts: 3, windowMs: quarterHour },
    passwordChange: { attempts: 5, windowMs: quarterHour },
    // A member writes a message now and then; a loop writes thousands a second.
    feedback: { attempts: 5, windowMs: 60_000 },
  },
  perPeer: {
    signIn: { free: 20, firstDelayMs: 250, maxDelayMs: 5000, windowMs: quarterHour },
    register: { attempts: 30, windowMs: quarterHour },
    reset: { attempts: 10, windowMs: quarterHour },
    passwordChange: { attempts: 20, windowMs: quarterHour },
    feedback: { attempts: 30, windowMs: 60_000 },
  },
  maxSignInWaitMs: 10_000,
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
 * budget is spent; the oldest attempt leaving the window frees one place again. Sign-ins are
 * slowed down instead (`beginSignIn`).
 */
export class AttemptLimiter {
  // Insertion order is kept as "least recently counted first" for the eviction.
  private readonly attempts = new Map<string, number[]>()
  // When the next sign-in of a key may be checked: wrong ones space the next ones out.
  private readonly nextSignIn = new Map<string, number>()

  constructor(
    private readonly settings: AttemptLimitSettings,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = defaultMaxKeys,
  ) {}

  /** Keys counted now, and the characters they hold (the bound of the memory kept). */
  get footprint(): { keys: number; characters: number } {
    let characters = 0
    for (const key of this.attempts.keys()) characters += key.length
    for (const key of this.nextSignIn.keys()) characters += key.length
    return { keys: this.attempts.size + this.nextSignIn.size, characters }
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
    this.forgetOldest()
  }

  private forgetOldest() {
    for (const map of [this.attempts, this.nextSignIn] as Array<Map<string, unknown>>) {
      while (map.size > this.maxKeys) {
        const oldest = map.keys().next().value
        if (oldest === undefined) break
        map.delete(oldest)
      }
    }
  }

  /**
   * Counts a sign-in against the address and the peer, and resolves once it may be checked: at
   * once for the first few wrong passwords, then after a delay that doubles with each wrong one.
   * Attempts sent together take their turns one after the other, so a guesser gains nothing by
   * sending many at once; one that would wait past `maxSignInWaitMs` is refused with the time
   * to wait, and takes no turn.
   */
  async beginSignIn(address: string, peer: string): Promise<void> {
    const now = this.now()
    const keyed: Array<[string, GuessDelay]> = [
      [`signIn peer ${peer}`, this.settings.perPeer.signIn],
      [`signIn address ${address.toLowerCase()}`, this.settings.perAddress.signIn],
    ]
    const turns = keyed.map(([key, delay]) => {
      const times = this.recent(key, { attempts: 0, windowMs: delay.windowMs }, now)
      const past = times.length - delay.free
      const wait = past < 0 ? 0 : Math.min(delay.maxDelayMs, delay.firstDelayMs * 2 ** past)
      const turn = Math.max(now, this.nextSignIn.get(key) ?? 0)
      return { key, times, turn, next: turn + wait }
    })
    const at = Math.max(...turns.map((turn) => turn.turn))
    if (at - now > this.settings.maxSignInWaitMs)
      throw refusal('TOO_MANY_ATTEMPTS', `Too many attempts. Try again in ${waitText(at - now)}.`)
    for (const { key, times, next } of turns) {
      times.push(now)
      this.attempts.delete(key)
      this.attempts.set(key, times)
      this.nextSignIn.delete(key)
      this.nextSignIn.set(key, Math.max(next, at))
    }
    this.forgetOldest()
    if (at > now) await new Promise((resolve) => setTimeout(resolve, at - now))
  }

  /**
   * Takes back an attempt that turned out right: the address starts afresh and the peer gets its
   * place back, so only wrong attempts use up the budget.
   */
  succeeded(kind: AttemptKind | 'signIn', address: string, peer: string): void {
    this.attempts.delete(`${kind} address ${address.toLowerCase()}`)
    this.nextSignIn.delete(`${kind} address ${address.toLowerCase()}`)
    const peerTimes = this.attempts.get(`${kind} peer ${peer}`)
    peerTimes?.pop()
  }
}
