// The seal set-up: the province whose seal is initialised, and the result line of a reply.
import type { GatewayName } from '@/shared/editions'

/** Each edition's own two-digit province code. */
export const SEAL_PROVINCE: Readonly<Record<GatewayName, string>> = {
  LN_NETWORK: '21',
  JX_NETWORK: '36',
  GS_NETWORK: '62',
  SD_NETWORK: '37',
  QH_NETWORK: '63',
  BT_NETWORK: '66',
}

export const sealProvince = (gatewayName: GatewayName | '') => (gatewayName ? SEAL_PROVINCE[gatewayName] : '')

export interface SealResult {
  text: string
  tone: 'success' | 'danger'
}

/** The result line: success, or the failure with its cause on a line of its own. */
export function sealResult(ok: boolean, cause: unknown): SealResult {
  if (ok) return { text: '初始化监督机构电子签章成功!', tone: 'success' }
  const c = typeof cause === 'string' ? cause.trim() : ''
  return { text: c ? `初始化监督机构电子签章失败,\n${c}!` : '初始化监督机构电子签章失败!', tone: 'danger' }
}
