/*
 * Checks that the step adding the kept counts also counts notices stored before its triggers
 * existed.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { migrate, versionOf } from './store'
import { migrations } from './migrations'
import { addNotice, noticeCount, steps } from './notices'
import { LAW_KIND, NOTICE_KIND, STANDARDS_KIND } from '../../src/actions/dashboard'

describe('the kept notice counts', () => {
  it('are filled from the notices an older file holds', () => {
    const db = new Database(':memory:')
    // Stops one version short of that step, so no trigger sees the four notices below.
    migrate(db, migrations, versionOf(steps.noticeCounts, migrations) - 1)
    const add = (id: string, type: string, province: string) => addNotice(db, { id, type, title: id, body: '', province, filling_date: '2026-01-01 08:00:00' })
    add('a', NOTICE_KIND, 'p1')
    add('b', NOTICE_KIND, 'p1')
    add('c', NOTICE_KIND, 'p2')
    add('d', LAW_KIND, 'p1')
    migrate(db, migrations)
    // Laws in p2 have no counts row and the standards' sum is null; both read as 0.
    expect([noticeCount(db, NOTICE_KIND, 'p1'), noticeCount(db, NOTICE_KIND), noticeCount(db, LAW_KIND, 'p2'), noticeCount(db, STANDARDS_KIND)]).toEqual([2, 3, 0, 0])
    db.close()
  })
})
