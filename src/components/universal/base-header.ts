import type { FrontColor } from '@/platform'

export type HeaderMode = 'white' | 'transparent'

export interface BaseHeaderProps {
  /** Extra style class of the header. */
  className?: string
  /** Any other value changes nothing. */
  mode?: HeaderMode
  /** Also set the system navigation bar's colours on a mode change (only while the header's page is on top). */
  isSetNavColor?: boolean
  /** Put a spacer of the header's height into the page flow; false: the header lies over the page. */
  hasHeight?: boolean
  /** A tab page: no back icon, the tab-page title style. */
  isTabbarPage?: boolean
  /** Background of the system navigation bar in transparent mode. */
  transparentColor?: string
}

export interface NavbarStyle {
  background?: unknown
  titleColor?: unknown
  iconColor?: unknown
}

export interface BaseHeaderExpose {
  /** Each setter takes a colour text and ignores anything else. */
  setBackground(colour: unknown): void
  setIconColor(colour: unknown): void
  setTitleColor(colour: unknown): void
  /** Background, title colour, icon colour, in that order. */
  setNavbarStyle(style: NavbarStyle): void
  setWhiteMode(): void
  setTransparentMode(): void
}

export interface HeaderLook {
  background: string
  iconColor: string
  titleColor: string
}

export interface SystemBarColours {
  frontColor: FrontColor
  backgroundColor: string
}

export const HEADER_LOOKS: Readonly<Record<HeaderMode, HeaderLook>> = {
  white: { background: '#fff', iconColor: 'rgba(0, 0, 0, 0.85)', titleColor: 'rgba(0, 0, 0, 0.85)' },
  transparent: { background: '', iconColor: '#fff', titleColor: '#fff' },
}

export function systemBarColours(mode: HeaderMode, transparentColor: string): SystemBarColours {
  return mode === 'white'
    ? { frontColor: '#000000', backgroundColor: '#ffffff' }
    : { frontColor: '#ffffff', backgroundColor: transparentColor || '#000000' }
}

export function isHeaderMode(value: unknown): value is HeaderMode {
  return value === 'white' || value === 'transparent'
}

/** Height of the navigation row in px, below the status bar. */
export const NAV_ROW_HEIGHT = 44

export const HOME_TAB_ROUTE = '/pages/index/index'

/** The light back arrow is for light icons; any other icon colour takes the dark one. */
export const LIGHT_ICON_COLOUR = '#fff'

const arrow = (stroke: string): string =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M15 4 7 12l8 8" fill="none" stroke="${stroke}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  )}`

export const BACK_ICON_LIGHT = arrow('#ffffff')
export const BACK_ICON_DARK = arrow('#262626')
