import type { Plugin } from 'vite'

/**
 * Origins the phone shell serves the app from: https://localhost on Android (its web view's own);
 * iOS uses the scheme and host that phone/config.xml sets. The production CSP names both.
 */
export const shellOrigins = { android: 'https://localhost', ios: 'app://localhost' } as const

/**
 * Loads the shell's cordova.js in builds: it carries the bridge, loads the plugins' scripts and
 * fires `deviceready`, the event a production build waits for. Served by the shell beside
 * index.html, so the development server, which has none, never asks for it.
 */
export function cordovaScriptPlugin(): Plugin {
  return {
    name: 'orvane-cordova-script',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'script', attrs: { src: 'cordova.js' }, injectTo: 'body' }],
  }
}
