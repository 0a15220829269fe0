/*
 * Checks when sandbox payment is on. The settings are read while the module loads, so each case
 * stubs them before importing and the teardown drops the cached module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('the sandbox payment setting', () => {
  it.each([
    ['', '', true],
    ['', 'off', false],
    ['', 'on', true],
    ['https://pay.example/', '', false],
    ['https://pay.example/', 'on', false],
  ])('payment host %j with VITE_PAY_SANDBOX %j: sandbox %s', async (host, setting, on) => {
    vi.stubEnv('VITE_PAY_API_URL', host)
    vi.stubEnv('VITE_PAY_SANDBOX', setting)
    expect((await import('./env')).PAY_SANDBOX).toBe(on)
  })
})
