/** The image cropper: cropperjs over an image element, yielding PNG pictures of a given width. */
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'

export interface CropperHandle {
  /** width to height; 0 is free */
  setRatio(ratio: number): void
  /** the framed part as a PNG of this width */
  crop(width: number): Promise<Blob>
  destroy(): void
}

export function createCropper(image: HTMLImageElement, ratio: number): CropperHandle {
  const cropper = new Cropper(image, {
    aspectRatio: ratio || NaN,
    viewMode: 1,
    guides: true,
    autoCropArea: 0.9,
    background: false,
    dragMode: 'move',
  })
  return {
    setRatio: (r) => void cropper.setAspectRatio(r || NaN),
    crop: (width) =>
      new Promise((resolve, reject) => {
        const framed = cropper.getCroppedCanvas({ imageSmoothingQuality: 'high' })
        if (!framed?.width || !framed.height) return reject(new Error('the picture is not ready'))
        // cropperjs caps a requested width at the frame's own height; scaled here, every crop is this wide
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = Math.max(1, Math.round((width * framed.height) / framed.width))
        const pen = canvas.getContext('2d')
        if (!pen) return reject(new Error('no 2D canvas'))
        pen.imageSmoothingQuality = 'high'
        pen.drawImage(framed, 0, 0, canvas.width, canvas.height)
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/png')
      }),
    destroy: () => cropper.destroy(),
  }
}
