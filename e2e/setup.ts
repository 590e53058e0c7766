/*
 * Closes the apps a test opened once it ends, and everything else after the last test.
 */
import { afterAll, afterEach } from 'vitest'
import { closeEverything, closeOpenApps } from './support'

afterEach((context) => closeOpenApps(context))
afterAll(() => closeEverything())
