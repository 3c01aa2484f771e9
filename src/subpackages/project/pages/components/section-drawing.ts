import type { InjectionKey } from 'vue'

/**
 * Whether every section may draw its block now. Until then a section draws its block only once it
 * comes near the screen: the stages' answers for blocks far below land without a render each, so
 * the chain (and the strip it ends with) does not wait for blocks nobody sees yet.
 */
export const SECTIONS_DRAWN_KEY: InjectionKey<() => boolean> = Symbol('project sections drawn')

/** How far beyond the screen a section counts as near (a screen's height above and below). */
export const NEAR_MARGIN = '100% 0px'
