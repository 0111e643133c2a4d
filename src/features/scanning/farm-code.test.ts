/*
 * Feeds `readFarmCode` marked texts, bare codes and addresses, and expects one of three readings:
 * take, ignore or refuse. The cases sit close to the borders between these forms, so a change in
 * the order of the tests inside the reader tends to show here.
 */
import { describe, expect, it } from 'vitest'
import { FARM_MARKER, readFarmCode } from './farm-code'

/**
 * Exactly 23 characters; the cases below cut or lengthen it by one.
 */
const CODE = '62012301202400000000001'
const M = FARM_MARKER

describe('the farm code in a text read', () => {
  it.each([
    ['the marker, one character, the code and "#"', `xx${M}A${CODE}#name`, { take: CODE }],
    ['a marker value of 32 characters is neither taken nor refused', `${M}A${'a'.repeat(32)}#`, { ignore: true }],
    ['a marker with one character and then "#" gives an empty code', `${M}A#rest-of-it`, { take: '' }],
    ['a marker without "#"', `${M}A${CODE}`, { refuse: true }],
    ['a bare code of 23 characters', CODE, { take: CODE }],
    ['23 characters with "#"', `${CODE.slice(0, 22)}#`, { refuse: true }],
    ['22 characters', CODE.slice(0, 22), { refuse: true }],
    ['24 characters', `${CODE}1`, { refuse: true }],
    ['an address with a value', `http://check.example/q?id=${CODE}&v=1`, { take: `${CODE}&v=1` }],
    ['an address whose value is 32 characters', `http://check.example/q?id=${'b'.repeat(32)}`, { refuse: true }],
    ['an address whose value begins with the marker', `http://check.example/q?id=${M}A${CODE}#x`, { take: CODE }],
    ['an address carrying the marker is read as an address', `https://x.example/a?id=${M}B${CODE}#`, { take: CODE }],
    ['an upper-case "HTTP" is no address', `HTTP${M}A${CODE}#`, { take: CODE }],
    ['an address without "?id="', 'http://check.example/q', { refuse: true }],
    ['a short text', '1234567890', { refuse: true }],
    ['nothing', '', { refuse: true }],
  ])('%s', (_, text, reading) => {
    // In the address case the whole rest after "?id=" is taken, so "&v=1" stays part of the code.
    expect(readFarmCode(text)).toEqual(reading)
  })
})
