// Paths of the app's private storage: "_doc/" and then plain names, one per folder level.

export const PRIVATE_ROOT = '_doc'

/** The folder names and the file name of a private path; null for one that is not plainly inside. */
export function privatePath(path: string): string[] | null {
  const parts = path.split('/')
  if (parts[0] !== PRIVATE_ROOT || parts.length < 2) return null
  const rest = parts.slice(1)
  return rest.every((p) => p !== '' && p !== '.' && p !== '..' && !/[\\:\0]/.test(p)) ? rest : null
}
