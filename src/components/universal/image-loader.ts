import type { InjectionKey } from 'vue'
import { styleText, type StyleRecord } from './inline-style'

/**
 * Provided over pictures that lie on plain boxes of a list's entry (a project card's): the element
 * whose scroll box is theirs, so a picture of an entry just drawn finds it without reading the
 * entry's styles.
 */
export const pictureBoxFromKey: InjectionKey<() => Element | null> = Symbol('pictureBoxFrom')

/** The platform's picture fitting modes. */
export type ImageMode =
  | 'scaleToFill'
  | 'aspectFit'
  | 'aspectFill'
  | 'widthFix'
  | 'heightFix'
  | 'top'
  | 'bottom'
  | 'center'
  | 'left'
  | 'right'
  | 'top left'
  | 'top right'
  | 'bottom left'
  | 'bottom right'

/** `styles`, then `unLoadStyle` while the picture is not there yet, so its entries win until then. */
export function baseStyleText(styles: StyleRecord | undefined, unLoadStyle: StyleRecord | undefined, loaded: boolean): string {
  return styleText(styles) + (loaded ? '' : styleText(unLoadStyle))
}

/** How a picture element draws each fitting mode. */
export function fitStyle(mode: ImageMode): Record<string, string> {
  switch (mode) {
    case 'scaleToFill':
      return { objectFit: 'fill' }
    case 'aspectFit':
      return { objectFit: 'contain' }
    case 'aspectFill':
      return { objectFit: 'cover' }
    case 'widthFix':
      return { height: 'auto' }
    case 'heightFix':
      return { width: 'auto' }
    default:
      return { objectFit: 'none', objectPosition: mode }
  }
}
