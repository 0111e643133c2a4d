/*
 * Drives the hold and release functions against a stub that logs each flag change, so redundant
 * calls would show up as well as wrong ones.
 */
import { describe, expect, it } from 'vitest'
import { holdSecureScreen } from './secure-screen'

describe('holdSecureScreen', () => {
  it('clears the flag only when the last holder lets go, and a second release does nothing', () => {
    const calls: boolean[] = []
    const screen = { setSecure: (s: boolean) => void calls.push(s) }
    const code = holdSecureScreen(screen)
    const sheet = holdSecureScreen(screen)
    sheet()
    // Must not use up the hold that `code` still has.
    sheet()
    expect(calls).toEqual([true])
    code()
    expect(calls).toEqual([true, false])
    holdSecureScreen(screen)
    expect(calls).toEqual([true, false, true])
  })
})
