/*
 * Pins where a row title is cut and which heading a notice kind gets, including the fallback for
 * unknown kinds.
 */
import { describe, expect, it } from 'vitest'
import { noticeTitle, rowTitle } from './notices'
import { STANDARDS_KIND } from '@/actions/dashboard'

describe('rowTitle', () => {
  // The cut begins at 18, not above it: exactly 18 characters lose nothing yet still gain the
  // dots.
  it.each([
    ['17 characters show whole', '一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六七'],
    ['18 characters are cut with "..."', '一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八...'],
    ['longer ones keep 18', '一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八...'],
    ['an empty title', '', '...'],
    ['a missing title', undefined, '...'],
  ])('%s', (_n, title, shown) => expect(rowTitle(title)).toBe(shown))
})

describe('noticeTitle', () => {
  it.each([
    ['notice', '通知公告'],
    ['law', '法律法规'],
    [STANDARDS_KIND, '标准规程'],
    ['', '通知公告'],
    ['other', '通知公告'],
  ])('%s', (kind, title) => expect(noticeTitle(kind)).toBe(title))
})
