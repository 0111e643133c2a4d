/*
 * Checks that GATEWAY_LOG_SMS, when set, outweighs the host, and that without it only a loopback
 * host logs codes.
 */
import { describe, expect, it } from 'vitest'
import { gatewaySettings } from './config'
import { TEST_KEY } from './testing'

describe('gateway settings', () => {
  it.each([
    [{}, true],
    [{ GATEWAY_HOST: 'localhost' }, true],
    [{ GATEWAY_HOST: '127.0.0.1', GATEWAY_LOG_SMS: '0' }, false],
    [{ GATEWAY_HOST: '0.0.0.0' }, false],
    [{ GATEWAY_HOST: '192.0.2.10' }, false],
    [{ GATEWAY_HOST: '0.0.0.0', GATEWAY_LOG_SMS: '1' }, true],
  ])('writes SMS codes to the log with %j: %s', (env, logged) => {
    // The key goes into each case because gatewaySettings throws unless it is 16 bytes.
    expect(gatewaySettings({ VITE_GATEWAY_KEY: TEST_KEY, ...env }).logSmsCodes).toBe(logged)
  })
})
