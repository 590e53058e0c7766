/**
 * What outlives a session the server ended under the member, in memory only: the word to the
 * login screen that the session has ended, and what the member had typed on the screen they were
 * taken from, for the same member once signed in again.
 */
import { readonly, ref } from 'vue'

const hasEnded = ref(false)

/**
 * Set when the server ends the session under the member: the login screen says so when they get
 * there. The screens in between (the logout screen) change nothing of it.
 */
export const isSessionEnded = readonly(hasEnded)

export function noteSessionEnded(): void {
  hasEnded.value = true
}

/** The login screen has said it and is left (signed in, or on to another screen). */
export function forgetSessionEnded(): void {
  hasEnded.value = false
}

interface Draft {
  userId: string
  text: string
}

const drafts = new Map<string, Draft>()

/** Keeps `text` typed on the screen `screen` by the member `userId`, until taken. */
export function keepDraft(screen: string, userId: string | undefined, text: string): void {
  if (userId === undefined || text === '') return
  drafts.set(screen, { userId, text })
}

/**
 * The draft kept for `screen`, when the member `userId` typed it; gone once asked for, so a
 * draft is never shown to another member signing in on the phone.
 */
export function takeDraft(screen: string, userId: string | undefined): string | undefined {
  const draft = drafts.get(screen)
  drafts.delete(screen)
  return draft && draft.userId === userId ? draft.text : undefined
}
