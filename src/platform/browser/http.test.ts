/*
 * Checks the form encoder against URLSearchParams, then the requests built with it, using a fake
 * fetch that records address and options instead of sending. The encoder works by its own regular
 * expressions, so the platform's class serves as the reference where the two could part: reserved
 * characters, spaces, non-ASCII text and lone surrogates.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserHttp, formEncoded } from './http'

describe('the form encoding', () => {
  it.each([
    ['an enciphered body', { syncTransferData: 'WWKR991769236978#4830271956104827#' + '0123456789abcdef'.repeat(64) }],
    ['every ASCII character', { f: Array.from({ length: 128 }, (_, i) => String.fromCharCode(i)).join('') }],
    ['spaces, plus signs and what encodeURIComponent leaves', { 'a b': "x + y = z!'()~*-._" }],
    ['Chinese, an emoji and a plain JSON body', { syncTransferData: '[{"SYNC_ACT":"ZOP-1","REALNAME":"王建国 😀","A":"1&2=3%"}]' }],
    ['lone surrogates', { a: 'x\ud83dy', '\ude00': 'z' }],
    ['several fields and empty ones', { a: '1', b: '', '': 'c' }],
  ])('writes %s as URLSearchParams does', (_, form) => {
    expect(formEncoded(form)).toBe(new URLSearchParams(form).toString())
  })

  it('posts the fields as the form body, and puts them in the address of a GET', async () => {
    const sent: { url: string; init: RequestInit }[] = []
    const http = createBrowserHttp(async (url, init) => {
      sent.push({ url: String(url), init: init ?? {} })
      return new Response('{"ok":1}')
    })
    const form = { syncTransferData: 'WWKR#k#0a1b' }
    await http.request({ url: '/gw', method: 'POST', form, timeout: 1000, responseType: 'json' })
    await http.request({ url: '/gw?x=1', method: 'GET', form, timeout: 1000, responseType: 'json' })
    expect(sent[0].init.body).toBe('syncTransferData=WWKR%23k%230a1b')
    expect(sent[0].init.headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' })
    // The address already has a "?", so the form is joined with "&"; "#" must become %23, or the
    // rest would be read as a fragment.
    expect(sent[1].url).toBe('/gw?x=1&syncTransferData=WWKR%23k%230a1b')
    expect(sent[1].init.body).toBeUndefined()
  })
})
