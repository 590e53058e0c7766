// Draws the app icons and splash pictures of both platforms from the app's logo into res/.
// The sizes are those the platforms' prepare steps look for (config.xml names each file).
import { mkdir, readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const phoneDir = fileURLToPath(new URL('..', import.meta.url))
const logoPath = join(phoneDir, '..', 'src', 'assets', 'landing-logo.svg')
const resDir = join(phoneDir, 'res')

// The landing screen's ground (--color-primary): the icon and the splash continue into it.
export const groundColour = '#0e6466'

// Android launcher sizes by density: the classic icon (48 dp) and the adaptive layers (108 dp).
const androidDensities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
// Every size of the iOS app icon set that prepare fills (the 1024 one is the App Store's).
const iosIconSizes = [1024, 40, 58, 60, 76, 80, 87, 114, 120, 128, 136, 152, 167, 180, 192]

/**
 * One square picture: the logo at `share` of the side, centred, on the ground colour or on
 * nothing. Drawn as one SVG so the logo's strokes are rendered at the final size, never scaled.
 */
function picture(logo, side, share, ground) {
  const size = Math.round(side * share)
  const offset = (side - size) / 2
  const placed = logo.replace(
    /<svg\b/,
    `<svg x="${offset}" y="${offset}" width="${size}" height="${size}"`,
  )
  const back = ground ? `<rect width="${side}" height="${side}" fill="${ground}"/>` : ''
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">${back}${placed}</svg>`,
  )
}

async function write(path, svg, { opaque = false } = {}) {
  await mkdir(dirname(path), { recursive: true })
  let image = sharp(svg, { density: 72 })
  // App Store icons must carry no transparency.
  if (opaque) image = image.flatten({ background: groundColour }).removeAlpha()
  await image.png({ compressionLevel: 9 }).toFile(path)
}

export async function drawResources() {
  const logo = (await readFile(logoPath, 'utf8')).trim()
  const jobs = []
  for (const [density, scale] of Object.entries(androidDensities)) {
    const base = join(resDir, 'icon', 'android', density)
    const icon = Math.round(48 * scale)
    const layer = Math.round(108 * scale)
    jobs.push(write(`${base}.png`, picture(logo, icon, 0.62, groundColour)))
    // The adaptive foreground keeps the logo inside the 66 dp circle every mask leaves whole.
    jobs.push(write(`${base}-foreground.png`, picture(logo, layer, 0.5, null)))
    jobs.push(write(`${base}-monochrome.png`, picture(logo, layer, 0.5, null)))
    jobs.push(
      write(`${base}-background.png`, picture('<svg/>', layer, 0, groundColour), { opaque: true }),
    )
  }
  // The reminders' notification pictures (res://ic_stat_name.png and res://icon): the status-bar
  // icon is the logo alone, which Android draws in white from its shape; the large icon is the
  // launcher picture.
  for (const [density, scale] of Object.entries(androidDensities)) {
    if (density === 'ldpi') continue
    const side = Math.round(24 * scale)
    jobs.push(
      write(
        join(resDir, 'icon', 'android', `ic_stat_name-${density}.png`),
        picture(logo, side, 0.92, null),
      ),
    )
  }
  jobs.push(
    write(
      join(resDir, 'icon', 'android', 'notification-large.png'),
      picture(logo, 256, 0.62, groundColour),
    ),
  )
  for (const side of iosIconSizes) {
    jobs.push(
      write(
        join(resDir, 'icon', 'ios', `icon-${side}.png`),
        picture(logo, side, 0.62, groundColour),
        {
          opaque: true,
        },
      ),
    )
  }
  // Android 12+ splash: the icon alone (288 dp at 4x), inside the circle the system shows.
  jobs.push(
    write(join(resDir, 'screen', 'android', 'splash-icon.png'), picture(logo, 1152, 0.5, null)),
  )
  // iOS launch screen: one universal picture, filled to the screen around its centre.
  jobs.push(
    write(
      join(resDir, 'screen', 'ios', 'Default@2x~universal~anyany.png'),
      picture(logo, 2732, 0.16, groundColour),
      { opaque: true },
    ),
  )
  await Promise.all(jobs)
  return jobs.length
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const started = Date.now()
  const count = await drawResources()
  console.log(`phone: drew ${count} icons and splash pictures in ${Date.now() - started} ms`)
}
