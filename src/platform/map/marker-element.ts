/**
 * A marker as DOM: the icon at its size and its one bubble. The bubble's text goes in as text,
 * never as markup; the bubble and the icon report their taps apart.
 */
import { cssColour } from './map-colour'
import type { MapBubble, MapMarker } from './map-types'

export type BubbleKind = 'callout' | 'label' | 'cluster'

/**
 * Builds the bubble for all three kinds, leaving its place to the caller. Colours pass through
 * `cssColour`, so a value it does not recognise falls back instead of reaching the style.
 */
export function bubbleElement(bubble: MapBubble, kind: BubbleKind): HTMLDivElement {
  const el = document.createElement('div')
  el.className = `map-bubble map-bubble--${kind}`
  el.textContent = bubble.content
  const s = el.style
  s.position = 'absolute'
  // Keeps the "\n" breaks of the content and stops long lines from wrapping.
  s.whiteSpace = 'pre'
  s.lineHeight = '1.35'
  s.fontSize = `${bubble.fontSize ?? 12}px`
  s.color = cssColour(bubble.color, '#000')
  s.background = cssColour(bubble.bgColor, 'transparent')
  s.padding = `${bubble.padding ?? 0}px`
  s.borderRadius = `${bubble.borderRadius ?? 0}px`
  s.border = bubble.borderWidth ? `${bubble.borderWidth}px solid ${cssColour(bubble.borderColor, 'transparent')}` : '0'
  s.fontWeight = bubble.fontWeight === 'bold' ? '600' : '400'
  s.textAlign = bubble.textAlign ?? 'center'
  s.cursor = 'pointer'
  s.pointerEvents = 'auto'
  s.boxSizing = 'border-box'
  return el
}

/**
 * Size and anchor are in pixels, the anchor measured from the icon's top left corner.
 */
export interface MarkerElement {
  element: HTMLDivElement
  size: [number, number]
  anchor: [number, number]
}

/**
 * Builds the icon first and then at most one bubble, each with its own click listener that reports
 * its kind to `onTap`.
 */
export function markerElement(marker: MapMarker, onTap: (kind: 'callout' | 'label' | 'marker') => void): MarkerElement {
  const width = marker.width ?? 0
  const height = marker.height ?? 0
  const ax = (marker.anchor?.x ?? 0.5) * width
  // The default anchor is the middle of the bottom edge: a 32 by 40 icon gets [16, 40].
  const ay = (marker.anchor?.y ?? 1) * height
  const element = document.createElement('div')
  element.className = 'map-marker'
  element.dataset.markerId = String(marker.id)
  element.style.position = 'relative'
  element.style.width = `${width}px`
  element.style.height = `${height}px`
  // Without a path or a real size there is no image and no icon tap; the element then only carries
  // the bubble.
  if (marker.iconPath && width > 0 && height > 0) {
    const img = document.createElement('img')
    img.src = marker.iconPath
    img.alt = ''
    img.draggable = false
    img.style.cssText = `display:block;width:${width}px;height:${height}px;pointer-events:none`
    element.append(img)
    element.style.cursor = 'pointer'
    element.addEventListener('click', (event) => {
      // Keeps the tap from also reaching click listeners on the elements around the marker.
      event.stopPropagation()
      onTap('marker')
    })
  }
  // A callout takes precedence, so a marker that has both shows no label.
  const bubble = marker.callout ?? marker.label
  if (bubble && bubble.display !== 'BYCLICK') {
    const kind = marker.callout ? 'callout' : 'label'
    const el = bubbleElement(bubble, kind)
    if (kind === 'callout') {
      // Above the icon, centred on it; a positive offset moves it down.
      el.style.left = `${width / 2}px`
      // The callout's lower edge sits on the icon's top edge, so it grows upwards with more lines.
      el.style.bottom = `${height}px`
      el.style.transform = `translate(-50%, ${bubble.anchorY ?? 0}px)`
    } else {
      // Offsets count from the anchor point, not the icon's corner: with `ax` 16 and `anchorX` -10
      // the label starts at 6px.
      el.style.left = `${ax + (bubble.anchorX ?? 0)}px`
      el.style.top = `${ay + (bubble.anchorY ?? 0)}px`
    }
    el.addEventListener('click', (event) => {
      event.stopPropagation()
      onTap(kind)
    })
    element.append(el)
  }
  return { element, size: [width, height], anchor: [ax, ay] }
}
