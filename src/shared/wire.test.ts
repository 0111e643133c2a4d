/*
 * Checks how gateway replies are judged and worded. Status, result and cause are each read from
 * their own keys, in hyphen or underscore spelling, and the tests for success build on those
 * readers. The rest covers the texts for failed calls and the fixed head of SMS requests.
 */
import { describe, expect, it } from 'vitest'
import { causeOf, ErrorText, isCertificateSaved, isOk, isSaved, isSyncOk, smsHead, statusOf, textHasOk } from './wire'

describe('reply tests', () => {
  // The columns are independent: a plain save needs the result "ZOP-00000001", a certificate save
  // needs `SYNC_STATUS` "100001", and both need the status "ZOP-000000". The last row has that
  // code in its cause only, which counts for nothing.
  it.each([
    [{ 'ZOP-STATUS': 'ZOP-000000' }, true, false, false],
    [{ ZOP_STATUS: 'ZOP-000000', ZOP_RST: 'ZOP-00000001' }, true, true, false],
    [{ 'ZOP-STATUS': 'ZOP-000001' }, false, false, false],
    [{ 'ZOP-STATUS': 'ZOP-000000', SYNC_STATUS: '100001' }, true, false, true],
    [{ 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '失败 ZOP-000000' }, false, false, false],
  ])('%j: ok %s, saved %s, certificate saved %s', (reply, ok, saved, cert) => {
    expect([isOk(reply), isSaved(reply), isCertificateSaved(reply)]).toEqual([ok, saved, cert])
  })

  it('counts "ZOP-000001" only for the actions that answer so', () => {
    expect(isOk({ 'ZOP-STATUS': 'ZOP-000001' }, { alsoOne: true })).toBe(true)
    expect(isSyncOk({ 'SYNC-STATUS': 'ZOP-000000' })).toBe(true)
  })

  // The text search sees the whole serialized reply, so a cause quoting the code is enough for a
  // hit; it cannot stand for success without a status test.
  it('finds "ZOP-000000" hidden in a cause by text, but not by status', () => {
    const reply = { 'ZOP-STATUS': 'ZOP-100000', 'ZOP-CAUSE': '参照 ZOP-000000 处理' }
    expect(textHasOk(JSON.stringify(reply))).toBe(true)
    expect(statusOf(reply)).toBe('ZOP-100000')
    expect(isOk(reply)).toBe(false)
  })

  // An empty cause and the text "null" both give way to the caller's fallback, while `SYNC_CAUSE`
  // is read when the ZOP keys are absent.
  it.each([
    [{ 'ZOP-CAUSE': '原因' }, '原因'],
    [{ 'ZOP-CAUSE': '' }, '保存失败'],
    [{ 'ZOP-CAUSE': 'null' }, '保存失败'],
    [{ SYNC_CAUSE: '证号重复' }, '证号重复'],
  ])('cause of %j', (reply, cause) => {
    expect(causeOf(reply, '保存失败')).toBe(cause)
  })

  // Kinds without wording of their own share the default text, as "parse" and a missing kind do.
  it.each([
    ['timeout', '请求超时！'],
    ['error', '请求出错！'],
    ['null', '当前网络不稳定！'],
    ['busy', '服务器繁忙，请稍后再试！'],
    ['parse', '请求失败！'],
    [undefined, '请求失败！'],
  ])('ErrorText(%s)', (kind, text) => {
    expect(ErrorText(kind)).toBe(text)
  })

  it('puts the fixed header object of the SMS requests in its order', () => {
    // Entries are compared because `toEqual` on the object itself would ignore the order of its
    // keys.
    expect(Object.entries(smsHead('KW3810274', '4444', null))).toEqual([
      ['RQV_SIGN_AUTHCODE', 'KW3810274'],
      ['YORB_CACHE_ENABLE', '0'],
      ['YORB_CACHE_TYPE', '1'],
      ['YORB_CACHE_EXP', '1800'],
      ['SYNC_NO', '4444'],
      ['AREA1', null],
      ['PAGESIZE', 10],
      ['PAGENO', 1],
    ])
  })
})
