// The run-status request (an enciphered request inside the request) and what its reply says.
import { encodeBody } from '@/shared/cipher'
import type { GatewayName } from '@/shared/editions'
import type { GatewayReply } from '@/shared/wire'
import { runStatus } from '@/actions/maintenance'

/** The inner request, enciphered as a request body is. */
export function innerRunStatus(gatewayName: GatewayName | '', key: string): string {
  const inner = { _GATEWAY_NAME: gatewayName, SYNC_ACT: runStatus.code, ACK: '3333', SYNC_NO: 'NTC请求MO报告运行状态' }
  return encodeBody(JSON.stringify(inner), 'cipher', key)
}

/** Normal only with status "ZOP-000000" and no cause at all; an empty cause is abnormal too. */
export function runState(reply: GatewayReply): { normal: true } | { normal: false; cause: string } {
  const cause = reply['ZOP-CAUSE']
  if (reply['ZOP-STATUS'] === 'ZOP-000000' && (cause === undefined || cause === null)) return { normal: true }
  return { normal: false, cause: typeof cause === 'string' ? cause : '' }
}
