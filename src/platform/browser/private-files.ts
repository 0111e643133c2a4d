// The app's private storage in the browser: the origin's private file system, whose root is "_doc/".
import { privatePath } from '../private-path'

export const hasPrivateFiles = () => typeof navigator.storage?.getDirectory === 'function'

async function folderOf(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory()
  for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create })
  return dir
}

/** Writes a file, replacing one of that name; false for a path that is not a private one. */
export async function writePrivate(path: string, blob: Blob): Promise<boolean> {
  const parts = privatePath(path)
  if (!parts) return false
  const file = await (await folderOf(parts, true)).getFileHandle(parts[parts.length - 1], { create: true })
  const out = await file.createWritable()
  try {
    await out.write(blob)
  } finally {
    await out.close()
  }
  return true
}

/** The file at a private path; null when there is none. */
export async function readPrivate(path: string): Promise<File | null> {
  const parts = privatePath(path)
  if (!parts || !hasPrivateFiles()) return null
  try {
    return await (await (await folderOf(parts, false)).getFileHandle(parts[parts.length - 1])).getFile()
  } catch {
    return null
  }
}

export async function removePrivate(path: string): Promise<void> {
  const parts = privatePath(path)
  if (!parts || !hasPrivateFiles()) return
  try {
    await (await folderOf(parts, false)).removeEntry(parts[parts.length - 1])
  } catch {
    // Not there: nothing to remove.
  }
}
