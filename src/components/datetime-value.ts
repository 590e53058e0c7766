import dayjs, { type Dayjs } from 'dayjs'

/** An ISO 8601 text with milliseconds and the device's own UTC offset: 2026-12-23T09:00:00.000+01:00. */
export function toLocalIso(moment: Dayjs): string | null {
  return moment.isValid() ? moment.format('YYYY-MM-DDTHH:mm:ss.SSSZ') : null
}

/** The text when it is a readable date-time, else null, so a damaged stored value shows an empty box. */
export function validIso(value: string | null | undefined): string | null {
  if (!value) return null
  return dayjs(value).isValid() ? value : null
}

/** Hours and minutes of a date-time as a clock in `zone` (the device's zone when absent) shows them. */
export function clockTime(
  value: string | null | undefined,
  zone?: string,
): { hours: number; minutes: number } | undefined {
  const iso = validIso(value)
  if (!iso) return undefined
  const moment = new Date(iso)
  if (!zone) return { hours: moment.getHours(), minutes: moment.getMinutes() }
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(moment)
  const part = (kind: string): number => Number(parts.find((p) => p.type === kind)?.value ?? 0)
  return { hours: part('hour'), minutes: part('minute') }
}
