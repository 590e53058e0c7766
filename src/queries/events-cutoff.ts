/**
 * The events cut-off: taken once when the app starts, so every events request of one run
 * (list and count alike) matches the same events.
 */
export const eventsCutoff = `> ${new Date().toISOString()}`
