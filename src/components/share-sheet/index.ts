/** The share targets of the local data (`shareList`) as the options of Vant's share sheet. */
import type { ShareTarget } from '@/utils/public'

const favouriteSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#f7b500"/><path d="M24 11l4 8.6 9.3 1.1-6.9 6.4 1.8 9.2L24 31.8l-8.2 4.5 1.8-9.2-6.9-6.4 9.3-1.1z" fill="#fff"/></svg>`
const ICONS: Record<number, string> = { 1: 'wechat', 2: 'wechat-moments', 3: `data:image/svg+xml,${encodeURIComponent(favouriteSvg)}` }

export interface ShareSheetOption {
  name: string
  icon: string
}

export function shareSheetOptions(list: readonly ShareTarget[]): ShareSheetOption[] {
  return list.map((t) => ({ name: t.text, icon: ICONS[t.type] ?? 'link' }))
}
