// Sums of a table's rows kept per site and per region of the site's archive, moved by triggers:
// a region's figure reads a few kept rows however many rows its sites hold. A site's sums move
// with its rows; a region's with its sites' sums and with an archive added, moved or removed.

export interface SiteSums {
  /** The kept tables: per site (`site` and the key), and per region of the site's archive (`province` … `town` and the key). */
  site: string
  area: string
  /** The table summed and the column naming a row's site (an archive's id). */
  of: string
  siteColumn: string
  /** Which rows are summed, as SQL of a row (`NEW`, `OLD`); every row where none. */
  when?: (row: string) => string
  /** The key beside the site, by name, as SQL of a row (text). */
  key: Readonly<Record<string, (row: string) => string>>
  /** The sums by name: the column of the row each sums (whole numbers, never null). */
  sums: Readonly<Record<string, string>>
  /** The columns the key and the condition read: a change of them, the site's or a sum's moves a row. */
  reads: readonly string[]
}

const PLACE = ['province', 'city', 'county', 'town']

/** The tables, their triggers and their sums of the rows already there: a store step. */
export function siteSumsSql(s: SiteSums): string {
  const keys = Object.keys(s.key)
  const sums = Object.keys(s.sums)
  const when = (row: string) => (s.when ? s.when(row) : '1')
  const added = sums.map((c) => `${c} = ${c} + excluded.${c}`).join(', ')
  const columns = (names: string[], type: string) => names.map((n) => `${n} ${type} NOT NULL`).join(', ')

  // A row of the summed table counted on or off its site's sums.
  const onSite = (row: string) =>
    `INSERT INTO ${s.site} (site, ${[...keys, ...sums].join(', ')}) SELECT ${row}.${s.siteColumn}, ${[...keys.map((k) => s.key[k](row)), ...sums.map((c) => `${row}.${s.sums[c]}`)].join(', ')}
      WHERE ${when(row)} ON CONFLICT DO UPDATE SET ${added};`
  const offSite = (row: string) =>
    `UPDATE ${s.site} SET ${sums.map((c) => `${c} = ${c} - ${row}.${s.sums[c]}`).join(', ')}
      WHERE site = ${row}.${s.siteColumn}${keys.map((k) => ` AND ${k} = ${s.key[k](row)}`).join('')} AND ${when(row)};`

  // Sums of a site (`sums`, a row of the site table or the table itself under `x`) counted on or off the region of its archive (`a`).
  const onArea = (from: string, where: string, place: string) =>
    `INSERT INTO ${s.area} (${[...PLACE, ...keys, ...sums].join(', ')}) SELECT ${[...PLACE.map((p) => `${place}.${p}`), ...keys.map((k) => `x.${k}`), ...sums.map((c) => `x.${c}`)].join(', ')}
      FROM ${from} WHERE ${where} ON CONFLICT DO UPDATE SET ${added};`
  const offArea = (from: string, where: string, place: string) =>
    `UPDATE ${s.area} SET ${sums.map((c) => `${c} = ${s.area}.${c} - x.${c}`).join(', ')} FROM ${from}
      WHERE ${where}${PLACE.map((p) => ` AND ${s.area}.${p} = ${place}.${p}`).join('')}${keys.map((k) => ` AND ${s.area}.${k} = x.${k}`).join('')};`
  const ofRow = (row: string) => [`(SELECT ${row}.site AS site${[...keys, ...sums].map((c) => `, ${row}.${c} AS ${c}`).join('')}) x JOIN archives a ON a.id = x.site`, '1', 'a'] as const
  const ofArchive = (row: string) => [`${s.site} x`, `x.site = ${row}.id`, row] as const
  const moved = PLACE.map((p) => `OLD.${p} <> NEW.${p}`).join(' OR ')

  return `
CREATE TABLE IF NOT EXISTS ${s.site} (site TEXT NOT NULL, ${keys.length ? `${columns(keys, 'TEXT')}, ` : ''}${columns(sums, 'INTEGER')}, PRIMARY KEY (${['site', ...keys].join(', ')})) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS ${s.area} (${columns([...PLACE, ...keys], 'TEXT')}, ${columns(sums, 'INTEGER')}, PRIMARY KEY (${[...PLACE, ...keys].join(', ')})) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS ${s.site}_insert AFTER INSERT ON ${s.of} BEGIN ${onSite('NEW')} END;
CREATE TRIGGER IF NOT EXISTS ${s.site}_delete AFTER DELETE ON ${s.of} BEGIN ${offSite('OLD')} END;
CREATE TRIGGER IF NOT EXISTS ${s.site}_update AFTER UPDATE OF ${[...new Set([s.siteColumn, ...Object.values(s.sums), ...s.reads])].join(', ')} ON ${s.of} BEGIN ${offSite('OLD')} ${onSite('NEW')} END;
CREATE TRIGGER IF NOT EXISTS ${s.area}_insert AFTER INSERT ON ${s.site} BEGIN ${onArea(...ofRow('NEW'))} END;
CREATE TRIGGER IF NOT EXISTS ${s.area}_delete AFTER DELETE ON ${s.site} BEGIN ${offArea(...ofRow('OLD'))} END;
CREATE TRIGGER IF NOT EXISTS ${s.area}_update AFTER UPDATE ON ${s.site} BEGIN ${offArea(...ofRow('OLD'))} ${onArea(...ofRow('NEW'))} END;
CREATE TRIGGER IF NOT EXISTS ${s.area}_archive_insert AFTER INSERT ON archives BEGIN ${onArea(...ofArchive('NEW'))} END;
CREATE TRIGGER IF NOT EXISTS ${s.area}_archive_delete AFTER DELETE ON archives BEGIN ${offArea(...ofArchive('OLD'))} END;
CREATE TRIGGER IF NOT EXISTS ${s.area}_archive_moved AFTER UPDATE OF ${PLACE.join(', ')} ON archives WHEN ${moved} BEGIN ${offArea(...ofArchive('OLD'))} ${onArea(...ofArchive('NEW'))} END;
DELETE FROM ${s.site};
DELETE FROM ${s.area};
INSERT INTO ${s.site} (site, ${[...keys, ...sums].join(', ')})
  SELECT r.${s.siteColumn}, ${[...keys.map((k) => s.key[k]('r')), ...sums.map((c) => `sum(r.${s.sums[c]})`)].join(', ')} FROM ${s.of} r WHERE ${when('r')} GROUP BY ${['1', ...keys.map((_, i) => String(i + 2))].join(', ')};`
}

/** The sites a dashboard figure sums: one archive, or those of a region (a condition on the place columns of `a`). */
export type Sites = { archive: string } | { place: { sql: string; params: readonly unknown[] } }

/** What a read of the kept sums of `sites` names: the site's own row (of an archive that exists), or the region's rows. */
export const keptOf = (sites: Sites, site: string, area: string) =>
  'archive' in sites ? { from: `${site} s JOIN archives a ON a.id = s.site`, where: 'a.id = ?', params: [sites.archive] } : { from: `${area} a`, where: sites.place.sql, params: sites.place.params }
