/**
 * The sample record of the demonstration detail page. The app's local data holds none, so the
 * page reads this one; its pictures are drawn here, so the page asks no server for anything.
 */

export interface DetailPicture {
  src: string
  /** "loaded" once the picture is in: its style class */
  loaded: string
}

export interface DetailGuess extends DetailPicture {
  title: string
  title2: string
}

export interface DetailComment {
  /** avatar */
  src: string
  nickname: string
  time: string
  /** likes */
  zan: number
  content: string
}

export interface DetailData {
  title: string
  title2: string
  imgList: DetailPicture[]
  episodeList: number[]
  favorite: boolean
  guessList: DetailGuess[]
  evaList: DetailComment[]
}

function picture(label: string, hue: number, w: number, h: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="hsl(${hue},45%,62%)"/><text x="50%" y="54%" font-family="sans-serif" font-size="${Math.round(h / 7)}" fill="#fff" text-anchor="middle">${label}</text></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

const face = (hue: number) => picture('', hue, 64, 64)

const SAMPLE: DetailData = {
  title: '武夷山大红袍 岩茶礼罐',
  title2: '岩骨花香 · 传统炭焙 · 250g 礼罐装',
  imgList: [
    { src: picture('大红袍', 18, 750, 500), loaded: '' },
    { src: picture('茶园', 120, 750, 500), loaded: '' },
    { src: picture('礼罐', 35, 750, 500), loaded: '' },
  ],
  episodeList: Array.from({ length: 12 }, (_, i) => i + 1),
  favorite: false,
  guessList: [
    { src: picture('普洱', 25, 300, 300), title: '云南普洱熟茶饼', title2: '357g 七子饼', loaded: '' },
    { src: picture('龙井', 95, 300, 300), title: '明前龙井 特级', title2: '100g 罐装', loaded: '' },
    { src: picture('白茶', 50, 300, 300), title: '福鼎白牡丹', title2: '2019 年份茶', loaded: '' },
    { src: picture('咖啡', 15, 300, 300), title: '冷萃速溶黑咖啡', title2: '24 条装', loaded: '' },
  ],
  evaList: [
    { src: face(200), nickname: '林晓雨', time: '2024-05-12 10:21', zan: 36, content: '岩韵明显，焙火恰到好处，送长辈很有面子。' },
    { src: face(320), nickname: '陈浩然', time: '2024-05-08 19:47', zan: 12, content: '包装精致，茶汤橙黄透亮，耐泡。' },
    { src: face(40), nickname: '周若彤', time: '2024-04-30 08:05', zan: 5, content: '物流很快，第二次回购了。' },
  ],
}

/** The sample record, a fresh copy each time (the page marks its pictures as they load). */
export function loadDetailData(): Promise<DetailData> {
  return Promise.resolve(structuredClone(SAMPLE))
}
