import { BANK_GROUPS } from '../data/banks'

/** A card number as shown: its last four digits only, after three masked groups. */
export function maskCard(number: string): string {
  const digits = number.replace(/\s/g, '')
  return `**** **** **** ${digits.length > 12 ? digits.slice(-4) : ''}`
}

/** The groups whose names contain `key`, each under its own initial; all of them for an empty key. */
export function searchBanks(key: string): { letter: string; names: readonly string[] }[] {
  if (!key) return [...BANK_GROUPS]
  return BANK_GROUPS.map((g) => ({ letter: g.letter, names: g.names.filter((n) => n.includes(key)) })).filter((g) => g.names.length > 0)
}
