/*
 * Runs the photo store against fresh in-memory SQLite databases, migrated for real, so the schema
 * steps and triggers are tested along with the functions. Two tests stop the migration one version
 * early, insert rows as an older database would hold them, then migrate the rest to check the
 * carry-over. The quota test compares the sums kept by triggers with sums taken anew from the
 * entries.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { migrations } from './migrations'
import { migrate, versionOf } from './store'
import { holdRequestPhotos, photoOf, photosText, releaseRequestPhotos, steps, storePhotos } from './uploads'

const DAY = 24 * 3600_000
/**
 * `kept` is what the triggers maintain, `rows` the same sums recomputed. Zeros are left out
 * because a total that falls to 0 keeps its row, while a caller with no entries has no group at
 * all.
 */
const sums = (db: Database.Database) => ({
  kept: db.prepare('SELECT user_id, size FROM request_photo_totals WHERE size <> 0 ORDER BY user_id').raw().all(),
  rows: db.prepare('SELECT user_id, sum(size) FROM request_photos GROUP BY user_id HAVING sum(size) <> 0 ORDER BY user_id').raw().all(),
})

describe('the photos a caller’s requests carried', () => {
  it('keeps each caller’s sum from the entries a file already had', () => {
    const db = new Database(':memory:')
    migrate(db, migrations, versionOf(steps.photoTotals, migrations) - 1)
    // No triggers exist at this version, so the totals can only come from the step's own `INSERT
    // ... SELECT`.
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
    // 60 + 50 would be 110, over the quota of 100; a refused hold adds no entry.
    expect(hold('u1', 50, t + 1)).toBeNull()
    releaseRequestPhotos(db, a!)
    const b = hold('u1', 50, t + 2)
    expect([b, hold('u1', 50, t + 3), hold('u1', 1, t + 4)].map((x) => x !== null)).toEqual([true, true, false])
    // A day after the first two, only the last stands against the quota.
    expect(hold('u1', 50, t + 2 + DAY)).not.toBeNull()
    // The hold above dropped the entry of `t + 2`, exactly a day old, and kept that of `t + 3`: 50
    // + 50 fills the quota, so even 1 is refused.
    expect(hold('u1', 1, t + 2 + DAY)).toBeNull()
    // Moving an entry to another caller must take its 90 from `u2` and add it to `u3`.
    db.prepare("UPDATE request_photos SET user_id = 'u3' WHERE user_id = 'u2'").run()
    const { kept, rows } = sums(db)
    expect(kept).toEqual(rows)
    expect(kept).toEqual([['u1', 100], ['u3', 90]])
    db.close()
  })
})

describe('the photos of saved declarations', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo='
  const JPEG = 'data:image/jpeg;base64,/9j/4AAQ'
  const bundle = { imgs1: { remark: '官方兽医签名图片', photo: [{ p0: PNG }] }, rearingImgs: { remark: '饲养动物情况', photo: [{ p0: JPEG }, { p1: PNG }] } }
  const declaration = (db: Database.Database, id: string, photos: string) =>
    db
      .prepare("INSERT INTO declarations (id, code, ctype, sign, creator_id, creator_name, area, created_at, updated_at, record, photos) VALUES (?, ?, 'DW', '0', 'u', 'u', 'p,c,x', '2026-01-01 00:00:00', '2026-01-01 00:00:00', '{}', ?)")
      .run(id, `K${id}`, photos)
  const photosOf = (db: Database.Database, id: string) => db.prepare('SELECT photos FROM declarations WHERE id = ?').pluck().get(id) as string
  const stored = (db: Database.Database) => db.prepare('SELECT count(*) FROM stored_photos').pluck().get()

  it('moves the images of an older file’s rows out, gives them back as they were, and drops them with their rows', () => {
    const db = new Database(':memory:')
    migrate(db, migrations, versionOf(steps.storedPhotos, migrations) - 1)
    const text = JSON.stringify(bundle)
    declaration(db, 'd1', text)
    // The spaces after the colons make this text differ from its `JSON.stringify` form.
    declaration(db, 'd2', '{"imgs1": {"remark": "", "photo": [{"p0": "data:image/png;base64,AA=="}]}}')
    declaration(db, 'd3', '{}')
    migrate(db, migrations)
    // The row holds ids where the images were; a text JSON.stringify would not have written stays.
    expect(photosOf(db, 'd1')).not.toContain('data:')
    expect(photosOf(db, 'd1').length).toBeLessThan(text.length)
    expect(photosText(db, photosOf(db, 'd1'))).toBe(text)
    expect(photosOf(db, 'd2')).toContain('data:')
    // Three are the images of `d1`: equal images are not shared, so the PNG is stored twice.
    expect([photosText(db, photosOf(db, 'd3')), stored(db)]).toEqual(['{}', 3])
    const ids = JSON.parse(photosOf(db, 'd1')) as typeof bundle
    expect(photoOf(db, ids.rearingImgs.photo[0].p0)).toBe(JPEG)
    // A bundle changed keeps the photos it still names; a row gone takes its own.
    const kept = { imgs1: ids.imgs1, more: { remark: '', photo: [{ p0: JPEG }] } }
    // `imgs1` already holds an id, which `storePhotos` passes through; only the JPEG under `more`
    // is inserted.
    db.prepare("UPDATE declarations SET photos = ? WHERE id = 'd1'").run(JSON.stringify(storePhotos(db, kept)))
    expect(JSON.parse(photosText(db, photosOf(db, 'd1')))).toEqual({ imgs1: bundle.imgs1, more: { remark: '', photo: [{ p0: JPEG }] } })
    // 3 + 1 new - 2 that only the old `rearingImgs` named.
    expect(stored(db)).toBe(2)
    db.prepare("DELETE FROM declarations WHERE id = 'd1'").run()
    expect(stored(db)).toBe(0)
    db.close()
  })
})
