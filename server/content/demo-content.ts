/*
 * Builds the development server's whole content in memory from fixed texts, a seeded random source
 * and a clock. createDemoContent drives one ContentBuilder, which numbers every record and files
 * entries by section, assets by id and global sets by handle. Records refer to each other
 * directly, so order matters: forms come before locations, locations before services, and news,
 * events and notices after the lists they draw on. All random draws form one sequence, so adding
 * or removing a draw changes the values after it.
 */
import { escapeHtml, paragraphs } from './html'
import { seededRandom, type Random } from './prng'
import { defaultTimeZone, ServiceClock } from './service-clock'
import type { AssetKind, AssetRecord, DemoContent, ElementRecord, EntryRecord } from './records'
import {
  eventKinds,
  eventTimeLabels,
  formTexts,
  galleryCaptions,
  headlineForms,
  locationTexts,
  newsCategories,
  newsTopics,
  noticeTemplates,
  serviceTexts,
  teamTexts,
  venues,
  type LocationText,
  type NewsTopic,
} from './texts'

const websiteUrl = 'https://www.orvane.example'
const HOUR = 3_600_000
const DAY = 24 * HOUR

/**
 * Another seed changes uids, colours, event times and the shuffled order, but not the ids or the
 * number of records, since no record is created on the outcome of a draw.
 */
export const demoSeed = 20_240_305

/**
 * Apostrophes vanish instead of becoming dashes, and each other run of characters becomes one
 * dash: "Kids' day (free)!" gives "kids-day-free". Runs are already joined, so trimming one dash
 * at each end is enough. Text without a Latin letter or digit gives an empty string.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[’']/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
}

/** Middle part of a concrete type name: "audio" for pageContent_audio_BlockType. */
function handleOf(typename: string): string {
  return typename.split('_')[1] ?? typename
}

class ContentBuilder {
  readonly content: DemoContent = { sections: new Map(), globals: new Map(), assets: new Map() }
  /**
   * One counter serves entries, blocks, assets, categories and global sets, so an id is unique
   * across all of them and says nothing about the kind of element.
   */
  private lastId = 0
  private readonly createdAt: string

  constructor(
    readonly random: Random,
    readonly now: Date,
    readonly clock: ServiceClock,
  ) {
    // 400 days back lies before the oldest news entry, which is about 149 days old (99 steps of 36
    // hours), so nothing is published before it was created.
    this.createdAt = new Date(now.getTime() - 400 * DAY).toISOString()
  }

  private uid(): string {
    const r = this.random
    // The fixed 4 and the pick from 8, 9, a and b give the version and variant digits of a random
    // (version 4) UUID.
    return `${r.hex(8)}-${r.hex(4)}-4${r.hex(3)}-${r.pick(['8', '9', 'a', 'b'])}${r.hex(3)}-${r.hex(12)}`
  }

  element(typename: string, fields: Record<string, unknown> = {}): ElementRecord {
    // Nested records are arguments of the outer call and so are built first: an entry's pictures
    // and blocks have lower ids than the entry itself.
    this.lastId += 1
    return {
      __typename: typename,
      id: String(this.lastId),
      uid: this.uid(),
      title: null,
      slug: null,
      enabled: true,
      dateCreated: this.createdAt,
      dateUpdated: this.createdAt,
      ...fields,
    }
  }

  entry(typename: string, fields: Record<string, unknown>): EntryRecord {
    // The section comes from the type name: "news_news_Entry" goes into "news". The list is
    // created with the first entry, so sections are held in the order in which they were first
    // filled.
    const sectionHandle = typename.split('_')[0] ?? typename
    // The order of the spreads matters. `url` and `postDate` stand before the fields and are only
    // defaults, while both handles come after them and cannot be overridden.
    const record: EntryRecord = {
      url: null,
      postDate: this.createdAt,
      ...this.element(typename, fields),
      sectionHandle,
      typeHandle: handleOf(typename),
    }
    const section = this.content.sections.get(sectionHandle) ?? []
    section.push(record)
    this.content.sections.set(sectionHandle, section)
    return record
  }

  block(typename: string, fields: Record<string, unknown>): ElementRecord {
    return {
      ...this.element(typename, fields),
      typeHandle: handleOf(typename),
      sortOrder: null,
      ownerId: null,
    }
  }

  /** Numbers the blocks of one list in order. */
  blocks(...list: ElementRecord[]): ElementRecord[] {
    // Makes copies, so the records passed in keep a null sortOrder. Positions start at 1.
    return list.map((block, index) => ({ ...block, sortOrder: index + 1 }))
  }

  asset(
    typename: string,
    kind: AssetKind,
    title: string,
    fields: Partial<AssetRecord> = {},
  ): AssetRecord {
    // Embeds get picture dimensions as well, icons are square at 256, and files have no size.
    const isPicture = kind === 'image' || kind === 'embed'
    const record: AssetRecord = {
      ...this.element(typename, { title, slug: slugify(title) }),
      kind,
      filename: `${slugify(title) || 'asset'}.${kind === 'file' ? 'txt' : 'svg'}`,
      width: isPicture ? 1600 : kind === 'icon' ? 256 : null,
      height: isPicture ? 1067 : kind === 'icon' ? 256 : null,
      volumeHandle: typename.split('_')[0] ?? typename,
      hue: this.random.int(0, 359),
      embeddedAsset: null,
      ...fields,
    }
    // The map holds the very object that is returned, so a later change to it, as embedAsset
    // makes, shows in both places.
    this.content.assets.set(record.id, record)
    return record
  }

  global(typename: string, fields: Record<string, unknown>): void {
    // "gv_app_GlobalSet" is stored under "gv_app". Each handle holds one set, so a second call
    // with the same type replaces the first.
    const handle = typename.replace(/_GlobalSet$/, '')
    this.content.globals.set(
      handle,
      this.element(typename, { handle, name: fields.name ?? handle, ...fields }),
    )
  }

  shuffleSection(handle: string): void {
    // Uses the shared random source, so the shuffled order repeats from run to run. Setting an
    // existing key leaves the section at its place in the map.
    this.content.sections.set(handle, this.random.shuffle(this.content.sections.get(handle) ?? []))
  }
}

/**
 * Unlike the builder's uid, this fixes no version or variant digits. It is used for form ids.
 */
function uuid(random: Random): string {
  return `${random.hex(8)}-${random.hex(4)}-${random.hex(4)}-${random.hex(4)}-${random.hex(12)}`
}

function addressHtml(
  place: Pick<LocationText, 'street' | 'extra' | 'locality' | 'region' | 'postcode'>,
): string {
  // Both the microformat class names and the address-line names, so either reader finds the parts.
  const parts = [`<span class="street-address address-line1">${escapeHtml(place.street)}</span>`]
  // The second address line is left out entirely when there is none, so no blank line appears
  // between street and locality.
  if (place.extra)
    parts.push(`<span class="extended-address address-line2">${escapeHtml(place.extra)}</span>`)
  parts.push(
    `<span class="locality">${escapeHtml(place.locality)}</span> <span class="region administrative-area">${escapeHtml(place.region)}</span> <span class="postal-code">${escapeHtml(place.postcode)}</span>`,
  )
  parts.push('<span class="country-name">Australia</span>')
  return `<p class="adr">${parts.join('<br>')}</p>`
}

/**
 * The order sets the rotation in the news loop, which takes positions rank % 13 and (rank + 5) %
 * 13. The 13 is the length of this list: a kind added here without changing it there would appear
 * in the newest entry only.
 */
const featureKinds = [
  'audio',
  'breakout',
  'caption',
  'dropdown',
  'file',
  'form',
  'gallery',
  'heading',
  'image',
  'link',
  'quote',
  'team',
  'video',
] as const
type FeatureKind = (typeof featureKinds)[number]

/**
 * The development server's content: 100 news entries, 60 notices, 36 events, 7 services,
 * 5 locations, 8 team members, the terms page, the heading pages and the global sets. The same
 * seed gives the same content; dates are placed around `now` so that most events lie ahead, at
 * the clock times of the service's `timeZone`.
 */
export function createDemoContent(
  now: Date = new Date(),
  seed: number = demoSeed,
  timeZone: string = defaultTimeZone,
): DemoContent {
  const clock = new ServiceClock(now, timeZone)
  // Everything below draws from this one generator, so moving a block of code can change the uids
  // and times of records that were not touched.
  const b = new ContentBuilder(seededRandom(seed), now, clock)
  const r = b.random

  const forms = formTexts.map((text) =>
    b.entry('forms_forms_Entry', {
      title: text.heading,
      slug: slugify(text.heading),
      formId: uuid(r),
      formHeading: text.heading,
      formBlurb: text.blurb,
    }),
  )
  // Wraps around, so callers can pass any index from 0 up, however few forms there are.
  const formAt = (index: number) => forms[index % forms.length] as EntryRecord

  const hoursBlock = (
    label: string,
    open: [number, number] | null,
    close: [number, number] | null,
    override?: string,
  ) =>
    b.block('hours_item_BlockType', {
      label,
      // Clock times without a zone: an opening hour means the same time on every phone.
      openTime: open ? clock.clockText(0, open[0], open[1]) : null,
      closeTime: close ? clock.clockText(0, close[0], close[1]) : null,
      timeOverride: override ?? null,
    })

  // The locations keep the order of locationTexts, because service texts refer to them by
  // position.
  const locations = locationTexts.map((text, index) => {
    const isPreschool = text.name.includes('Preschool')
    const hours = isPreschool
      ? b.blocks(
          hoursBlock('Monday to Friday', [8, 0], [15, 30]),
          hoursBlock('School holidays', null, null, 'Closed'),
        )
      : b.blocks(
          hoursBlock('Monday to Friday', [8, 30], [17, 0]),
          ...(index % 2 === 0 ? [hoursBlock('Saturday', [9, 0], [12, 0])] : []),
          hoursBlock('Sunday and public holidays', null, null, 'Closed'),
        )
    return b.entry('locations_locations_Entry', {
      title: text.name,
      slug: slugify(text.name),
      url: `${websiteUrl}/locations/${slugify(text.name)}`,
      locationName: text.name,
      locationPhoto: [b.asset('general_Asset', 'image', text.name)],
      physicalAddress: addressHtml(text),
      phoneNumber: text.phone,
      emailAddress: text.email,
      hours,
      enquiryForm: [formAt(index)],
    })
  })

  const services = serviceTexts.map((text, index) => {
    // One automatic contact for each location, then one by phone and one by link. Email and form
    // are left out by position, so that contacts with and without them both occur: the third
    // service has no email on its phone contact.
    const contacts = [
      ...text.locations.map((location) =>
        b.block('contacts_automatic_BlockType', { location: [locations[location] as EntryRecord] }),
      ),
      b.block('contacts_phone_BlockType', {
        contactHeading: `${text.name} bookings`,
        contactBlurb: 'Call us to make, change or cancel an appointment.',
        email: index % 3 === 2 ? null : `${text.slug}@orvane.example`,
        phone: text.phone,
        contactPhoto: [b.asset('general_Asset', 'image', `${text.name} reception`)],
        form: index % 2 === 0 ? [formAt(index + 1)] : [],
      }),
      b.block('contacts_link_BlockType', {
        contactHeading: `${text.name} online`,
        contactBlurb: 'Information, forms and news for this service on our website.',
        email: index % 2 === 1 ? `${text.slug}@orvane.example` : null,
        urlLink: text.website,
        contactPhoto: [b.asset('general_Asset', 'image', `${text.name} online`)],
        form: [formAt(index + 2)],
      }),
    ]
    return b.entry('services_services_Entry', {
      title: text.name,
      slug: text.slug,
      url: `${websiteUrl}/services/${text.slug}`,
      pageHeading: text.name,
      pageDescription: `<p>${escapeHtml(text.summary)}</p>`,
      // One service leaves its app texts empty, so screens fall back on the page texts.
      appHeading: text.slug === 'early-learning' ? '' : text.name,
      appDescription:
        text.slug === 'early-learning' ? '' : `<p>${escapeHtml(text.description)}</p>`,
      pageImage: [b.asset('general_Asset', 'image', text.name)],
      pageIcon: [b.asset('icons_Asset', 'icon', text.name)],
      pageContent: b.blocks(
        b.block('pageContent_text_BlockType', {
          textContent: `<p>${escapeHtml(text.description)}</p>`,
        }),
      ),
      contactsHeading: 'Get in touch',
      contacts: b.blocks(...contacts),
      locationGroups: [],
    })
  })

  const team = teamTexts.map((text, index) => {
    // Every member has the text block and the remainders decide on the others. Position 4 gets a
    // quote (4 % 2 = 0) and a breakout (4 % 3 = 1), position 7 a breakout and a form, position 5
    // just the text.
    const biography = [
      b.block('biography_text_BlockType', { textContent: `<p>${escapeHtml(text.bio)}</p>` }),
    ]
    if (index % 2 === 0) {
      biography.push(
        b.block('biography_quote_BlockType', {
          quote: 'I work here because this is where I am from.',
          citation: text.name,
        }),
      )
    }
    if (index % 3 === 1) {
      biography.push(
        b.block('biography_breakout_BlockType', {
          text: `${text.name.split(' ')[0]} has been with Orvane for ${3 + index} years.`,
        }),
      )
    }
    if (index % 4 === 3)
      biography.push(b.block('biography_form_BlockType', { formId: formAt(0).formId }))
    return b.entry('team_team_Entry', {
      title: text.name,
      slug: slugify(text.name),
      fullName: text.name,
      role: text.role,
      photo: [b.asset('team_Asset', 'image', text.name)],
      biography: b.blocks(...biography),
    })
  })

  // Made with element rather than entry, so categories belong to no section and do not turn up in
  // entry lists or counts.
  const categories = newsCategories.map((title) =>
    b.element('news_Category', { title, slug: slugify(title), groupHandle: 'news' }),
  )
  // One shared set of pictures for galleries and image blocks, so the same asset appears in many
  // entries under one id.
  const samples = galleryCaptions.map((caption) => b.asset('samples_Asset', 'image', caption))
  const files = [
    {
      title: 'Annual report',
      text: 'Orvane annual report\n\nA summary of the year for members: services, people and finances.\n',
    },
    {
      title: 'Clinic opening hours',
      text: 'Opening hours of every Orvane clinic.\n\nNorthgate, Eastbrook, Westmere and Southvale: Monday to Friday 8:30am to 5pm.\n',
    },
    {
      title: 'Healthy lunchbox ideas',
      text: 'Ten lunchbox ideas that keep kids full and cost little.\n',
    },
  ].map((file) => b.asset('files_Asset', 'file', file.title, { fileText: file.text }))

  const embedAsset = (kind: 'audio' | 'video', title: string) => {
    const asset = b.asset('general_Asset', 'embed', title)
    // Set after creation because it has to carry the asset's own id, which is known only once the
    // asset exists.
    asset.embeddedAsset = {
      assetId: asset.id,
      kind,
      title,
      type: kind === 'audio' ? 'rich' : 'video',
      providerName: 'Orvane Media',
    }
    return asset
  }

  // There is no default case, so with strict null checks a kind added to featureKinds without a
  // case here fails to compile. `rank` varies the optional fields. As 13 is odd, a kind meets even
  // and odd ranks in turn: video at rank 12 has a caption, at rank 25 none.
  const feature = (kind: FeatureKind, topic: NewsTopic, rank: number): ElementRecord => {
    switch (kind) {
      case 'audio':
        return b.block('pageContent_audio_BlockType', {
          src: [embedAsset('audio', `Listen: ${topic.headline}`)],
          caption: 'A short conversation recorded at the clinic.',
        })
      case 'video':
        return b.block('pageContent_video_BlockType', {
          src: [embedAsset('video', `Watch: ${topic.headline}`)],
          caption: rank % 2 ? null : 'Filmed with members of our community.',
        })
      case 'breakout':
        return b.block('pageContent_breakout_BlockType', {
          text: topic.paragraphs[0] ?? topic.headline,
        })
      case 'caption':
        return b.block('pageContent_caption_BlockType', {
          caption: `Photo: ${r.pick(galleryCaptions)}`,
        })
      case 'dropdown':
        return b.block('pageContent_dropdown_BlockType', {
          heading: 'Who can come along?',
          dropdownContent:
            '<p>Everyone who is a member of Orvane, and their families.</p><ul><li>No referral needed</li><li>No cost for members</li><li>Interpreters on request</li></ul>',
        })
      case 'file': {
        // The files are shared too: a file block points at one of the three assets instead of
        // making a new one.
        const file = files[rank % files.length] as AssetRecord
        return b.block('pageContent_file_BlockType', {
          fileName: file.title,
          desc: rank % 2 ? null : 'A plain text file.',
          src: [file],
        })
      }
      case 'form':
        return b.block('pageContent_form_BlockType', { formId: formAt(rank).formId })
      case 'gallery': {
        // Takes 4 to 6 pictures from a start that moves with the rank, wrapping at the end of the
        // samples. Rank 5 gives 4 + 5 % 3 = 6 pictures.
        const start = rank % samples.length
        const count = 4 + (rank % 3)
        const images = Array.from(
          { length: count },
          (_, i) => samples[(start + i) % samples.length] as AssetRecord,
        )
        return b.block('pageContent_gallery_BlockType', {
          heading: rank % 2 ? null : 'In pictures',
          images,
        })
      }
      case 'heading':
        return b.block('pageContent_heading_BlockType', { heading: 'How to take part' })
      case 'image':
        return b.block('pageContent_image_BlockType', {
          src: [r.pick(samples)],
          caption: rank % 3 ? 'Members at one of our clinics.' : null,
        })
      case 'link':
        return b.block('pageContent_link_BlockType', {
          linkName: 'More about this on our website',
          desc: rank % 2 ? null : 'Opens in your browser.',
          src: `${websiteUrl}/news/${slugify(topic.headline)}?source=app&ref=news`,
        })
      case 'quote':
        return b.block('pageContent_quote_BlockType', {
          quote: topic.quote.text,
          citation: rank % 4 === 1 ? null : topic.quote.citation,
        })
      case 'team': {
        // The second member stands three places further on, wrapping around: with eight members,
        // rank 6 pairs positions 6 and 1.
        const first = rank % team.length
        const members = [team[first], team[(first + 3) % team.length]] as EntryRecord[]
        return b.block('pageContent_team_BlockType', {
          heading: rank % 2 ? null : 'Who to talk to',
          members,
        })
      }
    }
  }

  for (let rank = 0; rank < 100; rank++) {
    const topic = newsTopics[rank % newsTopics.length] as NewsTopic
    // The headline form changes only after a full pass through the topics, so a topic that comes
    // round again gets a different headline until the forms are used up.
    const form =
      headlineForms[Math.floor(rank / newsTopics.length) % headlineForms.length] ?? headlineForms[0]
    const heading = form ? form(topic) : topic.headline
    // Strictly newest first by rank: every step back is at least 26 hours.
    const published = new Date(now.getTime() - 2 * HOUR - rank * 36 * HOUR - r.int(0, 10) * HOUR)
    // The newest entry shows every block type; the others two each, in rotation.
    const kinds =
      rank === 0 ? featureKinds : [featureKinds[rank % 13], featureKinds[(rank + 5) % 13]]
    // The first paragraph serves as description and opening text block, the rest as the closing
    // block after the features. Ordinary entries thus have four blocks and the newest one fifteen.
    const [intro, ...rest] = topic.paragraphs
    // Entries of odd rank have two categories, two places apart in the list: rank 1 takes
    // positions 1 and 3.
    const categoryCount = 1 + (rank % 2)
    b.entry('news_news_Entry', {
      title: heading,
      slug: slugify(heading),
      url: `${websiteUrl}/news/${slugify(heading)}`,
      postDate: published.toISOString(),
      publishDate: published.toISOString(),
      pageHeading: heading,
      pageDescription: `<p>${escapeHtml(intro ?? '')}</p>`,
      appHeading: rank % 9 === 4 ? '' : heading,
      appDescription: `<p>${escapeHtml(intro ?? '')}</p>`,
      pageImage: [b.asset('general_Asset', 'image', heading)],
      categories: Array.from(
        { length: categoryCount },
        (_, i) => categories[(rank + i * 2) % categories.length],
      ),
      pageContent: b.blocks(
        b.block('pageContent_text_BlockType', { textContent: paragraphs(intro ? [intro] : []) }),
        ...kinds
          .filter((kind): kind is FeatureKind => kind !== undefined)
          .map((kind) => feature(kind, topic, rank)),
        b.block('pageContent_text_BlockType', {
          textContent: `${paragraphs(rest)}<p>Questions? <a href="${websiteUrl}/contact">Contact us</a> or ask at any clinic. <strong>All members welcome.</strong></p>`,
        }),
      ),
    })
  }
  // Entries were added newest first. Shuffling makes the section's own order differ from the date
  // order, so a query that forgets orderBy shows it.
  b.shuffleSection('news')

  for (let k = 0; k < 36; k++) {
    // Kinds, venues and locations each repeat at the length of their own list, which varies how
    // they combine.
    const kind = eventKinds[k % eventKinds.length] as (typeof eventKinds)[number]
    // Six events have ended, one runs from yesterday to tomorrow, the rest lie ahead.
    const day = k < 6 ? -(12 - k * 2) : k === 6 ? -1 : Math.round((k - 6) * 1.6)
    const [hour, minute] = r.pick([
      [9, 0],
      [9, 30],
      [10, 0],
      [10, 30],
      [11, 0],
      [13, 0],
      [14, 0],
      [17, 30],
      [18, 0],
    ] as const)
    // Goes through the clock instead of adding hours to `now`, so that the start falls on this
    // clock time in the service's zone.
    const start = clock.at(day, hour, minute)
    const isMultiDay = k === 6 || k % 7 === 3
    // Event 3 starts on day -6 and ends on day -6 + 1 + 1 = -4 at 16:30. Other events last 1 to 4
    // hours, and only they make a random draw here.
    const end = isMultiDay
      ? clock.at(day + (k === 6 ? 2 : 1 + (k % 2)), 16, 30)
      : new Date(start.getTime() + r.int(1, 4) * HOUR)
    const place = venues[k % venues.length] as (typeof venues)[number]
    const location = locations[k % locations.length] as EntryRecord
    // "none" is tested first and wins over the others: event 21 is divisible by 3 but has no
    // venue. The rest are manual at multiples of 3 and automatic otherwise.
    const venueKind = k % 11 === 10 ? 'none' : k % 3 === 0 ? 'manual' : 'automatic'
    const eventVenue =
      venueKind === 'manual'
        ? [
            b.block('eventVenue_manual_BlockType', {
              venueName: place.name,
              physicalAddress: addressHtml({ ...place, postcode: place.postcode }),
            }),
          ]
        : venueKind === 'automatic'
          ? [
              b.block('eventVenue_automatic_BlockType', {
                venueName: k % 2 ? '' : `${location.locationName as string} meeting room`,
                location: [location],
              }),
            ]
          : []
    // The first round uses the bare name of the kind. Later rounds add a place to tell repeats
    // apart, and this includes events without a venue.
    const heading =
      k < eventKinds.length
        ? kind.name
        : `${kind.name} at ${venueKind === 'manual' ? place.locality : (location.locationName as string)}`
    b.entry('events_events_Entry', {
      title: heading,
      slug: `${slugify(heading)}-${k + 1}`,
      url: `${websiteUrl}/events/${slugify(heading)}-${k + 1}`,
      postDate: new Date(start.getTime() - 20 * DAY).toISOString(),
      pageHeading: heading,
      pageDescription: `<p>${escapeHtml(kind.info)}</p>`,
      appHeading: k % 10 === 5 ? '' : heading,
      appDescription: `<p>${escapeHtml(kind.info)}</p>`,
      pageImage: [b.asset('general_Asset', 'image', heading)],
      eventStart: start.toISOString(),
      eventEnd: end.toISOString(),
      eventInfo: `<p>${escapeHtml(kind.info)}</p>${k % 4 === 0 ? '<p><strong>Bring:</strong> a hat, water and a friend.</p>' : ''}`,
      eventTimeLabel: k % 5 === 2 ? r.pick(eventTimeLabels) : null,
      eventVenue: b.blocks(...eventVenue),
      pageContent: b.blocks(
        b.block('pageContent_text_BlockType', {
          textContent: `<p>${escapeHtml(kind.info)}</p><p>Free for members and their families. Everyone is welcome.</p>`,
        }),
        ...(k % 4 === 1
          ? [
              b.block('pageContent_image_BlockType', {
                src: [r.pick(samples)],
                caption: 'From last time.',
              }),
            ]
          : []),
      ),
    })
  }
  b.shuffleSection('events')

  // A notice for everyone is not tied to a service, so templates that name one are kept away from
  // it.
  const generalTemplates = noticeTemplates.filter(
    (template) => !/\{service\}/.test(`${template.heading}${template.body}`),
  )
  for (let n = 0; n < 60; n++) {
    // Unclassified notices reach every member; most of them sit in the first page of 48.
    const isForEveryone = n % 6 === 0 || n === 50 || n === 57
    // The two services are three places apart, so with seven services they are never the same:
    // notice 3 gets positions 1 and 4.
    const first = services[(n * 5) % services.length] as EntryRecord
    const second = services[(n * 5 + 3) % services.length] as EntryRecord
    // Notices with remainder 3 carry two services. Notice 57 has that remainder too, but it counts
    // as one for everyone, which is tested first.
    const classification = isForEveryone ? [] : n % 6 === 3 ? [first, second] : [first]
    const template = isForEveryone
      ? (generalTemplates[n % generalTemplates.length] as (typeof noticeTemplates)[number])
      : (noticeTemplates[n % noticeTemplates.length] as (typeof noticeTemplates)[number])
    const placeName = (locations[n % locations.length] as EntryRecord).locationName as string
    const fill = (text: string) =>
      text.replaceAll('{service}', first.title ?? '').replaceAll('{place}', placeName)
    const heading = fill(template.heading)
    // Each step back is at least 14 - 5 = 9 hours, so notices run strictly from newest to oldest.
    // This section is not shuffled and keeps that order.
    const posted = new Date(now.getTime() - HOUR - n * 14 * HOUR - r.int(0, 5) * HOUR)
    b.entry('appMessages_appMessages_Entry', {
      title: heading,
      slug: `${slugify(heading)}-${n + 1}`,
      postDate: posted.toISOString(),
      appHeading: heading,
      appDescription: `<p>${escapeHtml(fill(template.body))}</p>`,
      urgent: n % 8 === 0 || n % 11 === 5,
      messageClassification: classification,
      pushNotification: [],
    })
  }

  // The heading pages are sections with a single entry each, filed under names of their own such
  // as "newsPage", so they do not add to the count of "news".
  b.entry('newsPage_newsPage_Entry', {
    title: 'News',
    slug: 'news',
    url: `${websiteUrl}/news`,
    pageHeading: 'News',
    appHeading: 'News',
    appDescription: '<p>Stories and updates from across our clinics and programs.</p>',
  })
  b.entry('eventsPage_eventsPage_Entry', {
    title: 'Events',
    slug: 'events',
    url: `${websiteUrl}/events`,
    pageHeading: 'Events',
    appHeading: 'Events',
    appDescription: '<p>What is on across our community. <strong>Everyone is welcome.</strong></p>',
  })
  b.entry('servicesPage_servicesPage_Entry', {
    title: 'Our services',
    slug: 'services',
    url: `${websiteUrl}/services`,
    pageHeading: 'Our services',
    appHeading: 'Our services',
    appDescription:
      '<p>Health care, support and programs for the whole family, run by and for our community.</p>',
  })
  b.entry('termsAndConditionsPage_termsAndConditionsPage_Entry', {
    title: 'Terms and Conditions',
    slug: 'terms-and-conditions',
    url: `${websiteUrl}/terms-and-conditions`,
    pageHeading: 'Terms and Conditions',
    pageDescription: null,
    defaultTerms: true,
    pageContent: b.blocks(
      b.block('pageContent_heading_BlockType', { heading: 'Terms and Conditions' }),
      b.block('pageContent_text_BlockType', {
        textContent: `<p>The full terms are on <a href="${websiteUrl}/terms-and-conditions">our website</a>.</p>`,
      }),
    ),
  })

  b.global('gv_app_GlobalSet', {
    name: 'App',
    greetingMorning: 'Good morning',
    greetingAfternoon: 'Good afternoon',
    greetingEvening: 'Good evening',
    dashboardEventsHeading: 'Coming up',
    dashboardNewsHeading: 'Latest news',
  })
  b.global('gv_footer_GlobalSet', {
    name: 'Footer',
    footerText: 'Orvane is a community controlled health service.',
  })
  b.global('gv_integrations_GlobalSet', { name: 'Integrations', formsPortalId: '0000000' })
  b.global('gv_nav_GlobalSet', {
    name: 'Navigation',
    navItems: b.blocks(
      b.block('navItems_item_BlockType', { label: 'Services', urlLink: `${websiteUrl}/services` }),
      b.block('navItems_item_BlockType', { label: 'Contact', urlLink: `${websiteUrl}/contact` }),
    ),
  })
  b.global('gv_org_GlobalSet', {
    name: 'Organisation',
    organisationName: 'Orvane',
    phoneNumber: '+61 2 5550 1000',
    emailAddress: 'hello@orvane.example',
    physicalAddress: addressHtml(locationTexts[0] as LocationText),
  })
  b.global('gv_social_GlobalSet', {
    name: 'Social',
    facebookUrl: 'https://www.facebook.com/orvane.example',
    twitterUrl: 'https://twitter.com/orvane_example',
    instagramUrl: null,
  })

  // The maps are handed over as they are, with records shared between entries: changing one form
  // or asset changes it wherever it is used.
  return b.content
}
