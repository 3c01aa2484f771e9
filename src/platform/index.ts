// The platform layer: the only place that touches browser APIs directly.
export * from './storage'
export * from './events'
export * from './network'
export * from './ui'
export * from './system'
