import { callBridge } from './bridge-call'

/** Opens an address outside the app: the phone's system browser, or a new tab in a browser run. */
export function openSystemBrowser(url: string): void {
  const inAppBrowser = window.cordova?.InAppBrowser
  if (inAppBrowser) {
    callBridge('system browser', () => inAppBrowser.open(url, '_system'))
    return
  }
  window.open(url, '_blank', 'noopener')
}
