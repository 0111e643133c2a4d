// The address of a news article: the portal's base and the article's path, which must stay under it.

export const NEWS_BASE_PATH = '/sallowfin'

/**
 * The article's address under the portal base, or null where the path could lead elsewhere: an
 * address of its own (a scheme, "//"), a step up ("..") or a backslash, or no portal set.
 */
export function newsAddress(host: string, url: string): string | null {
  if (!host) return null
  const path = url.trim()
  if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') || path.includes('\\')) return null
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return null
  }
  if (decoded.split(/[/?#]/).some((part) => part === '..') || /[\u0000-\u001f]/.test(decoded)) return null
  return `${host.replace(/\/+$/, '')}${NEWS_BASE_PATH}${path.startsWith('/') ? '' : '/'}${path}`
}
