/**
 * Creates the App in the root component: its watchers from creation, then
 * its handlers registered with the page runtime before the launch.
 */
import { onScopeDispose } from 'vue'
import { onAppHide, onAppLaunch, onAppShow, onPageNotFound } from '@/platform'
import { createAppShell, type AppShell } from './app-shell'
import { installAppWatchers } from './app-watchers'
import type { AppServices } from './services'

export function useAppShell(services: AppServices): AppShell {
  const shell = createAppShell(services)
  const watchers = installAppWatchers(shell, services.store)
  const unregister = [
    onAppLaunch((options) => shell.onLaunch(options)),
    onAppShow((options) => shell.onShow(options)),
    onAppHide(() => shell.onHide()),
    onPageNotFound((event) => shell.onPageNotFound(event)),
  ]
  onScopeDispose(() => {
    watchers.stop()
    unregister.forEach((off) => off())
  })
  return shell
}
