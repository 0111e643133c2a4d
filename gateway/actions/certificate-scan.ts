// A stand-in of the provincial public certificate-query service that the certificate QR scanner asks
// for the number of an animal certificate B's dynamic code (GET, the code as `queryPara`). It reads
// the codes this gateway's stand-in of the national platform signs for animal certificates B.
import type { ServerResponse } from 'node:http'
import { CERT_QUERY_PATH } from '../../src/shared/cert-query'
import { GatewayError, type Family, type RouteContext } from '../kit/types'
import { readCode } from './certificate-codes'

function json(res: ServerResponse, body: unknown) {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

/** The service's answer to a scanned text: `data.result` "ok" with the number, else the cause in `ZOP-CAUSE`. */
export function certificateQuery(text: string, ctx: Pick<RouteContext, 'settings' | 'now'>) {
  if (!text || text.length > 2000) return { data: { result: 'fail' }, 'ZOP-CAUSE': '二维码无效' }
  try {
    const number = readCode(ctx.settings.qrSecret, text, 'DWB', ctx.now)
    return { data: { result: 'ok', data: { jyzh: number.slice(2) } } }
  } catch (e) {
    if (e instanceof GatewayError) return { data: { result: 'fail' }, 'ZOP-CAUSE': e.reason }
    throw e
  }
}

export const family: Family = {
  name: 'certificate-scan',
  routes: [
    {
      method: 'GET',
      path: CERT_QUERY_PATH,
      handle: (req, res, ctx) => json(res, certificateQuery(new URL(req.url ?? '/', 'http://localhost').searchParams.get('queryPara') ?? '', ctx)),
    },
  ],
}
