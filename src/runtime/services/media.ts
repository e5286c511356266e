/** Pictures (the album, the camera, local picture files) and the clipboard. */

import type { ImageSource } from './picker'

export type { ImageSource }

export interface ChosenImage {
  /** a local path the app can show, crop and upload */
  path: string
  file: Blob
}

/** Why no picture came: the member closed the picker, or picked something that is not a picture. */
export interface ChooseFailure {
  errMsg: 'chooseImage:fail cancel' | 'chooseImage:fail not an image'
}

/** Why a picture was not saved to the album. */
export interface SaveFailure {
  errMsg: 'saveImageToPhotosAlbum:fail file not found'
}

// local paths of this session: the browser's object URLs, each kept with its picture
const files = new Map<string, Blob>()

const isPicture = (f: Blob) => /^image\//.test(f.type)

export const media = {
  /**
   * One picture from the album or the camera. Rejects with a `ChooseFailure` when the member
   * cancels or picks a file that is not a picture.
   */
  async chooseImage(opts: { source?: ImageSource } = {}): Promise<ChosenImage> {
    // the picker is fetched when first used: the first screen does without it
    const { pickFile } = await import('./picker')
    const file = await pickFile(opts.source ?? 'album')
    if (!file) throw { errMsg: 'chooseImage:fail cancel' } satisfies ChooseFailure
    if (!isPicture(file)) throw { errMsg: 'chooseImage:fail not an image' } satisfies ChooseFailure
    return { path: media.saveFile(file), file }
  },

  /**
   * Up to `count` pictures at once from the album or the camera (without a source the member
   * chooses); `compressed` shrinks large photographs before the app gets them. Rejects with a
   * `ChooseFailure` when the member cancels or nothing picked is a picture.
   */
  async chooseImages(opts: { count: number; source?: ImageSource; compressed?: boolean }): Promise<ChosenImage[]> {
    const { pickImages } = await import('./picker')
    return (await pickImages(opts)).map((file) => ({ path: media.saveFile(file), file }))
  },

  /** The pictures at these addresses full screen, starting at `current`; the back key closes it. */
  async previewImage(opts: { urls: string[]; current?: number }): Promise<void> {
    const { preview } = await import('./preview')
    preview(opts.urls, opts.current ?? 0)
  },

  /** Keeps a picture (a crop's result, say) under a new local path. */
  saveFile(file: Blob): string {
    const path = URL.createObjectURL(file)
    files.set(path, file)
    return path
  },

  /** The files kept under local paths, with their sizes in bytes. */
  async savedFiles(): Promise<{ path: string; size: number }[]> {
    return [...files].map(([path, file]) => ({ path, size: file.size }))
  },

  /** Lets a kept file go; its path shows nothing any more. Rejects for a path that is not kept. */
  async removeSavedFile(path: string): Promise<void> {
    if (!files.delete(path)) throw new Error('removeSavedFile:fail file not found')
    URL.revokeObjectURL(path)
  },

  /** The picture behind a local path of this session; undefined for any other text. */
  fileOf(path: string): Blob | undefined {
    return files.get(path)
  },

  /**
   * Saves a local picture of this session to the album. The browser has no album: the picture is
   * downloaded instead. Rejects with a `SaveFailure` for a path that is no such picture.
   */
  async saveImageToPhotosAlbum(filePath: string): Promise<void> {
    const file = files.get(filePath)
    if (!file) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' } satisfies SaveFailure
    const a = document.createElement('a')
    a.href = filePath
    a.download = `IMG_${Date.now()}.${/\/(\w+)/.exec(file.type)?.[1] ?? 'png'}`
    a.click()
  },

  /** Puts a text on the clipboard; rejects when the system refuses. */
  async setClipboardData(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
    // older web views: a selected text area and the copy command
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const done = document.execCommand?.('copy') ?? false
    area.remove()
    if (!done) throw new Error('clipboard unavailable')
  },
}
