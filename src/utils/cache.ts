/**
 * The app's local cache, as the settings page shows and clears it.
 *
 * - `cacheSize()`: the key-value storage plus the saved files, in KB (no files when they cannot be
 *   listed).
 * - `cacheSizeText(kb)`: "12Kb", "1000Kb", and above 1000 KB "1.50Mb".
 * - `clearCache()`: wipes the storage except what is not cache, and starts the removal of every
 *   saved file (their outcomes are not waited for; a failed one stays).
 *
 * What is not cache stays where it is: the signed-in member, the registration referrer, the
 * pay-password mark (the store holds copies of those three and must go on agreeing with storage)
 * and a pending install, which the next launch still has to finish.
 */
import { media, storage } from '../runtime'
import { fixed, trimmed } from './figures'

const KEPT = new Set(['userInfo', 'shareParent', 'haspaypass', 'updated'])

export async function cacheSize(): Promise<number> {
  // in hundredths of a KB, so that the sum stays exact
  let hundredths = storage.infoSync().currentSize * 100
  for (const f of await savedFiles()) hundredths += Math.round(f.size / 10)
  return hundredths / 100
}

export function cacheSizeText(kb: number): string {
  return kb > 1000 ? `${fixed(kb / 1000, 2)}Mb` : `${trimmed(kb, 2)}Kb`
}

export async function clearCache(): Promise<void> {
  for (const key of storage.infoSync().keys) if (!KEPT.has(key)) storage.removeSync(key)
  for (const f of await savedFiles()) media.removeSavedFile(f.path).catch(() => undefined)
}

// a listing that fails must not leave the clearing unfinished
const savedFiles = () => media.savedFiles().catch(() => [])
