/*
 * Runs `newsAddress` against paths of the portal, foreign addresses, upward steps and an empty
 * string; each input must yield either an address under host plus `/sallowfin`, or null.
 */
import { describe, expect, it } from 'vitest'
import { newsAddress } from './news'

const HOST = 'https://news.example.cn'

describe('newsAddress', () => {
  // The encoded step up falls because the path is percent-decoded before its parts are compared:
  // `/portal/%2e%2e/admin` reads as `/portal/../admin`.
  it.each([
    ['a path of the portal', '/portal/news/1.html', 'https://news.example.cn/sallowfin/portal/news/1.html'],
    ['a path without its slash', 'portal/news/1.html?id=3', 'https://news.example.cn/sallowfin/portal/news/1.html?id=3'],
    ['an address of its own', 'https://evil.cn/x', null],
    ['a scheme of script', 'javascript:alert(1)', null],
    ['an address without scheme', '//evil.cn/x', null],
    ['a step up', '/portal/../../admin', null],
    ['a step up written encoded', '/portal/%2e%2e/admin', null],
    ['a backslash', '/\\evil.cn', null],
    ['nothing', '', null],
  ])('%s', (_n, url, address) => expect(newsAddress(HOST, url)).toBe(address))

  it('gives nothing while no portal is set', () => expect(newsAddress('', '/portal/news/1.html')).toBeNull())
})
