// Read by the build settings as well as by the app: no imports, nothing but the language.

/**
 * What an embed frame may use. A player needs to play (autoplay, encrypted-media) and may float
 * over the app as a small window the member starts (picture-in-picture); none of these reads
 * anything of the member or the phone. Location, camera, microphone, payment, the clipboard, the
 * motion sensors (which betray taps) and the rest stay with the app.
 */
const PLAYER_FEATURES = ['autoplay', 'encrypted-media', 'picture-in-picture']

// A frame in full screen can draw anything, a fake sign-in form included: players only.
const FULL_SCREEN = 'fullscreen'

/**
 * The origins of the player hosts named by a build setting: a comma-separated list of host names
 * (`media.orvane.example`) or https origins (`https://media.orvane.example`). Throws with the
 * faulty entry named, so a wrong setting stops the build instead of blanking every player.
 */
export function parsePlayerHosts(setting: string): string[] {
  const origins = setting
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const fault = `The setting VITE_PLAYER_HOSTS names "${entry}"`
      let address: URL
      try {
        address = new URL(/^[a-z][a-z\d+.-]*:\/\//i.test(entry) ? entry : `https://${entry}`)
      } catch {
        throw new Error(`${fault}, which is not a host name`)
      }
      if (address.protocol !== 'https:') throw new Error(`${fault}: players must use https`)
      if (address.hostname.includes('*')) throw new Error(`${fault}: name each host, no wildcards`)
      if (address.pathname !== '/' || address.search || address.hash || address.username)
        throw new Error(`${fault}: give the host alone, without a path`)
      return address.origin
    })
  return [...new Set(origins)]
}

/** The origin of an absolute address, or null for a relative or unreadable one. */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address.trim()).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/**
 * The `allow` value an embed frame keeps: the player features it asked for, and full screen when
 * `isPlayer`. Each is written bare, so it holds for the frame's own origin only: `autoplay *`
 * would hand it on to every page the frame goes to. Empty when nothing is left.
 */
export function frameAllow(written: string | null | undefined, isPlayer: boolean): string {
  const allowed = isPlayer ? [...PLAYER_FEATURES, FULL_SCREEN] : PLAYER_FEATURES
  const features = (written ?? '')
    .split(';')
    .map((directive) => directive.trim().split(/\s+/)[0]?.toLowerCase() ?? '')
    .filter((feature) => allowed.includes(feature))
  return [...new Set(features)].join('; ')
}
