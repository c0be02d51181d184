/*
 * Opens Vant's image viewer, importing the style it needs alongside.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function preview(images: string[], startPosition: number, loop: boolean): void {
  showImagePreview({ images, startPosition, loop })
}
