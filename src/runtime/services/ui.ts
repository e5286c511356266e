/** Toasts, the loading indicator and modal dialogs, drawn with Vant. */
import { allowMultipleToast, closeDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'

import 'vant/es/toast/style'
import 'vant/es/dialog/style'

allowMultipleToast()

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

let toastHandle: ToastWrapperInstance | null = null
let loadingHandle: ToastWrapperInstance | null = null
let dismissOpenModal: (() => void) | null = null
let supersede: (() => void) | null = null

export const ui = {
  toast(opts: { title: string; duration?: number; mask?: boolean; icon?: 'none' | 'success' | 'error' | 'loading' }): void {
    toastHandle?.close()
    const icon = opts.icon && opts.icon !== 'none' ? (opts.icon === 'error' ? 'fail' : opts.icon) : undefined
    toastHandle = showToast({
      message: opts.title,
      duration: opts.duration ?? 1500,
      forbidClick: !!opts.mask,
      type: icon === 'fail' ? 'fail' : icon === 'success' ? 'success' : icon === 'loading' ? 'loading' : 'text',
      wordBreak: 'break-word',
    })
  },
  hideToast(): void {
    toastHandle?.close()
    toastHandle = null
  },
  showLoading(opts: { title?: string; mask?: boolean } = {}): void {
    loadingHandle?.close()
    loadingHandle = showLoadingToast({ message: opts.title ?? '', forbidClick: !!opts.mask, duration: 0 })
  },
  hideLoading(): void {
    loadingHandle?.close()
    loadingHandle = null
  },
  get loadingShown(): boolean {
    return loadingHandle !== null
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
      }
      // a one-button dialog waits for its button: the back key does not put it away
      const dismissible = opts.showCancel ?? true
      dismissOpenModal = () => {
        if (!dismissible) return
        closeDialog()
        settle({ confirm: false, cancel: false })
      }
      supersede = () => settle({ confirm: false, cancel: false })
      showDialog({
        title: opts.title,
        message: opts.content,
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonColor: opts.confirmColor,
        cancelButtonColor: opts.cancelColor,
        showCancelButton: opts.showCancel ?? true,
        closeOnPopstate: false,
        allowHtml: false,
        messageAlign: 'center',
      }).then(
        () => settle({ confirm: true, cancel: false }),
        () => settle({ confirm: false, cancel: true }),
      )
    })
  },
  /** Closes an open modal as a dismissal (the back key); true when there was one. */
  dismissModal(): boolean {
    if (!dismissOpenModal) return false
    dismissOpenModal()
    return true
  },
}
