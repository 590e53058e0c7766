/**
 * Content elements as the resolvers read them: plain objects whose properties are the schema's
 * field names, with `__typename` naming the concrete type behind an interface or union.
 */
export interface ElementRecord {
  __typename: string
  id: string
  uid: string
  title: string | null
  slug: string | null
  enabled: boolean
  dateCreated: string
  dateUpdated: string
  [field: string]: unknown
}

export interface EntryRecord extends ElementRecord {
  sectionHandle: string
  typeHandle: string
  url: string | null
  postDate: string | null
}

export type AssetKind = 'image' | 'icon' | 'file' | 'embed'

export interface AssetRecord extends ElementRecord {
  kind: AssetKind
  filename: string
  width: number | null
  height: number | null
  volumeHandle: string
  /** Hue (0-359) of the generated picture. */
  hue: number
  /** Text of a downloadable file asset. */
  fileText?: string
  embeddedAsset?: EmbeddedMedia | null
}

/** The player of an embedded asset; its addresses and markup are made per request. */
export interface EmbeddedMedia {
  assetId: string
  kind: 'audio' | 'video'
  title: string
  type: string
  providerName: string
}

export interface DemoContent {
  /** Entries per section handle, in the server's own order. */
  sections: Map<string, EntryRecord[]>
  globals: Map<string, ElementRecord>
  assets: Map<string, AssetRecord>
}
