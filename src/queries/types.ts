/**
 * Short names for the generated result shapes, as the screens read them. The shapes themselves
 * are generated from the server's schema and the documents: change a document, not these.
 */
import type {
  GetAppGlobalsQuery,
  GetEventsQuery,
  GetEventsQueryVariables,
  GetLocationsQuery,
  GetMessagesQuery,
  GetNewsQuery,
  GetServicesQuery,
  GetTeamQuery,
  GetTermsQuery,
} from './generated/graphql'
import type { DocumentNode } from '@apollo/client'
import type { EntryFragment, Without } from './document-parts'

/** A member of a list, without the gaps a list of the schema may hold. */
type Member<T> = NonNullable<T extends ReadonlyArray<infer E> ? E : never>
type OfType<T, N extends string> = Extract<NonNullable<T>, { __typename: N }>

export type MessagesResult = GetMessagesQuery

export type AppGlobals = OfType<GetAppGlobalsQuery['appGlobals'], 'gv_app_GlobalSet'>
export type NewsEntry = OfType<Member<GetNewsQuery['news']>, 'news_news_Entry'>
export type EventEntry = OfType<Member<GetEventsQuery['events']>, 'events_events_Entry'>
export type EventVenue = Member<EventEntry['eventVenue']>
/** A news or events entry as the lists and the dashboard read it: all but its content. */
export type NewsCard = Without<NewsEntry, 'pageContent'>
export type EventCard = Without<EventEntry, 'pageContent'>
export type Notice = OfType<Member<GetMessagesQuery['messages']>, 'appMessages_appMessages_Entry'>
export type ServiceEntry = OfType<Member<GetServicesQuery['services']>, 'services_services_Entry'>
export type ContactBlock = Member<ServiceEntry['contacts']>
export type LocationEntry = OfType<
  Member<GetLocationsQuery['locations']>,
  'locations_locations_Entry'
>
export type TeamMember = OfType<Member<GetTeamQuery['team']>, 'team_team_Entry'>
export type TermsPage = OfType<
  GetTermsQuery['termsPage'],
  'termsAndConditionsPage_termsAndConditionsPage_Entry'
>
export type HeadingPage = OfType<GetNewsQuery['newsPage'], 'newsPage_newsPage_Entry'>

/** One block of a `pageContent` or `biography` list; its fields depend on its `__typename`. */
export type ContentBlock = Member<NewsEntry['pageContent']> | Member<TeamMember['biography']>

type BlockOf<N extends string> = Extract<ContentBlock, { __typename: N }>
/** What the audio and video blocks hold in `src`: the embedded asset. */
export type EmbeddedAssetHolder = Member<BlockOf<'pageContent_audio_BlockType'>['src']>
/** An asset with its address, as the file block holds it in `src`. */
export type UrlAsset = Member<BlockOf<'pageContent_file_BlockType'>['src']>

/** The variables of the paged documents. */
export type PageVariables = Pick<GetEventsQueryVariables, 'limit' | 'offset'>

/** One content operation of the start's pre-load, under the name the screens know it by. */
export interface PreloadQuery {
  key: string
  document: DocumentNode
  variables?: PageVariables
  /** The part of the document the screens read, when they read less than all of it. */
  shows?: DocumentNode
  /** The part an entry's own screen reads of its entry, beside the list. */
  content?: EntryFragment<unknown>
}
