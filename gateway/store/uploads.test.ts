import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { migrations } from './migrations'
import { migrate, versionOf } from './store'
import { holdRequestPhotos, releaseRequestPhotos, steps } from './uploads'

const DAY = 24 * 3600_000
const sums = (db: Database.Database) => ({
  kept: db.prepare('SELECT user_id, size FROM request_photo_totals WHERE size <> 0 ORDER BY user_id').raw().all(),
  rows: db.prepare('SELECT user_id, sum(size) FROM request_photos GROUP BY user_id HAVING sum(size) <> 0 ORDER BY user_id').raw().all(),
})

describe('the photos a caller’s requests carried', () => {
  it('keeps each caller’s sum from the entries a file already had', () => {
    const db = new Database(':memory:')
    migrate(db, migrations, versionOf(steps.photoTotals, migrations) - 1)
    db.exec("INSERT INTO request_photos (user_id, size, created_at) VALUES ('u1', 10, 1), ('u1', 5, 2), ('u2', 7, 3)")
    migrate(db, migrations)
    expect(sums(db).kept).toEqual([['u1', 15], ['u2', 7]])
    db.close()
  })

  it('holds and refuses against the day’s sum as entries come, are given back and age', () => {
    const db = new Database(':memory:')
    migrate(db, migrations)
    const t = 10 * DAY
    const hold = (user: string, size: number, at: number) => holdRequestPhotos(db, user, size, at, 100)
    const a = hold('u1', 60, t)
    expect(hold('u2', 90, t)).not.toBeNull()
    expect(hold('u1', 50, t + 1)).toBeNull()
    releaseRequestPhotos(db, a!)
    const b = hold('u1', 50, t + 2)
    expect([b, hold('u1', 50, t + 3), hold('u1', 1, t + 4)].map((x) => x !== null)).toEqual([true, true, false])
    // A day after the first two, only the last stands against the quota.
    expect(hold('u1', 50, t + 2 + DAY)).not.toBeNull()
    expect(hold('u1', 1, t + 2 + DAY)).toBeNull()
    db.prepare("UPDATE request_photos SET user_id = 'u3' WHERE user_id = 'u2'").run()
    const { kept, rows } = sums(db)
    expect(kept).toEqual(rows)
    expect(kept).toEqual([['u1', 100], ['u3', 90]])
    db.close()
  })
})
