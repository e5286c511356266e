/** Toasts, the loading indicator and modal dialogs, drawn with Vant (loaded on first use). */
import type { ToastWrapperInstance } from 'vant'

type Overlays = typeof import('./overlays')
let overlays: Promise<Overlays> | null = null
let loaded: Overlays | null = null

/** Loads the toast and dialog code; the start-up calls it once the first page is drawn. */
export function loadOverlays(): Promise<Overlays> {
  overlays ??= import('./overlays').then((m) => (loaded = m))
  return overlays
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  showCancel?: boolean
}

/** `confirm`: the confirm button was tapped; `cancel`: the cancel button; neither: dismissed. */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** The button that confirms is drawn emphasised, the other plain, on every dialog. */
export const DIALOG_CONFIRM = 'var(--c-dialog-confirm)'
export const DIALOG_CANCEL = 'var(--c-dialog-cancel)'

let toastHandle: ToastWrapperInstance | null = null
let loadingHandle: ToastWrapperInstance | null = null
// a later call wins over an earlier one whose code was still loading
let toastSeq = 0
let loadingSeq = 0
let loadingWanted = false
let dismissOpenModal: (() => void) | null = null
let backHolder: (() => void) | null = null
let supersede: (() => void) | null = null
let waitingForNoModal: (() => void)[] = []

// a task later, so that a caller who answers one dialog with another keeps the screen
function wakeWhenNoModal() {
  setTimeout(() => {
    if (supersede || !waitingForNoModal.length) return
    const waiting = waitingForNoModal
    waitingForNoModal = []
    waiting.forEach((f) => f())
  }, 0)
}

/** Forgets the dialog state without answering (tests boot a fresh app each time). */
export function resetModals(): void {
  dismissOpenModal = null
  supersede = null
  waitingForNoModal = []
}

export const ui = {
  toast(opts: { title: string; duration?: number; mask?: boolean; icon?: 'none' | 'success' | 'error' | 'loading' }): void {
    const seq = ++toastSeq
    const type = opts.icon === 'error' ? 'fail' : opts.icon === 'success' || opts.icon === 'loading' ? opts.icon : 'text'
    void loadOverlays().then((m) => {
      if (seq !== toastSeq) return
      toastHandle?.close()
      toastHandle = m.showToast({ message: opts.title, duration: opts.duration ?? 1500, forbidClick: !!opts.mask, type, wordBreak: 'break-word' })
    })
  },
  hideToast(): void {
    toastSeq++
    toastHandle?.close()
    toastHandle = null
  },
  showLoading(opts: { title?: string; mask?: boolean } = {}): void {
    const seq = ++loadingSeq
    loadingWanted = true
    void loadOverlays().then((m) => {
      if (seq !== loadingSeq) return
      loadingHandle?.close()
      loadingHandle = m.showLoadingToast({ message: opts.title ?? '', forbidClick: !!opts.mask, duration: 0 })
    })
  },
  hideLoading(): void {
    loadingSeq++
    loadingWanted = false
    loadingHandle?.close()
    loadingHandle = null
  },
  get loadingShown(): boolean {
    return loadingWanted
  },
  showModal(opts: ModalOptions): Promise<ModalResult> {
    // the dialog is one on screen: a new one takes the place of one still open
    supersede?.()
    return new Promise((resolve) => {
      let settled = false
      const settle = (r: ModalResult) => {
        if (settled) return
        settled = true
        dismissOpenModal = null
        supersede = null
        resolve(r)
        wakeWhenNoModal()
      }
      // a one-button dialog waits for its button: the back key does not put it away
      const dismissible = opts.showCancel ?? true
      dismissOpenModal = () => {
        if (!dismissible) return
        loaded?.closeDialog()
        settle({ confirm: false, cancel: false })
      }
      supersede = () => settle({ confirm: false, cancel: false })
      void loadOverlays().then((m) =>
        m
          .showDialog({
            title: opts.title,
            message: opts.content,
            confirmButtonText: opts.confirmText ?? '确定',
            cancelButtonText: opts.cancelText ?? '取消',
            confirmButtonColor: opts.confirmColor ?? DIALOG_CONFIRM,
            cancelButtonColor: opts.cancelColor ?? DIALOG_CANCEL,
            showCancelButton: opts.showCancel ?? true,
            closeOnPopstate: false,
            allowHtml: false,
            messageAlign: 'center',
          })
          .then(
            () => settle({ confirm: true, cancel: false }),
            () => settle({ confirm: false, cancel: true }),
          ),
      )
    })
  },
  /** Resolves once no dialog is open. */
  noModal(): Promise<void> {
    if (!supersede) return Promise.resolve()
    return new Promise((resolve) => waitingForNoModal.push(resolve))
  },
  /** A platform screen over the app (the payment sheet) takes the back key while it is open; null gives it back. */
  holdBackKey(handler: (() => void) | null): void {
    backHolder = handler
  },
  /** Closes an open modal as a dismissal (the back key); true when there was one. */
  dismissModal(): boolean {
    if (!dismissOpenModal) {
      if (!backHolder) return false
      backHolder()
      return true
    }
    dismissOpenModal()
    return true
  },
}
