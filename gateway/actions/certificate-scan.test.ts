/*
 * Calls certificateQuery directly under one fixed secret and clock and compares whole replies, so
 * both the returned number and the cause of each refusal are pinned.
 */
import { describe, expect, it } from 'vitest'
import { issueCode } from './certificate-codes'
import { certificateQuery } from './certificate-scan'

/**
 * The cast supplies just the setting certificateQuery reads; another setting read there would be
 * undefined here.
 */
const settings = { qrSecret: 's'.repeat(64) } as Parameters<typeof certificateQuery>[1]['settings']
const now = Date.UTC(2026, 0, 1)

describe('the stand-in of the provincial certificate-query service', () => {
  // In the first row slice(2) turns DB62000001061 into 62000001061. The expired row asks 150
  // seconds after signing.
  it.each([
    ['a signed code of an animal certificate B', issueCode(settings.qrSecret, 'DWB', 'DB62000001061', now), now, { data: { result: 'ok', data: { jyzh: '62000001061' } } }],
    ['a code of an animal certificate A', issueCode(settings.qrSecret, 'DWA', 'DA62000002031', now), now, { data: { result: 'fail' }, 'ZOP-CAUSE': '二维码无效' }],
    ['a code signed under another key', issueCode('k'.repeat(64), 'DWB', 'DB62000001061', now), now, { data: { result: 'fail' }, 'ZOP-CAUSE': '二维码无效' }],
    ['an expired code', issueCode(settings.qrSecret, 'DWB', 'DB62000001061', now), now + 150_000, { data: { result: 'fail' }, 'ZOP-CAUSE': '二维码已过期，请刷新后重新扫描' }],
    ['any other text', 'x'.repeat(130), now, { data: { result: 'fail' }, 'ZOP-CAUSE': '二维码无效' }],
    ['nothing', '', now, { data: { result: 'fail' }, 'ZOP-CAUSE': '二维码无效' }],
  ])('answers %s', (_, text, at, reply) => {
    expect(certificateQuery(text, { settings, now: at })).toEqual(reply)
  })
})
