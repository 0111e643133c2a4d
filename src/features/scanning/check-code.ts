// The home tab's code scanner: a certificate's code opens the server's public check page.
import { serverAddress } from '@/common/page'

export const CHECK_PAGE_PATH = '/velmora/tn/q?id='

export type CheckCodeReading = { open: string } | { toast: string; later: boolean }

/**
 * What a text read means: a code of 10 characters or more led by "000" opens its check page (the
 * text escaped, so it stays one value of the address); another long text is no code of ours; a
 * shorter one holds nothing to read.
 */
export function readCheckCode(text: string, urlPath: string, origin?: string): CheckCodeReading {
  if (text.length < 10) return { toast: '无法获取二维码内容', later: true }
  if (!text.startsWith('000')) return { toast: '二维码格式错误', later: false }
  return { open: `${serverAddress(urlPath, origin)}${CHECK_PAGE_PATH}${encodeURIComponent(text)}&v=63` }
}
