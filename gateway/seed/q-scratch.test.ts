/*
 * Prints the declarations with status 1 and the tag count of each tagged declaration for two
 * editions to the console. It holds no expectations, so it fails only when opening, querying,
 * parsing or closing throws.
 */
import { it } from 'vitest'
import { testGateway } from '../testing'
it('x', async () => {
  for (const e of ['甘肃省', '辽宁省']) {
    const g = testGateway(e)
    const rows = g.db.prepare("SELECT id, code, creator_name, start_comp_id, status, record, sign, ctype FROM declarations WHERE status = '1'").all() as any[]
    for (const r of rows) { const rec = JSON.parse(r.record); console.log(e, r.code, r.creator_name, r.ctype, r.sign, rec.SYNC_NO, rec.STARTTYPE, rec.ENDTYPE, rec.ENDCOMPID, rec.ENDCOMPNAME, rec.KINDCODE, rec.INACTEARTAGTMP, rec.EARTAGNUM, rec.AREA) }
    const t = g.db.prepare("SELECT d.code, count(*) n FROM declaration_tags t JOIN declarations d ON d.id = t.declaration_id GROUP BY d.code").all()
    console.log(JSON.stringify(t))
    await g.close()
  }
})
