/**
 * A chunk that failed to arrive (a moment offline) stays failed for its address until the app is
 * loaded again: the browser keeps a failed module import, so asking again fetches nothing. The
 * app therefore offers the reload once, the first time its code fails to come; the failure still
 * reaches its caller, whose screen shows its own error state.
 */
export const CODE_FAILURE_TEXT = '网络不给力，部分内容未能加载'
export const CODE_FAILURE_RELOAD = '重新加载'
const FAILURE_FACE = '.zwt-plain-page'

export function offerReloadOnCodeFailure(win: Window = window): void {
  let offered = false
  const doc = win.document
  const show = (): void => {
    // A page whose own code failed shows the shell's failure face, with its own reload.
    if (offered || doc.querySelector(FAILURE_FACE)) return
    offered = true
    const bar = doc.createElement('div')
    bar.className = 'code-failure'
    bar.setAttribute('role', 'alert')
    bar.style.cssText =
      'position:fixed;left:0;right:0;top:0;z-index:100000;display:flex;align-items:center;justify-content:space-between;' +
      'gap:12px;padding:10px 16px;background:rgba(0,0,0,.82);color:#fff;font-size:14px;line-height:20px'
    const text = doc.createElement('span')
    text.textContent = CODE_FAILURE_TEXT
    const reload = doc.createElement('button')
    reload.type = 'button'
    reload.className = 'code-failure__reload'
    reload.textContent = CODE_FAILURE_RELOAD
    reload.style.cssText = 'flex:none;padding:4px 12px;border:0;border-radius:14px;background:#fff;color:#333;font-size:13px'
    reload.addEventListener('click', () => win.location.reload())
    bar.append(text, reload)
    doc.body.append(bar)
  }
  // After the failure has reached its caller and the shell has drawn what follows from it.
  win.addEventListener('vite:preloadError', () => void win.setTimeout(show, 0))
}
