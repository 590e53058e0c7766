const contentServerUrl = (import.meta.env.VITE_CONTENT_SERVER_URL ?? '').replace(/\/+$/, '')

/** Build-time settings; the app reads no configuration at run time. */
export const config = {
  contentServerUrl,
  formsPortalId: import.meta.env.VITE_FORMS_PORTAL_ID ?? '',
  /** The hosted-form service's script; the build puts its own default in when unset. */
  formsScriptUrl: import.meta.env.VITE_FORMS_SCRIPT_URL ?? '',
  websiteUrl: import.meta.env.VITE_WEBSITE_URL ?? '',
  /** Hosts of the players whose embeds may go full screen, as the setting names them. */
  playerHosts: import.meta.env.VITE_PLAYER_HOSTS ?? '',
  isProduction: import.meta.env.PROD,
} as const

export const apiEndpoint = `${config.contentServerUrl}/api`
