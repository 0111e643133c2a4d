/*
 * Runs `readCheckCode` over texts on both sides of its two conditions, the length of ten and the
 * leading "000", and compares the whole reading, including the escaped address.
 */
import { describe, expect, it } from 'vitest'
import { readCheckCode } from './check-code'

describe('the home tab’s code scanner', () => {
  it.each([
    ['a code led by "000" opens its check page', '0001234567', 'https://gs.example', { open: 'https://gs.example/velmora/tn/q?id=0001234567&v=63' }],
    ['on the app’s own server when the edition names none', '000123456789', '', { open: 'http://app.example/velmora/tn/q?id=000123456789&v=63' }],
    ['the code stays one value of the address', '000123&x=1#y', 'https://gs.example', { open: 'https://gs.example/velmora/tn/q?id=000123%26x%3D1%23y&v=63' }],
    ['ten characters led otherwise', '1234567890', 'https://gs.example', { toast: '二维码格式错误', later: false }],
    ['a short text', '000123', 'https://gs.example', { toast: '无法获取二维码内容', later: true }],
  ])('%s', (_, text, urlPath, reading) => {
    // The origin is the same for every case, yet it shows only where `urlPath` is empty.
    expect(readCheckCode(text, urlPath, 'http://app.example')).toEqual(reading)
  })
})
