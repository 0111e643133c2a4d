/*
 * Checks that the inner run-status request can be deciphered back to its fields, and which replies
 * count as a normal state.
 */
import { describe, expect, it } from 'vitest'
import { decodeBody } from '@/shared/cipher'
import { innerRunStatus, runState } from './run-status'

describe('innerRunStatus', () => {
  it('is the run-status request enciphered as a body', () => {
    const key = '1234567890123456'
    const body = innerRunStatus('GS_NETWORK', key)
    expect(body.startsWith(`WWKR991769236978#${key}#`)).toBe(true)
    // The deciphered JSON is parsed before comparing, so the order of its fields doesn't matter.
    expect(JSON.parse(decodeBody(body, key).json)).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2041000300000001', ACK: '3333', SYNC_NO: 'NTC请求MO报告运行状态' })
  })
})

describe('runState', () => {
  // Undefined and null both mean no cause, while '' is a cause and makes even 'ZOP-000000'
  // abnormal. An abnormal reply without a cause reports ''.
  it.each([
    ['ok without a cause', { 'ZOP-STATUS': 'ZOP-000000' }, { normal: true }],
    ['ok with a null cause', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-CAUSE': null }, { normal: true }],
    ['ok with an empty cause', { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-CAUSE': '' }, { normal: false, cause: '' }],
    ['another status without a cause', { 'ZOP-STATUS': 'ZOP-999999' }, { normal: false, cause: '' }],
    ['another status with one', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '数据库连接失败' }, { normal: false, cause: '数据库连接失败' }],
  ])('%s', (_n, reply, state) => expect(runState(reply)).toEqual(state))
})
