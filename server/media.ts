import { escapeHtml } from './content/html'
import type { AssetRecord, DemoContent, EmbeddedMedia } from './content/records'

/**
 * The demo's audio and video players: an embed page per embedded asset, as a media host serves
 * them, playing one short tone that the server makes itself. The demo thus plays without a
 * connection, and the app's frames point at the content server's own address.
 */

const embedPath = '/media/embed/'
const tonePath = '/media/tone.wav'

/** The address of the embed page of an embedded asset. */
export function embedUrl(baseUrl: string, media: EmbeddedMedia): string {
  return `${baseUrl}${embedPath}${encodeURIComponent(media.assetId)}`
}

/** The markup a media host gives for embedding its player: a frame of the embed page. */
export function embedHtml(baseUrl: string, media: EmbeddedMedia): string {
  const size = media.kind === 'audio' ? 'width="100%" height="152"' : 'width="640" height="360"'
  return `<iframe src="${escapeHtml(embedUrl(baseUrl, media))}" ${size} title="${escapeHtml(media.title)}" loading="lazy" allow="encrypted-media; fullscreen" allowfullscreen></iframe>`
}

const SAMPLE_RATE = 8000
const SECONDS = 3

/** Three seconds of a soft 440 Hz tone that fades in and out: 8 kHz, 8-bit mono PCM, 24 KB. */
function makeTone(): Buffer {
  const samples = SAMPLE_RATE * SECONDS
  const wav = Buffer.alloc(44 + samples)
  wav.write('RIFF', 0, 'ascii')
  wav.writeUInt32LE(36 + samples, 4)
  wav.write('WAVE', 8, 'ascii')
  wav.write('fmt ', 12, 'ascii')
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20) // PCM
  wav.writeUInt16LE(1, 22) // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24)
  wav.writeUInt32LE(SAMPLE_RATE, 28) // bytes a second
  wav.writeUInt16LE(1, 32) // bytes a sample
  wav.writeUInt16LE(8, 34) // bits a sample
  wav.write('data', 36, 'ascii')
  wav.writeUInt32LE(samples, 40)
  const fade = SAMPLE_RATE / 4
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade)
    const value = Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE) * envelope * 0.3
    wav.writeUInt8(Math.round(128 + value * 127), 44 + i)
  }
  return wav
}

let tone: Buffer | undefined

function embedPage(asset: AssetRecord, media: EmbeddedMedia): string {
  const title = escapeHtml(media.title)
  const player =
    media.kind === 'audio'
      ? `<audio controls preload="metadata" src="${tonePath}"></audio>`
      : // The demo's video is a still of the asset with the tone under it.
        `<video controls preload="metadata" poster="/assets/${encodeURIComponent(asset.id)}/header.svg" src="${tonePath}"></video>`
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  html, body { height: 100%; margin: 0; }
  body { display: flex; flex-direction: column; justify-content: center; gap: 8px; box-sizing: border-box; padding: ${media.kind === 'audio' ? '12px 16px' : '0'}; background: ${media.kind === 'audio' ? '#f4f1ea' : '#1d2b2a'}; color: #1d2b2a; font: 600 15px/1.3 system-ui, sans-serif; }
  p { margin: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  audio { width: 100%; }
  video { width: 100%; height: 100%; object-fit: contain; background: #1d2b2a; }
</style>
</head>
<body>
${media.kind === 'audio' ? `<p>${title}</p>\n` : ''}${player}
</body>
</html>
`
}

export interface MediaResponse {
  status: number
  headers: Record<string, string>
  body: Buffer | string
}

/** Asks a part of the media file (`bytes=start-end`, either end open); null for the whole. */
function byteRange(
  header: string | undefined,
  size: number,
): [number, number] | 'unsatisfiable' | null {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null
  if (!match || (match[1] === '' && match[2] === '')) return null
  let start: number
  let end: number
  if (match[1] === '') {
    // The last N bytes.
    start = Math.max(0, size - Number(match[2]))
    end = size - 1
  } else {
    start = Number(match[1])
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  }
  return start > end || start >= size ? 'unsatisfiable' : [start, end]
}

/** The embed page or the media file at `pathname`; undefined for any other address. */
export function mediaResponse(
  content: DemoContent,
  pathname: string,
  rangeHeader?: string,
): MediaResponse | undefined {
  if (pathname === tonePath) {
    tone ??= makeTone()
    const common = { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes' }
    const range = byteRange(rangeHeader, tone.length)
    if (range === 'unsatisfiable')
      return {
        status: 416,
        headers: { ...common, 'Content-Range': `bytes */${tone.length}` },
        body: '',
      }
    if (range)
      return {
        status: 206,
        headers: { ...common, 'Content-Range': `bytes ${range[0]}-${range[1]}/${tone.length}` },
        body: tone.subarray(range[0], range[1] + 1),
      }
    return { status: 200, headers: common, body: tone }
  }
  if (!pathname.startsWith(embedPath)) return undefined
  const asset = content.assets.get(pathname.slice(embedPath.length))
  const media = asset?.embeddedAsset
  if (!asset || !media) return undefined
  return {
    status: 200,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      // A player page of its own: it runs nothing, loads only from here, and may sit in a frame.
      'Content-Security-Policy':
        "default-src 'none'; media-src 'self'; img-src 'self'; style-src 'unsafe-inline'",
    },
    body: embedPage(asset, media),
  }
}
