// The web build's start: only the app entry and the App import this (it brings the UI library).
export { startPageRuntime, type StartPageRuntimeOptions } from './runtime/start'
export { default as PageShell } from './runtime/shell/PageShell.vue'
export { loadBuiltPage } from './runtime/page-modules'
export { offerReloadOnCodeFailure } from './code-failure'
