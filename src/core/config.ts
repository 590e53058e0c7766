import { originOf, parsePlayerHosts } from './embed-rules'

const contentServerUrl = (import.meta.env.VITE_CONTENT_SERVER_URL ?? '').replace(/\/+$/, '')
const contentServerOrigin = originOf(contentServerUrl)

/** Build-time settings; the app reads no configuration at run time. */
export const config = {
  contentServerUrl,
  formsPortalId: import.meta.env.VITE_FORMS_PORTAL_ID ?? '',
  /** The hosted-form service's script; the build puts its own default in when unset. */
  formsScriptUrl: import.meta.env.VITE_FORMS_SCRIPT_URL ?? '',
  websiteUrl: import.meta.env.VITE_WEBSITE_URL ?? '',
  /**
   * Origins whose embeds may go full screen. The content server's own is always one: it is
   * trusted with all content already, and the development server serves its own player.
   */
  playerOrigins: [
    ...parsePlayerHosts(import.meta.env.VITE_PLAYER_HOSTS ?? ''),
    ...(contentServerOrigin ? [contentServerOrigin] : []),
  ],
  isProduction: import.meta.env.PROD,
} as const

export const apiEndpoint = `${config.contentServerUrl}/api`
