/*
 * Turns environment variables into server options, starts the server and ties its life to the
 * process. Unset settings stay undefined, except for the host and port, which get their defaults
 * here. Once the server is up, a parent process with a message channel is told its address, and
 * from then on SIGINT or SIGTERM closes it. A failure while reading settings or starting ends in
 * the catch at the bottom, with exit code 1.
 */
import { resolve } from 'node:path'
import { startServer, type ServerOptions } from './app'

/** Reads a whole-number setting; an unreadable value stops the start with a clear message. */
function wholeNumberSetting(name: string): number | undefined {
  const value = process.env[name]?.trim()
  if (!value) return undefined
  // Number alone would also take "1e3", "-1" or "4.5"; digits only rules these out, while 0
  // passes.
  if (!/^\d+$/.test(value))
    throw new Error(`The setting ${name} must be a whole number, not "${value}"`)
  return Number(value)
}

/** "N,r,p" of scrypt, such as "131072,8,1". */
function passwordCostSetting(name: string): ServerOptions['passwordCost'] {
  const value = textSetting(name)?.trim()
  if (value === undefined) return undefined
  // Spaces are dropped first, so "131072, 8, 1" reads as N 131072, r 8, p 1. Only the form is
  // checked here, not the ranges.
  const parts = /^(\d+),(\d+),(\d+)$/.exec(value.replace(/\s+/g, ''))
  if (!parts)
    throw new Error(
      `The setting ${name} must be N,r,p of scrypt, such as 131072,8,1, not "${value}"`,
    )
  return { N: Number(parts[1]), r: Number(parts[2]), p: Number(parts[3]) }
}

/**
 * An empty value counts as unset, so `HOST=` still falls back to 127.0.0.1. The text is not
 * trimmed here; callers that want that do it themselves.
 */
function textSetting(name: string): string | undefined {
  const value = process.env[name]
  return value === undefined || value === '' ? undefined : value
}

async function main() {
  const dataDir = textSetting('DATA_DIR')
  const options: ServerOptions = {
    host: textSetting('HOST') ?? '127.0.0.1',
    port: wholeNumberSetting('PORT') ?? 4000,
    dataDir: dataDir === undefined ? undefined : resolve(dataDir),
    accessTtlSeconds: wholeNumberSetting('ACCESS_TTL_SECONDS'),
    refreshTtlSeconds: wholeNumberSetting('REFRESH_TTL_SECONDS'),
    refreshGraceSeconds: wholeNumberSetting('REFRESH_GRACE_SECONDS'),
    tokenSecret: textSetting('TOKEN_SECRET'),
    demoPassword: textSetting('DEMO_PASSWORD'),
    passwordCost: passwordCostSetting('PASSWORD_COST'),
    timeZone: textSetting('SERVICE_TIME_ZONE')?.trim(),
    corsOrigins: textSetting('CORS_ORIGINS')
      ?.split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
  }
  const server = await startServer(options)
  // Started by `npm start`: tell it what to print, the demo password it really has included.
  process.send?.({ kind: 'ready', url: server.url, demoPassword: server.demoPassword })
  let stopping = false
  const stop = () => {
    // A second signal during closing must not call close again.
    if (stopping) return
    stopping = true
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  const code = (error as { code?: unknown }).code
  if (code === 'EADDRINUSE')
    console.error(
      `The port is already in use: ${(error as Error).message}. Set PORT to another one.`,
    )
  else console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
