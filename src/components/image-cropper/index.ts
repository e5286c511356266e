export { createCropper, type CropperHandle } from './cropper'
