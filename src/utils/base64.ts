/** Standard Base64 of UTF-8 text, read back: the text, or null when it is no such Base64. */
export function decodeBase64Text(value: unknown): string | null {
  if (typeof value !== 'string' || value === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 === 1) return null
  try {
    const bytes = Uint8Array.from(atob(value), (ch) => ch.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
}
