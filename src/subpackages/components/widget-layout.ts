/**
 * The frame of a configured page's widget (`WidgetLayout`, also registered as `BaseLayout`): the
 * outer and inner spacing it derives from the widget's settings.
 *
 * Settings keys, each a number of design units or a length text ("40rpx", "0"):
 * - `vertial_padding_left`, `vertial_padding_right`: the side paddings (default 32 design units);
 *   the tab widget sets both to "0" for its inner lists;
 * - `vertial_padding_top`, `vertial_padding_bottom`: the inner top and bottom spacing (default 0);
 * - `vertial_margin_top`, `vertial_margin_bottom`: the outer spacing above and below (default 0
 *   above, 24 below).
 * `customerPadding` (`left`, `right`), which only the tab widget passes, replaces the side paddings.
 */

export interface Spacing {
  top?: string
  right?: string
  bottom?: string
  left?: string
}

export interface CustomerPadding {
  left?: string
  right?: string
}

export interface WidgetFrame {
  margin: Spacing
  padding: Spacing
}

const LENGTH = /^\d+(?:\.\d+)?(?:rpx|px|%)?$/

/** A length the frame can take: a number of design units, or a text of a number and a unit. */
export function lengthOf(value: unknown, fallback: string): string {
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return `${value}rpx`
  if (typeof value !== 'string') return fallback
  const text = value.trim()
  if (!LENGTH.test(text)) return fallback
  return /^\d+(?:\.\d+)?$/.test(text) ? (Number(text) === 0 ? '0' : `${text}rpx`) : text
}

export const DEFAULT_SIDE_PADDING = '32rpx'
export const DEFAULT_BOTTOM_MARGIN = '24rpx'

export function widgetLayout(settings: Readonly<Record<string, unknown>>): WidgetFrame {
  return {
    margin: {
      top: lengthOf(settings.vertial_margin_top, '0'),
      bottom: lengthOf(settings.vertial_margin_bottom, DEFAULT_BOTTOM_MARGIN),
    },
    padding: {
      top: lengthOf(settings.vertial_padding_top, '0'),
      right: lengthOf(settings.vertial_padding_right, DEFAULT_SIDE_PADDING),
      bottom: lengthOf(settings.vertial_padding_bottom, '0'),
      left: lengthOf(settings.vertial_padding_left, DEFAULT_SIDE_PADDING),
    },
  }
}

/** The frame's style: the spacing as style properties, the customer's sides over the padding's. */
export function frameStyle(margin: Spacing, padding: Spacing, customerPadding?: CustomerPadding): Record<string, string> {
  const sides = { ...padding, ...(customerPadding?.left !== undefined ? { left: customerPadding.left } : {}), ...(customerPadding?.right !== undefined ? { right: customerPadding.right } : {}) }
  const style: Record<string, string> = {}
  const put = (name: string, value: string | undefined) => {
    if (value !== undefined) style[name] = value
  }
  put('marginTop', margin.top)
  put('marginRight', margin.right)
  put('marginBottom', margin.bottom)
  put('marginLeft', margin.left)
  put('paddingTop', sides.top)
  put('paddingRight', sides.right)
  put('paddingBottom', sides.bottom)
  put('paddingLeft', sides.left)
  return style
}
