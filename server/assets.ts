/*
 * Makes the addresses of assets and answers requests for them, drawing pictures as SVG on demand
 * instead of reading image files. assetUrl and assetResponse are two halves of one scheme,
 * /assets/id/name, so a change to the form of one must be matched in the other. Both rely on
 * transformSizes for the known variants, and assetResponse hands a found picture and its size to
 * renderPicture.
 */
import { escapeHtml } from './content/html'
import type { AssetRecord, DemoContent } from './content/records'
import { refusal } from './errors'

/** Picture sizes the server prepares, by transform handle. */
export const transformSizes: Record<string, { width: number; height: number }> = {
  defaultList: { width: 640, height: 400 },
  header: { width: 1280, height: 720 },
  large: { width: 1600, height: 1200 },
  thumbnail: { width: 300, height: 300 },
  copy: { width: 1024, height: 640 },
  location: { width: 640, height: 360 },
  team: { width: 320, height: 320 },
  teamLarge: { width: 800, height: 800 },
}

const originalVariant = 'original'

function isPicture(asset: AssetRecord): boolean {
  return asset.kind !== 'file'
}

/** The address of an asset, in the size of `handle` when one is given (pictures only). */
export function assetUrl(
  baseUrl: string,
  asset: AssetRecord,
  handle: string | null | undefined,
): string {
  if (!isPicture(asset))
    return `${baseUrl}/assets/${asset.id}/${encodeURIComponent(asset.filename)}`
  // hasOwn keeps inherited names such as toString from counting as transforms.
  if (handle && !Object.hasOwn(transformSizes, handle)) {
    throw refusal('BAD_REQUEST', `There is no picture transform "${handle}"`)
  }
  // A null, undefined or empty handle gives the original variant.
  return `${baseUrl}/assets/${asset.id}/${handle || originalVariant}.svg`
}

export interface AssetResponse {
  contentType: string
  body: string
  filename?: string
}

/** The file behind an address made by `assetUrl`, or undefined for any other path. */
export function assetResponse(content: DemoContent, pathname: string): AssetResponse | undefined {
  // The path is still percent-encoded here, so a slash inside a filename is %2F and stays within
  // one segment.
  const match = /^\/assets\/(\d+)\/([^/]+)$/.exec(pathname)
  if (!match) return undefined
  const asset = content.assets.get(match[1] as string)
  if (!asset) return undefined
  let name: string
  try {
    // Throws on a malformed escape such as %zz, which then counts as an unknown path.
    name = decodeURIComponent(match[2] as string)
  } catch {
    return undefined
  }
  if (!isPicture(asset)) {
    if (name !== asset.filename) return undefined
    return {
      contentType: 'text/plain; charset=utf-8',
      body: asset.fileText ?? '',
      filename: asset.filename,
    }
  }
  const variant = /^([A-Za-z]+)\.svg$/.exec(name)?.[1]
  if (!variant) return undefined
  // "large" gives 1600 by 1200, "original" the asset's own size with 1600 and 1067 filling the
  // gaps, and an unknown name undefined.
  const size =
    variant === originalVariant
      ? { width: asset.width ?? 1600, height: asset.height ?? 1067 }
      : Object.hasOwn(transformSizes, variant)
        ? transformSizes[variant]
        : undefined
  if (!size) return undefined
  return {
    contentType: 'image/svg+xml; charset=utf-8',
    body: renderPicture(asset, size.width, size.height),
  }
}

/**
 * A simple landscape (or, for icons, a badge) in the asset's own colours. Landscapes carry no
 * drawn text: cards lay their own badges and titles over the picture. The title stays as the
 * picture's accessible name.
 */
export function renderPicture(asset: AssetRecord, width: number, height: number): string {
  const title = escapeHtml(asset.title ?? 'Picture')
  const hue = asset.hue
  const sky = `hsl(${hue} 55% 78%)`
  // The modulo keeps the hue on the 360-degree wheel: 350 gives 30 here.
  const land = `hsl(${(hue + 40) % 360} 45% 42%)`
  const hill = `hsl(${(hue + 20) % 360} 40% 58%)`
  const sun = `hsl(${(hue + 180) % 360} 80% 62%)`
  if (asset.kind === 'icon') {
    // Escaped after the cut, so an entity is not split. A missing or blank title shows a question
    // mark.
    const initial = escapeHtml((asset.title ?? '?').trim().charAt(0).toUpperCase() || '?')
    // Half the shorter side keeps the badge inside the picture: 640 by 400 gives r 200, a disc of
    // radius 188 and a letter of size 160.
    const r = Math.min(width, height) / 2
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${title}"><title>${title}</title><circle cx="${width / 2}" cy="${height / 2}" r="${r * 0.94}" fill="${land}"/><circle cx="${width / 2}" cy="${height / 2}" r="${r * 0.7}" fill="none" stroke="${sky}" stroke-width="${r * 0.08}"/><text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${Math.round(r * 0.8)}" fill="#fff">${initial}</text></svg>`
  }
  const w = width
  const h = height
  // Painted back to front: sky, sun, hill, land. At 640 by 400 the sun sits at 480,120 with radius
  // 48, and on the left edge the hill starts at y 280 and the land at y 328.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${title}"><title>${title}</title><rect width="${w}" height="${h}" fill="${sky}"/><circle cx="${Math.round(w * 0.75)}" cy="${Math.round(h * 0.3)}" r="${Math.round(Math.min(w, h) * 0.12)}" fill="${sun}"/><path d="M0 ${Math.round(h * 0.7)} Q ${Math.round(w * 0.3)} ${Math.round(h * 0.45)} ${Math.round(w * 0.6)} ${Math.round(h * 0.68)} T ${w} ${Math.round(h * 0.6)} V ${h} H 0 Z" fill="${hill}"/><path d="M0 ${Math.round(h * 0.82)} Q ${Math.round(w * 0.5)} ${Math.round(h * 0.7)} ${w} ${Math.round(h * 0.85)} V ${h} H 0 Z" fill="${land}"/></svg>`
}
