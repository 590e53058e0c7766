/* eslint-disable */
/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
import type { TypedDocumentNode as DocumentNode } from '@graphql-typed-document-node/core';
/**
 * Variables of the questionnaire mutation, paired with its result type in the cast on
 * `UpdateQuestionnaireDocument`. All five keys are optional because the document declares them
 * without `!`, so even `{}` type-checks and sends no answer at all. `Exact` copies the keys one by
 * one and keeps their `?` marks. The keys have to match the variable names in the document letter
 * for letter: variables are bound by name, and these types are gone at run time.
 */
export type UpdateQuestionnaireMutationVariables = Exact<{
  /**
   * A GraphQL list input accepts a lone value as a list of one, which is why the type allows both
   * shapes: `'30'` and `['30']` both stand for the same list with one element. An empty array is a
   * different input, a list with no elements.
   */
  appQuestionAge?: Array<string | number | null | undefined> | string | number | null | undefined;
  /**
   * Leaving the key out and passing null are two different requests. With the key missing, or set
   * to `undefined`, which JSON drops, the argument counts as not given; with null the server
   * receives an explicit null for it. The type accepts both, so the compiler does not point out
   * which one a caller meant.
   */
  appQuestionGender?: Array<string | number | null | undefined> | string | number | null | undefined;
  /**
   * Strings and numbers are both accepted, but they are not interchangeable for a value with
   * leading zeros: `'0800'` keeps its four characters, while the number made from it is 800. A
   * postcode read from a text field is best passed on as the string it is.
   */
  appQuestionPostcode?: Array<string | number | null | undefined> | string | number | null | undefined;
  /**
   * The inner type of the list is nullable too, since the document declares `[QueryArgument]` and
   * not `[QueryArgument!]`. An array with gaps such as `['a', null]` therefore passes the
   * type-check, and a caller who builds the list from optional choices has to filter the gaps out
   * itself if they are not meant to be sent.
   */
  appQuestionService?: Array<string | number | null | undefined> | string | number | null | undefined;
  /**
   * Booleans are not part of the union, so a yes-or-no answer kept as `true` or `false` has to be
   * turned into a string or a number before it is passed; handing over the boolean itself is a
   * type error.
   */
  appQuestionSmoking?: Array<string | number | null | undefined> | string | number | null | undefined;
}>;


/**
 * What comes back is the user's id and name, none of the answers just sent, so a caller that wants
 * to show the saved answers has to keep its own copy. `updateViewer` can be null even when the
 * request itself went through, so it has to be checked before `id` is read. Inside it the id is
 * certain, while both names may be null. The server's field takes its name from the user and not
 * from the questionnaire, as the profile mutation calls the same one.
 */
export type UpdateQuestionnaireMutation = { __typename: 'Mutation', updateViewer: { __typename: 'User', id: string, firstName: string | null, lastName: string | null } | null };

/**
 * Variables of the profile mutation. They are optional one by one, so `{ firstName: 'Ann' }` is a
 * complete input that leaves the other two arguments out. That also means the compiler accepts an
 * object with a field forgotten by mistake; a form that is supposed to send all three has to make
 * sure of it itself.
 */
export type UpdateProfileMutationVariables = Exact<{
  /**
   * An empty string is a value like any other here and is sent as such. It is not the same as
   * leaving the key out, so a form with an untouched or cleared field has to decide which of the
   * two it means.
   */
  firstName?: string | null | undefined;
  /**
   * Null is allowed by the type because the document declares a plain `String`. Registration is
   * stricter: there the same field is a required string, so an object built for this mutation does
   * not always fit `RegisterMutationVariables`.
   */
  lastName?: string | null | undefined;
  /**
   * Just a string to the compiler: nothing at this level checks that it has the form of an
   * address, so any such check belongs in the form before the mutation is sent or in the server's
   * answer to it.
   */
  email?: string | null | undefined;
}>;


/**
 * Differs from the questionnaire's result by the `email` field alone; both answer a `User` from
 * `updateViewer`. The user's fields have the same types as those in the `user` of the sign-in
 * answers, so a caller can update its signed-in user from this result without converting anything.
 * The three texts may be null after a successful change, and `updateViewer` as a whole may be
 * null, in which case there are no new values to take over.
 */
export type UpdateProfileMutation = { __typename: 'Mutation', updateViewer: { __typename: 'User', id: string, firstName: string | null, lastName: string | null, email: string | null } | null };

/**
 * Variables of the password mutation, both required, as the document marks them with `!`. There is
 * no key for the confirmation although the server's field takes one: the document fills
 * `confirmPassword` from `password`. Adding a third key here would not send anything, because a
 * variable has to be declared in the document before it can be used.
 */
export type UpdatePasswordMutationVariables = Exact<{
  /**
   * The new password, not the present one. The document passes it on as `newPassword` and again as
   * `confirmPassword`, so the two are equal by construction and a typing mistake has to be caught
   * by comparing two inputs before this value is set.
   */
  password: string;
  /**
   * The password in force until now, which the server's field takes next to the new one. Both keys
   * are plain strings, so the compiler cannot notice if a caller swaps them; the names are the
   * only guard.
   */
  currentPassword: string;
}>;


/**
 * The answer is a single text or null, with no user object to read from it, so nothing about the
 * signed-in user can be refreshed from this result. Because the field is a scalar, the document
 * has no selection under it. What the text says is up to the server: code that has to branch
 * should tell null from non-null and not compare the wording.
 */
export type UpdatePasswordMutation = { __typename: 'Mutation', updatePassword: string | null };

/**
 * Variables of the feedback mutation. The document declares the three without `!`, so the type
 * lets a caller send feedback without an author, without a title or even without text. Rules such
 * as a required text therefore have to be kept by the form, since neither the compiler nor the
 * declared variable types reject an empty object.
 */
export type SaveFeedbackMutationVariables = Exact<{
  /**
   * GraphQL's `ID` accepts strings and integers as input, hence the union, but it is written out
   * as a string in answers. The ids in the result types here are strings, so a user's `id` can be
   * passed on as it was received. Comparing a number sent here with an id that comes back needs a
   * conversion first, as `7 === '7'` is false.
   */
  authorId?: string | number | null | undefined;
  /**
   * Becomes the title of the stored entry and comes back under the same name in the result, so a
   * caller can compare what was sent with what was kept.
   */
  title?: string | null | undefined;
  /**
   * The name occurs three times with three roles: this variable, the argument it fills, and the
   * field of the saved entry. The variable is the one a caller sets; renaming it means changing
   * the document's text as well.
   */
  feedback?: string | null | undefined;
}>;


/**
 * The long key is the name of the server's field, as the document gives it no alias, so callers
 * read `data.save_appFeedback_appFeedback_Entry`. The value has one possible type and is not a
 * union, so once null is ruled out its fields can be read without testing `__typename`. The `id`
 * belongs to the newly saved entry, not to its author. Title and text can be null, in line with
 * the variables that may leave them out.
 */
export type SaveFeedbackMutation = { __typename: 'Mutation', save_appFeedback_appFeedback_Entry: { __typename: 'appFeedback_appFeedback_Entry', id: string, title: string | null, feedback: string | null } | null };

/**
 * A query without variables. The index signature with `never` values means that no named key can
 * be given a usable value, so an object such as `{ limit: 1 }` is a type error, while an empty
 * object passes. The section or set to read is written into the document itself.
 */
export type GetAppGlobalsQueryVariables = Exact<{ [key: string]: never; }>;


/**
 * `globalSet` is declared to answer any of six kinds of set, and the type cannot tell from the
 * handle `gv_app` which one it will be. Only the arm for `gv_app_GlobalSet` has the texts, as the
 * document selects them inside a fragment on that type; the other five carry their type name
 * alone. A reader has to compare `__typename` first, for which `entryOf` works as well, and then
 * still allow for each text being null, for instance with a default greeting.
 */
export type GetAppGlobalsQuery = { __typename: 'Query', appGlobals:
    | { __typename: 'gv_app_GlobalSet', greetingMorning: string | null, greetingAfternoon: string | null, greetingEvening: string | null, dashboardEventsHeading: string | null, dashboardNewsHeading: string | null }
    | { __typename: 'gv_footer_GlobalSet' }
    | { __typename: 'gv_integrations_GlobalSet' }
    | { __typename: 'gv_nav_GlobalSet' }
    | { __typename: 'gv_org_GlobalSet' }
    | { __typename: 'gv_social_GlobalSet' }
   | null };

/**
 * Variables of the news query, both required. `firstPage` from the content queries fits this type:
 * its literal types 48 and 0 are numbers, and being readonly does not stand in the way. The test
 * of the typed documents relies on `offset` being required, as it expects an object with a limit
 * alone to be refused.
 */
export type GetNewsQueryVariables = Exact<{
  /**
   * The most entries one answer may hold. It limits the list, not `newsCount`, so a shorter list
   * than the count is normal whenever there is more than one page. The document declares it as
   * `Int`: a fraction such as 1.5 passes the compiler, but is not a valid value for the variable.
   */
  limit: number;
  /**
   * How many entries are skipped from the newest on, counted in entries and not in pages: with a
   * limit of 48 the third page needs 96, not 2. As the list is ordered by falling publish date, an
   * entry published between two requests moves the others down by one, so the last entry of one
   * page can turn up again on the next.
   */
  offset: number;
}>;


/**
 * The list may hold any of nineteen entry types as far as the schema says, though the query asks
 * for the news section. Fields exist on the `news_news_Entry` arm alone, so readers narrow by
 * `__typename`, which is what `entriesOf(data.news, 'news_news_Entry')` does while it also drops
 * null members and a null list. Inside an entry, `pageContent` is a union of fourteen block types
 * with the same rule. `pageImage` is a list even where one picture is meant, so the first element
 * may be missing. `newsPage` is a separate single entry with the heading and description of the
 * list screen.
 */
export type GetNewsQuery = { __typename: 'Query', newsCount: number, news: Array<
    | { __typename: 'aboutPage_aboutPage_Entry' }
    | { __typename: 'about_about_Entry' }
    | { __typename: 'appFeedback_appFeedback_Entry' }
    | { __typename: 'appMessages_appMessages_Entry' }
    | { __typename: 'contactPage_contactPage_Entry' }
    | { __typename: 'eventsPage_eventsPage_Entry' }
    | { __typename: 'events_events_Entry' }
    | { __typename: 'forms_forms_Entry' }
    | { __typename: 'homePage_homePage_Entry' }
    | { __typename: 'locations_locations_Entry' }
    | { __typename: 'newsPage_newsPage_Entry' }
    | { __typename: 'news_news_Entry', id: string, url: string | null, pageHeading: string | null, pageDescription: string | null, appHeading: string | null, appDescription: string | null, publishDate: string | null, pageContent: Array<
        | { __typename: 'pageContent_audio_BlockType', id: string, typeHandle: string, caption: string | null, src: Array<
            | { __typename: 'files_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'general_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'home_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'icons_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'samples_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'seo_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'team_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
           | null> | null }
        | { __typename: 'pageContent_breakout_BlockType', id: string, typeHandle: string, text: string | null }
        | { __typename: 'pageContent_caption_BlockType', id: string, typeHandle: string, caption: string | null }
        | { __typename: 'pageContent_dropdown_BlockType', id: string, typeHandle: string, heading: string | null, dropdownContent: string | null }
        | { __typename: 'pageContent_file_BlockType', id: string, typeHandle: string, fileName: string | null, desc: string | null, src: Array<
            | { __typename: 'files_Asset', url: string | null }
            | { __typename: 'general_Asset', url: string | null }
            | { __typename: 'home_Asset', url: string | null }
            | { __typename: 'icons_Asset', url: string | null }
            | { __typename: 'samples_Asset', url: string | null }
            | { __typename: 'seo_Asset', url: string | null }
            | { __typename: 'team_Asset', url: string | null }
           | null> | null }
        | { __typename: 'pageContent_form_BlockType', id: string, typeHandle: string, formId: string | null }
        | { __typename: 'pageContent_gallery_BlockType', id: string, typeHandle: string, heading: string | null, images: Array<
            | { __typename: 'files_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'general_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'home_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'icons_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'samples_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'seo_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'team_Asset', src: string | null, thumbnail: string | null }
           | null> | null }
        | { __typename: 'pageContent_heading_BlockType', id: string, typeHandle: string, heading: string | null }
        | { __typename: 'pageContent_image_BlockType', id: string, typeHandle: string, caption: string | null, src: Array<
            | { __typename: 'files_Asset', image: string | null }
            | { __typename: 'general_Asset', image: string | null }
            | { __typename: 'home_Asset', image: string | null }
            | { __typename: 'icons_Asset', image: string | null }
            | { __typename: 'samples_Asset', image: string | null }
            | { __typename: 'seo_Asset', image: string | null }
            | { __typename: 'team_Asset', image: string | null }
           | null> | null }
        | { __typename: 'pageContent_link_BlockType', id: string, typeHandle: string, linkName: string | null, desc: string | null, url: string | null }
        | { __typename: 'pageContent_quote_BlockType', id: string, typeHandle: string, quote: string | null, citation: string | null }
        | { __typename: 'pageContent_team_BlockType', id: string, typeHandle: string, heading: string | null, members: Array<
            | { __typename: 'aboutPage_aboutPage_Entry', id: string }
            | { __typename: 'about_about_Entry', id: string }
            | { __typename: 'appFeedback_appFeedback_Entry', id: string }
            | { __typename: 'appMessages_appMessages_Entry', id: string }
            | { __typename: 'contactPage_contactPage_Entry', id: string }
            | { __typename: 'eventsPage_eventsPage_Entry', id: string }
            | { __typename: 'events_events_Entry', id: string }
            | { __typename: 'forms_forms_Entry', id: string }
            | { __typename: 'homePage_homePage_Entry', id: string }
            | { __typename: 'locations_locations_Entry', id: string }
            | { __typename: 'newsPage_newsPage_Entry', id: string }
            | { __typename: 'news_news_Entry', id: string }
            | { __typename: 'pages_pages_Entry', id: string }
            | { __typename: 'resourcesPage_resourcesPage_Entry', id: string }
            | { __typename: 'resources_resources_Entry', id: string }
            | { __typename: 'servicesPage_servicesPage_Entry', id: string }
            | { __typename: 'services_services_Entry', id: string }
            | { __typename: 'team_team_Entry', id: string }
            | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry', id: string }
           | null> | null }
        | { __typename: 'pageContent_text_BlockType', id: string, typeHandle: string, textContent: string | null }
        | { __typename: 'pageContent_video_BlockType', id: string, typeHandle: string, caption: string | null, src: Array<
            | { __typename: 'files_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'general_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'home_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'icons_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'samples_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'seo_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'team_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
           | null> | null }
       | null> | null, pageImage: Array<
        | { __typename: 'files_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'general_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'home_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'icons_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'samples_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'seo_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'team_Asset', thumbnail: string | null, header: string | null }
       | null> | null, categories: Array<{ __typename: 'news_Category', id: string, title: string | null, slug: string | null } | null> | null }
    | { __typename: 'pages_pages_Entry' }
    | { __typename: 'resourcesPage_resourcesPage_Entry' }
    | { __typename: 'resources_resources_Entry' }
    | { __typename: 'servicesPage_servicesPage_Entry' }
    | { __typename: 'services_services_Entry' }
    | { __typename: 'team_team_Entry' }
    | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry' }
   | null> | null, newsPage:
    | { __typename: 'aboutPage_aboutPage_Entry' }
    | { __typename: 'about_about_Entry' }
    | { __typename: 'appFeedback_appFeedback_Entry' }
    | { __typename: 'appMessages_appMessages_Entry' }
    | { __typename: 'contactPage_contactPage_Entry' }
    | { __typename: 'eventsPage_eventsPage_Entry' }
    | { __typename: 'events_events_Entry' }
    | { __typename: 'forms_forms_Entry' }
    | { __typename: 'homePage_homePage_Entry' }
    | { __typename: 'locations_locations_Entry' }
    | { __typename: 'newsPage_newsPage_Entry', id: string, appHeading: string | null, appDescription: string | null }
    | { __typename: 'news_news_Entry' }
    | { __typename: 'pages_pages_Entry' }
    | { __typename: 'resourcesPage_resourcesPage_Entry' }
    | { __typename: 'resources_resources_Entry' }
    | { __typename: 'servicesPage_servicesPage_Entry' }
    | { __typename: 'services_services_Entry' }
    | { __typename: 'team_team_Entry' }
    | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry' }
   | null };

/**
 * Variables of the events query in the form it is written in, with the cut-off as a third key.
 * What callers use is `GET_EVENTS`, whose variables are this type without `eventEnd`, because
 * `withFixedText` omits the name it has written in. Passing the cut-off there is a type error,
 * which the test of the typed documents checks, so `firstPage` is enough for callers.
 */
export type GetEventsQueryVariables = Exact<{
  /**
   * Applies to the list of events alone. `eventsCount` is asked with the section and the cut-off
   * but without a limit, so it tells how many events match in all and thereby how many pages there
   * are: 100 matches at 48 a page make three, the last with 4 events.
   */
  limit: number;
  /**
   * Skipped events are counted from the earliest start among those that match the cut-off. This is
   * where a fixed cut-off matters: if it moved on between two pages, an event that ended meanwhile
   * would leave the front of the list, the rest would shift up by one, and the page at offset 48
   * would miss an event.
   */
  offset: number;
  /**
   * The text holds a comparison and not just an instant: `eventsCutoff` is `"> "` followed by an
   * ISO time in UTC. To the compiler it is any string, so the missing comparison sign in a bare
   * date would go unnoticed. The key shares its name with the `eventEnd` field of an event, which
   * in the result is a value to show and not a condition.
   */
  eventEnd: string;
}>;


/**
 * Built like the news answer, with `events_events_Entry` as the arm that has fields. `eventVenue`
 * is a list of blocks in two forms: the manual one has its address as text, while the automatic
 * one has ids of location entries, so its address has to be looked up by id, for instance in the
 * locations answer. Both have a `venueName` that may be null. Start, end and time label are
 * strings or null, so a date has to be parsed before it is compared, and an event without one has
 * to be handled.
 */
export type GetEventsQuery = { __typename: 'Query', eventsCount: number, events: Array<
    | { __typename: 'aboutPage_aboutPage_Entry' }
    | { __typename: 'about_about_Entry' }
    | { __typename: 'appFeedback_appFeedback_Entry' }
    | { __typename: 'appMessages_appMessages_Entry' }
    | { __typename: 'contactPage_contactPage_Entry' }
    | { __typename: 'eventsPage_eventsPage_Entry' }
    | { __typename: 'events_events_Entry', id: string, url: string | null, pageHeading: string | null, pageDescription: string | null, appHeading: string | null, appDescription: string | null, eventStart: string | null, eventEnd: string | null, eventInfo: string | null, eventTimeLabel: string | null, pageContent: Array<
        | { __typename: 'pageContent_audio_BlockType', id: string, typeHandle: string, caption: string | null, src: Array<
            | { __typename: 'files_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'general_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'home_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'icons_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'samples_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'seo_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'team_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
           | null> | null }
        | { __typename: 'pageContent_breakout_BlockType', id: string, typeHandle: string, text: string | null }
        | { __typename: 'pageContent_caption_BlockType', id: string, typeHandle: string, caption: string | null }
        | { __typename: 'pageContent_dropdown_BlockType', id: string, typeHandle: string, heading: string | null, dropdownContent: string | null }
        | { __typename: 'pageContent_file_BlockType', id: string, typeHandle: string, fileName: string | null, desc: string | null, src: Array<
            | { __typename: 'files_Asset', url: string | null }
            | { __typename: 'general_Asset', url: string | null }
            | { __typename: 'home_Asset', url: string | null }
            | { __typename: 'icons_Asset', url: string | null }
            | { __typename: 'samples_Asset', url: string | null }
            | { __typename: 'seo_Asset', url: string | null }
            | { __typename: 'team_Asset', url: string | null }
           | null> | null }
        | { __typename: 'pageContent_form_BlockType', id: string, typeHandle: string, formId: string | null }
        | { __typename: 'pageContent_gallery_BlockType', id: string, typeHandle: string, heading: string | null, images: Array<
            | { __typename: 'files_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'general_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'home_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'icons_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'samples_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'seo_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'team_Asset', src: string | null, thumbnail: string | null }
           | null> | null }
        | { __typename: 'pageContent_heading_BlockType', id: string, typeHandle: string, heading: string | null }
        | { __typename: 'pageContent_image_BlockType', id: string, typeHandle: string, caption: string | null, src: Array<
            | { __typename: 'files_Asset', image: string | null }
            | { __typename: 'general_Asset', image: string | null }
            | { __typename: 'home_Asset', image: string | null }
            | { __typename: 'icons_Asset', image: string | null }
            | { __typename: 'samples_Asset', image: string | null }
            | { __typename: 'seo_Asset', image: string | null }
            | { __typename: 'team_Asset', image: string | null }
           | null> | null }
        | { __typename: 'pageContent_link_BlockType', id: string, typeHandle: string, linkName: string | null, desc: string | null, url: string | null }
        | { __typename: 'pageContent_quote_BlockType', id: string, typeHandle: string, quote: string | null, citation: string | null }
        | { __typename: 'pageContent_team_BlockType', id: string, typeHandle: string, heading: string | null, members: Array<
            | { __typename: 'aboutPage_aboutPage_Entry', id: string }
            | { __typename: 'about_about_Entry', id: string }
            | { __typename: 'appFeedback_appFeedback_Entry', id: string }
            | { __typename: 'appMessages_appMessages_Entry', id: string }
            | { __typename: 'contactPage_contactPage_Entry', id: string }
            | { __typename: 'eventsPage_eventsPage_Entry', id: string }
            | { __typename: 'events_events_Entry', id: string }
            | { __typename: 'forms_forms_Entry', id: string }
            | { __typename: 'homePage_homePage_Entry', id: string }
            | { __typename: 'locations_locations_Entry', id: string }
            | { __typename: 'newsPage_newsPage_Entry', id: string }
            | { __typename: 'news_news_Entry', id: string }
            | { __typename: 'pages_pages_Entry', id: string }
            | { __typename: 'resourcesPage_resourcesPage_Entry', id: string }
            | { __typename: 'resources_resources_Entry', id: string }
            | { __typename: 'servicesPage_servicesPage_Entry', id: string }
            | { __typename: 'services_services_Entry', id: string }
            | { __typename: 'team_team_Entry', id: string }
            | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry', id: string }
           | null> | null }
        | { __typename: 'pageContent_text_BlockType', id: string, typeHandle: string, textContent: string | null }
        | { __typename: 'pageContent_video_BlockType', id: string, typeHandle: string, caption: string | null, src: Array<
            | { __typename: 'files_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'general_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'home_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'icons_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'samples_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'seo_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'team_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
           | null> | null }
       | null> | null, pageImage: Array<
        | { __typename: 'files_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'general_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'home_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'icons_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'samples_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'seo_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'team_Asset', thumbnail: string | null, header: string | null }
       | null> | null, eventVenue: Array<
        | { __typename: 'eventVenue_automatic_BlockType', typeHandle: string, venueName: string | null, location: Array<
            | { __typename: 'aboutPage_aboutPage_Entry', id: string }
            | { __typename: 'about_about_Entry', id: string }
            | { __typename: 'appFeedback_appFeedback_Entry', id: string }
            | { __typename: 'appMessages_appMessages_Entry', id: string }
            | { __typename: 'contactPage_contactPage_Entry', id: string }
            | { __typename: 'eventsPage_eventsPage_Entry', id: string }
            | { __typename: 'events_events_Entry', id: string }
            | { __typename: 'forms_forms_Entry', id: string }
            | { __typename: 'homePage_homePage_Entry', id: string }
            | { __typename: 'locations_locations_Entry', id: string }
            | { __typename: 'newsPage_newsPage_Entry', id: string }
            | { __typename: 'news_news_Entry', id: string }
            | { __typename: 'pages_pages_Entry', id: string }
            | { __typename: 'resourcesPage_resourcesPage_Entry', id: string }
            | { __typename: 'resources_resources_Entry', id: string }
            | { __typename: 'servicesPage_servicesPage_Entry', id: string }
            | { __typename: 'services_services_Entry', id: string }
            | { __typename: 'team_team_Entry', id: string }
            | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry', id: string }
           | null> | null }
        | { __typename: 'eventVenue_manual_BlockType', typeHandle: string, venueName: string | null, physicalAddress: string | null }
       | null> | null }
    | { __typename: 'forms_forms_Entry' }
    | { __typename: 'homePage_homePage_Entry' }
    | { __typename: 'locations_locations_Entry' }
    | { __typename: 'newsPage_newsPage_Entry' }
    | { __typename: 'news_news_Entry' }
    | { __typename: 'pages_pages_Entry' }
    | { __typename: 'resourcesPage_resourcesPage_Entry' }
    | { __typename: 'resources_resources_Entry' }
    | { __typename: 'servicesPage_servicesPage_Entry' }
    | { __typename: 'services_services_Entry' }
    | { __typename: 'team_team_Entry' }
    | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry' }
   | null> | null, eventsPage:
    | { __typename: 'aboutPage_aboutPage_Entry' }
    | { __typename: 'about_about_Entry' }
    | { __typename: 'appFeedback_appFeedback_Entry' }
    | { __typename: 'appMessages_appMessages_Entry' }
    | { __typename: 'contactPage_contactPage_Entry' }
    | { __typename: 'eventsPage_eventsPage_Entry', id: string, appHeading: string | null, appDescription: string | null }
    | { __typename: 'events_events_Entry' }
    | { __typename: 'forms_forms_Entry' }
    | { __typename: 'homePage_homePage_Entry' }
    | { __typename: 'locations_locations_Entry' }
    | { __typename: 'newsPage_newsPage_Entry' }
    | { __typename: 'news_news_Entry' }
    | { __typename: 'pages_pages_Entry' }
    | { __typename: 'resourcesPage_resourcesPage_Entry' }
    | { __typename: 'resources_resources_Entry' }
    | { __typename: 'servicesPage_servicesPage_Entry' }
    | { __typename: 'services_services_Entry' }
    | { __typename: 'team_team_Entry' }
    | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry' }
   | null };

/**
 * Variables of the messages query, with the same two required numbers as the news query. The types
 * are structurally equal, so one page object such as `firstPage` serves both and the compiler
 * would not notice if one were used in place of the other. They stay separate names because each
 * is paired with its own document.
 */
export type GetMessagesQueryVariables = Exact<{
  /**
   * A page holds at most this many messages; the total comes separately as `messagesCount`. A
   * caller that shows a number of messages has to choose between the two: the length of the list
   * is capped by this value, the count is not.
   */
  limit: number;
  /**
   * The query names no order, so what an offset skips depends on the server's default order. Pages
   * fit together as long as that order stays the same between requests; a caller that joins pages
   * can use the messages' ids to drop repeats.
   */
  offset: number;
}>;


/**
 * `messages` follows the pattern of the other lists, with `appMessages_appMessages_Entry` as the
 * arm to narrow to. `urgent` has three states, true, false and null, so a test for truth treats an
 * unset one as not urgent, whereas a comparison with `false` would not find it.
 * `messageClassification` is a list of entries whose nineteen arms all have `id` and `title`,
 * because those are selected outside any fragment: it can be read without narrowing, but the list,
 * its members and the title may each be null. `postDate` is a string that needs parsing before it
 * can be sorted as a date.
 */
export type GetMessagesQuery = { __typename: 'Query', messagesCount: number, messages: Array<
    | { __typename: 'aboutPage_aboutPage_Entry' }
    | { __typename: 'about_about_Entry' }
    | { __typename: 'appFeedback_appFeedback_Entry' }
    | { __typename: 'appMessages_appMessages_Entry', id: string, appHeading: string | null, appDescription: string | null, postDate: string | null, urgent: boolean | null, messageClassification: Array<
        | { __typename: 'aboutPage_aboutPage_Entry', id: string, title: string | null }
        | { __typename: 'about_about_Entry', id: string, title: string | null }
        | { __typename: 'appFeedback_appFeedback_Entry', id: string, title: string | null }
        | { __typename: 'appMessages_appMessages_Entry', id: string, title: string | null }
        | { __typename: 'contactPage_contactPage_Entry', id: string, title: string | null }
        | { __typename: 'eventsPage_eventsPage_Entry', id: string, title: string | null }
        | { __typename: 'events_events_Entry', id: string, title: string | null }
        | { __typename: 'forms_forms_Entry', id: string, title: string | null }
        | { __typename: 'homePage_homePage_Entry', id: string, title: string | null }
        | { __typename: 'locations_locations_Entry', id: string, title: string | null }
        | { __typename: 'newsPage_newsPage_Entry', id: string, title: string | null }
        | { __typename: 'news_news_Entry', id: string, title: string | null }
        | { __typename: 'pages_pages_Entry', id: string, title: string | null }
        | { __typename: 'resourcesPage_resourcesPage_Entry', id: string, title: string | null }
        | { __typename: 'resources_resources_Entry', id: string, title: string | null }
        | { __typename: 'servicesPage_servicesPage_Entry', id: string, title: string | null }
        | { __typename: 'services_services_Entry', id: string, title: string | null }
        | { __typename: 'team_team_Entry', id: string, title: string | null }
        | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry', id: string, title: string | null }
       | null> | null }
    | { __typename: 'contactPage_contactPage_Entry' }
    | { __typename: 'eventsPage_eventsPage_Entry' }
    | { __typename: 'events_events_Entry' }
    | { __typename: 'forms_forms_Entry' }
    | { __typename: 'homePage_homePage_Entry' }
    | { __typename: 'locations_locations_Entry' }
    | { __typename: 'newsPage_newsPage_Entry' }
    | { __typename: 'news_news_Entry' }
    | { __typename: 'pages_pages_Entry' }
    | { __typename: 'resourcesPage_resourcesPage_Entry' }
    | { __typename: 'resources_resources_Entry' }
    | { __typename: 'servicesPage_servicesPage_Entry' }
    | { __typename: 'services_services_Entry' }
    | { __typename: 'team_team_Entry' }
    | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry' }
   | null> | null };

/**
 * No variables, hence no paging: the document gives neither limit nor offset, and there is no
 * count in the answer to compare the list with. A caller treats the list it gets as the whole set.
 * Adding a page size would need new variables in the query's text and would change this type for
 * all its callers.
 */
export type GetServicesQueryVariables = Exact<{ [key: string]: never; }>;


/**
 * The richest of the content answers: a service carries its page blocks, pictures and contacts at
 * once. `contacts` has three arms. The link and phone ones hold heading, blurb, email, photo and
 * form themselves and differ in `urlLink` against `phone`; the automatic one holds a `location`
 * list instead, whose entries must be narrowed to `locations_locations_Entry` and use other names,
 * such as `emailAddress` for `email`. Forms sit in lists too and need narrowing to
 * `forms_forms_Entry`. `pageImage` has a `header` address but no `thumbnail`, unlike news and
 * events; a small picture comes from `pageIcon`.
 */
export type GetServicesQuery = { __typename: 'Query', services: Array<
    | { __typename: 'aboutPage_aboutPage_Entry' }
    | { __typename: 'about_about_Entry' }
    | { __typename: 'appFeedback_appFeedback_Entry' }
    | { __typename: 'appMessages_appMessages_Entry' }
    | { __typename: 'contactPage_contactPage_Entry' }
    | { __typename: 'eventsPage_eventsPage_Entry' }
    | { __typename: 'events_events_Entry' }
    | { __typename: 'forms_forms_Entry' }
    | { __typename: 'homePage_homePage_Entry' }
    | { __typename: 'locations_locations_Entry' }
    | { __typename: 'newsPage_newsPage_Entry' }
    | { __typename: 'news_news_Entry' }
    | { __typename: 'pages_pages_Entry' }
    | { __typename: 'resourcesPage_resourcesPage_Entry' }
    | { __typename: 'resources_resources_Entry' }
    | { __typename: 'servicesPage_servicesPage_Entry' }
    | { __typename: 'services_services_Entry', id: string, url: string | null, pageHeading: string | null, pageDescription: string | null, slug: string | null, appHeading: string | null, appDescription: string | null, contactsHeading: string | null, pageContent: Array<
        | { __typename: 'pageContent_audio_BlockType', id: string, typeHandle: string, caption: string | null, src: Array<
            | { __typename: 'files_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'general_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'home_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'icons_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'samples_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'seo_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'team_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
           | null> | null }
        | { __typename: 'pageContent_breakout_BlockType', id: string, typeHandle: string, text: string | null }
        | { __typename: 'pageContent_caption_BlockType', id: string, typeHandle: string, caption: string | null }
        | { __typename: 'pageContent_dropdown_BlockType', id: string, typeHandle: string, heading: string | null, dropdownContent: string | null }
        | { __typename: 'pageContent_file_BlockType', id: string, typeHandle: string, fileName: string | null, desc: string | null, src: Array<
            | { __typename: 'files_Asset', url: string | null }
            | { __typename: 'general_Asset', url: string | null }
            | { __typename: 'home_Asset', url: string | null }
            | { __typename: 'icons_Asset', url: string | null }
            | { __typename: 'samples_Asset', url: string | null }
            | { __typename: 'seo_Asset', url: string | null }
            | { __typename: 'team_Asset', url: string | null }
           | null> | null }
        | { __typename: 'pageContent_form_BlockType', id: string, typeHandle: string, formId: string | null }
        | { __typename: 'pageContent_gallery_BlockType', id: string, typeHandle: string, heading: string | null, images: Array<
            | { __typename: 'files_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'general_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'home_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'icons_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'samples_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'seo_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'team_Asset', src: string | null, thumbnail: string | null }
           | null> | null }
        | { __typename: 'pageContent_heading_BlockType', id: string, typeHandle: string, heading: string | null }
        | { __typename: 'pageContent_image_BlockType', id: string, typeHandle: string, caption: string | null, src: Array<
            | { __typename: 'files_Asset', image: string | null }
            | { __typename: 'general_Asset', image: string | null }
            | { __typename: 'home_Asset', image: string | null }
            | { __typename: 'icons_Asset', image: string | null }
            | { __typename: 'samples_Asset', image: string | null }
            | { __typename: 'seo_Asset', image: string | null }
            | { __typename: 'team_Asset', image: string | null }
           | null> | null }
        | { __typename: 'pageContent_link_BlockType', id: string, typeHandle: string, linkName: string | null, desc: string | null, url: string | null }
        | { __typename: 'pageContent_quote_BlockType', id: string, typeHandle: string, quote: string | null, citation: string | null }
        | { __typename: 'pageContent_team_BlockType', id: string, typeHandle: string, heading: string | null, members: Array<
            | { __typename: 'aboutPage_aboutPage_Entry', id: string }
            | { __typename: 'about_about_Entry', id: string }
            | { __typename: 'appFeedback_appFeedback_Entry', id: string }
            | { __typename: 'appMessages_appMessages_Entry', id: string }
            | { __typename: 'contactPage_contactPage_Entry', id: string }
            | { __typename: 'eventsPage_eventsPage_Entry', id: string }
            | { __typename: 'events_events_Entry', id: string }
            | { __typename: 'forms_forms_Entry', id: string }
            | { __typename: 'homePage_homePage_Entry', id: string }
            | { __typename: 'locations_locations_Entry', id: string }
            | { __typename: 'newsPage_newsPage_Entry', id: string }
            | { __typename: 'news_news_Entry', id: string }
            | { __typename: 'pages_pages_Entry', id: string }
            | { __typename: 'resourcesPage_resourcesPage_Entry', id: string }
            | { __typename: 'resources_resources_Entry', id: string }
            | { __typename: 'servicesPage_servicesPage_Entry', id: string }
            | { __typename: 'services_services_Entry', id: string }
            | { __typename: 'team_team_Entry', id: string }
            | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry', id: string }
           | null> | null }
        | { __typename: 'pageContent_text_BlockType', id: string, typeHandle: string, textContent: string | null }
        | { __typename: 'pageContent_video_BlockType', id: string, typeHandle: string, caption: string | null, src: Array<
            | { __typename: 'files_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'general_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'home_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'icons_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'samples_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'seo_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'team_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
           | null> | null }
       | null> | null, pageImage: Array<
        | { __typename: 'files_Asset', header: string | null }
        | { __typename: 'general_Asset', header: string | null }
        | { __typename: 'home_Asset', header: string | null }
        | { __typename: 'icons_Asset', header: string | null }
        | { __typename: 'samples_Asset', header: string | null }
        | { __typename: 'seo_Asset', header: string | null }
        | { __typename: 'team_Asset', header: string | null }
       | null> | null, pageIcon: Array<
        | { __typename: 'files_Asset', url: string | null }
        | { __typename: 'general_Asset', url: string | null }
        | { __typename: 'home_Asset', url: string | null }
        | { __typename: 'icons_Asset', url: string | null }
        | { __typename: 'samples_Asset', url: string | null }
        | { __typename: 'seo_Asset', url: string | null }
        | { __typename: 'team_Asset', url: string | null }
       | null> | null, contacts: Array<
        | { __typename: 'contacts_automatic_BlockType', id: string, typeHandle: string, location: Array<
            | { __typename: 'aboutPage_aboutPage_Entry' }
            | { __typename: 'about_about_Entry' }
            | { __typename: 'appFeedback_appFeedback_Entry' }
            | { __typename: 'appMessages_appMessages_Entry' }
            | { __typename: 'contactPage_contactPage_Entry' }
            | { __typename: 'eventsPage_eventsPage_Entry' }
            | { __typename: 'events_events_Entry' }
            | { __typename: 'forms_forms_Entry' }
            | { __typename: 'homePage_homePage_Entry' }
            | { __typename: 'locations_locations_Entry', id: string, locationName: string | null, physicalAddress: string | null, emailAddress: string | null, phoneNumber: string | null, locationPhoto: Array<
                | { __typename: 'files_Asset', url: string | null }
                | { __typename: 'general_Asset', url: string | null }
                | { __typename: 'home_Asset', url: string | null }
                | { __typename: 'icons_Asset', url: string | null }
                | { __typename: 'samples_Asset', url: string | null }
                | { __typename: 'seo_Asset', url: string | null }
                | { __typename: 'team_Asset', url: string | null }
               | null> | null, hours: Array<{ __typename: 'hours_item_BlockType', label: string | null, openTime: string | null, closeTime: string | null, timeOverride: string | null } | null> | null, enquiryForm: Array<
                | { __typename: 'aboutPage_aboutPage_Entry' }
                | { __typename: 'about_about_Entry' }
                | { __typename: 'appFeedback_appFeedback_Entry' }
                | { __typename: 'appMessages_appMessages_Entry' }
                | { __typename: 'contactPage_contactPage_Entry' }
                | { __typename: 'eventsPage_eventsPage_Entry' }
                | { __typename: 'events_events_Entry' }
                | { __typename: 'forms_forms_Entry', formId: string | null, formHeading: string | null, formBlurb: string | null }
                | { __typename: 'homePage_homePage_Entry' }
                | { __typename: 'locations_locations_Entry' }
                | { __typename: 'newsPage_newsPage_Entry' }
                | { __typename: 'news_news_Entry' }
                | { __typename: 'pages_pages_Entry' }
                | { __typename: 'resourcesPage_resourcesPage_Entry' }
                | { __typename: 'resources_resources_Entry' }
                | { __typename: 'servicesPage_servicesPage_Entry' }
                | { __typename: 'services_services_Entry' }
                | { __typename: 'team_team_Entry' }
                | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry' }
               | null> | null }
            | { __typename: 'newsPage_newsPage_Entry' }
            | { __typename: 'news_news_Entry' }
            | { __typename: 'pages_pages_Entry' }
            | { __typename: 'resourcesPage_resourcesPage_Entry' }
            | { __typename: 'resources_resources_Entry' }
            | { __typename: 'servicesPage_servicesPage_Entry' }
            | { __typename: 'services_services_Entry' }
            | { __typename: 'team_team_Entry' }
            | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry' }
           | null> | null }
        | { __typename: 'contacts_link_BlockType', id: string, typeHandle: string, contactHeading: string | null, contactBlurb: string | null, email: string | null, urlLink: string | null, contactPhoto: Array<
            | { __typename: 'files_Asset', url: string | null }
            | { __typename: 'general_Asset', url: string | null }
            | { __typename: 'home_Asset', url: string | null }
            | { __typename: 'icons_Asset', url: string | null }
            | { __typename: 'samples_Asset', url: string | null }
            | { __typename: 'seo_Asset', url: string | null }
            | { __typename: 'team_Asset', url: string | null }
           | null> | null, form: Array<
            | { __typename: 'aboutPage_aboutPage_Entry' }
            | { __typename: 'about_about_Entry' }
            | { __typename: 'appFeedback_appFeedback_Entry' }
            | { __typename: 'appMessages_appMessages_Entry' }
            | { __typename: 'contactPage_contactPage_Entry' }
            | { __typename: 'eventsPage_eventsPage_Entry' }
            | { __typename: 'events_events_Entry' }
            | { __typename: 'forms_forms_Entry', formId: string | null, formHeading: string | null, formBlurb: string | null }
            | { __typename: 'homePage_homePage_Entry' }
            | { __typename: 'locations_locations_Entry' }
            | { __typename: 'newsPage_newsPage_Entry' }
            | { __typename: 'news_news_Entry' }
            | { __typename: 'pages_pages_Entry' }
            | { __typename: 'resourcesPage_resourcesPage_Entry' }
            | { __typename: 'resources_resources_Entry' }
            | { __typename: 'servicesPage_servicesPage_Entry' }
            | { __typename: 'services_services_Entry' }
            | { __typename: 'team_team_Entry' }
            | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry' }
           | null> | null }
        | { __typename: 'contacts_phone_BlockType', id: string, typeHandle: string, contactHeading: string | null, contactBlurb: string | null, email: string | null, phone: string | null, contactPhoto: Array<
            | { __typename: 'files_Asset', url: string | null }
            | { __typename: 'general_Asset', url: string | null }
            | { __typename: 'home_Asset', url: string | null }
            | { __typename: 'icons_Asset', url: string | null }
            | { __typename: 'samples_Asset', url: string | null }
            | { __typename: 'seo_Asset', url: string | null }
            | { __typename: 'team_Asset', url: string | null }
           | null> | null, form: Array<
            | { __typename: 'aboutPage_aboutPage_Entry' }
            | { __typename: 'about_about_Entry' }
            | { __typename: 'appFeedback_appFeedback_Entry' }
            | { __typename: 'appMessages_appMessages_Entry' }
            | { __typename: 'contactPage_contactPage_Entry' }
            | { __typename: 'eventsPage_eventsPage_Entry' }
            | { __typename: 'events_events_Entry' }
            | { __typename: 'forms_forms_Entry', formId: string | null, formHeading: string | null, formBlurb: string | null }
            | { __typename: 'homePage_homePage_Entry' }
            | { __typename: 'locations_locations_Entry' }
            | { __typename: 'newsPage_newsPage_Entry' }
            | { __typename: 'news_news_Entry' }
            | { __typename: 'pages_pages_Entry' }
            | { __typename: 'resourcesPage_resourcesPage_Entry' }
            | { __typename: 'resources_resources_Entry' }
            | { __typename: 'servicesPage_servicesPage_Entry' }
            | { __typename: 'services_services_Entry' }
            | { __typename: 'team_team_Entry' }
            | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry' }
           | null> | null }
       | null> | null }
    | { __typename: 'team_team_Entry' }
    | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry' }
   | null> | null, servicesPage:
    | { __typename: 'aboutPage_aboutPage_Entry' }
    | { __typename: 'about_about_Entry' }
    | { __typename: 'appFeedback_appFeedback_Entry' }
    | { __typename: 'appMessages_appMessages_Entry' }
    | { __typename: 'contactPage_contactPage_Entry' }
    | { __typename: 'eventsPage_eventsPage_Entry' }
    | { __typename: 'events_events_Entry' }
    | { __typename: 'forms_forms_Entry' }
    | { __typename: 'homePage_homePage_Entry' }
    | { __typename: 'locations_locations_Entry' }
    | { __typename: 'newsPage_newsPage_Entry' }
    | { __typename: 'news_news_Entry' }
    | { __typename: 'pages_pages_Entry' }
    | { __typename: 'resourcesPage_resourcesPage_Entry' }
    | { __typename: 'resources_resources_Entry' }
    | { __typename: 'servicesPage_servicesPage_Entry', id: string, appHeading: string | null, appDescription: string | null }
    | { __typename: 'services_services_Entry' }
    | { __typename: 'team_team_Entry' }
    | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry' }
   | null };

/**
 * The team query takes no input, so asking for one person is not possible with it: a screen for a
 * single member reads the whole list and picks the entry by id. The same ids appear as `members`
 * in the team blocks of page content.
 */
export type GetTeamQueryVariables = Exact<{ [key: string]: never; }>;


/**
 * Members are found by narrowing to `team_team_Entry`. The name is the single field `fullName`,
 * not a first and a last name as on a user. `photo` holds two sizes of one picture under
 * `thumbnail` and `header`, either of which may be null. `biography` looks like page content but
 * is a union of its own with four block types, named `biography_…` and not `pageContent_…`, so
 * code that narrows page blocks by `__typename` does not match these, although the fields of the
 * quote and text blocks have the same names.
 */
export type GetTeamQuery = { __typename: 'Query', team: Array<
    | { __typename: 'aboutPage_aboutPage_Entry' }
    | { __typename: 'about_about_Entry' }
    | { __typename: 'appFeedback_appFeedback_Entry' }
    | { __typename: 'appMessages_appMessages_Entry' }
    | { __typename: 'contactPage_contactPage_Entry' }
    | { __typename: 'eventsPage_eventsPage_Entry' }
    | { __typename: 'events_events_Entry' }
    | { __typename: 'forms_forms_Entry' }
    | { __typename: 'homePage_homePage_Entry' }
    | { __typename: 'locations_locations_Entry' }
    | { __typename: 'newsPage_newsPage_Entry' }
    | { __typename: 'news_news_Entry' }
    | { __typename: 'pages_pages_Entry' }
    | { __typename: 'resourcesPage_resourcesPage_Entry' }
    | { __typename: 'resources_resources_Entry' }
    | { __typename: 'servicesPage_servicesPage_Entry' }
    | { __typename: 'services_services_Entry' }
    | { __typename: 'team_team_Entry', id: string, fullName: string | null, role: string | null, photo: Array<
        | { __typename: 'files_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'general_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'home_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'icons_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'samples_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'seo_Asset', thumbnail: string | null, header: string | null }
        | { __typename: 'team_Asset', thumbnail: string | null, header: string | null }
       | null> | null, biography: Array<
        | { __typename: 'biography_breakout_BlockType', id: string, typeHandle: string, text: string | null }
        | { __typename: 'biography_form_BlockType', id: string, typeHandle: string, formId: string | null }
        | { __typename: 'biography_quote_BlockType', id: string, typeHandle: string, quote: string | null, citation: string | null }
        | { __typename: 'biography_text_BlockType', id: string, typeHandle: string, textContent: string | null }
       | null> | null }
    | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry' }
   | null> | null };

/**
 * As with services and team, there is nothing to pass in, and the answer is the full list the
 * server gives for the section. That makes it usable as a lookup table: the venue of an event with
 * an automatic location, for example, brings an id alone, to be matched against the entries of
 * this answer.
 */
export type GetLocationsQueryVariables = Exact<{ [key: string]: never; }>;


/**
 * Locations have the same field names as inside an automatic service contact, minus `enquiryForm`,
 * so code written for the fields common to both can take either. `hours` has a single possible row
 * type, so no narrowing is needed there, yet rows can be null and so can all four texts in a row.
 * Opening and closing times are strings, and `timeOverride` is a text of its own beside them; a
 * reader has to cope with a row where any of these is absent.
 */
export type GetLocationsQuery = { __typename: 'Query', locations: Array<
    | { __typename: 'aboutPage_aboutPage_Entry' }
    | { __typename: 'about_about_Entry' }
    | { __typename: 'appFeedback_appFeedback_Entry' }
    | { __typename: 'appMessages_appMessages_Entry' }
    | { __typename: 'contactPage_contactPage_Entry' }
    | { __typename: 'eventsPage_eventsPage_Entry' }
    | { __typename: 'events_events_Entry' }
    | { __typename: 'forms_forms_Entry' }
    | { __typename: 'homePage_homePage_Entry' }
    | { __typename: 'locations_locations_Entry', id: string, locationName: string | null, physicalAddress: string | null, phoneNumber: string | null, emailAddress: string | null, locationPhoto: Array<
        | { __typename: 'files_Asset', url: string | null }
        | { __typename: 'general_Asset', url: string | null }
        | { __typename: 'home_Asset', url: string | null }
        | { __typename: 'icons_Asset', url: string | null }
        | { __typename: 'samples_Asset', url: string | null }
        | { __typename: 'seo_Asset', url: string | null }
        | { __typename: 'team_Asset', url: string | null }
       | null> | null, hours: Array<{ __typename: 'hours_item_BlockType', label: string | null, openTime: string | null, closeTime: string | null, timeOverride: string | null } | null> | null }
    | { __typename: 'newsPage_newsPage_Entry' }
    | { __typename: 'news_news_Entry' }
    | { __typename: 'pages_pages_Entry' }
    | { __typename: 'resourcesPage_resourcesPage_Entry' }
    | { __typename: 'resources_resources_Entry' }
    | { __typename: 'servicesPage_servicesPage_Entry' }
    | { __typename: 'services_services_Entry' }
    | { __typename: 'team_team_Entry' }
    | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry' }
   | null> | null };

/**
 * No input here either: the section name in the document picks the page. As the query has no
 * arguments that vary, there is just one answer to keep for it, and asking again refreshes that
 * same one.
 */
export type GetTermsQueryVariables = Exact<{ [key: string]: never; }>;


/**
 * `termsPage` is one entry or null and not a list, so `entryOf(data.termsPage,
 * 'termsAndConditionsPage_termsAndConditionsPage_Entry')` gives the page or null in one step.
 * `defaultTerms` is true, false or null, and a caller has to decide what null means before it
 * branches on it. `pageContent` has the same fourteen block types as news, events and services, so
 * one way of drawing blocks serves all four. There is no app heading or description among the
 * fields; the title to show is `pageHeading`.
 */
export type GetTermsQuery = { __typename: 'Query', termsPage:
    | { __typename: 'aboutPage_aboutPage_Entry' }
    | { __typename: 'about_about_Entry' }
    | { __typename: 'appFeedback_appFeedback_Entry' }
    | { __typename: 'appMessages_appMessages_Entry' }
    | { __typename: 'contactPage_contactPage_Entry' }
    | { __typename: 'eventsPage_eventsPage_Entry' }
    | { __typename: 'events_events_Entry' }
    | { __typename: 'forms_forms_Entry' }
    | { __typename: 'homePage_homePage_Entry' }
    | { __typename: 'locations_locations_Entry' }
    | { __typename: 'newsPage_newsPage_Entry' }
    | { __typename: 'news_news_Entry' }
    | { __typename: 'pages_pages_Entry' }
    | { __typename: 'resourcesPage_resourcesPage_Entry' }
    | { __typename: 'resources_resources_Entry' }
    | { __typename: 'servicesPage_servicesPage_Entry' }
    | { __typename: 'services_services_Entry' }
    | { __typename: 'team_team_Entry' }
    | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry', id: string, pageHeading: string | null, defaultTerms: boolean | null, pageContent: Array<
        | { __typename: 'pageContent_audio_BlockType', id: string, typeHandle: string, caption: string | null, src: Array<
            | { __typename: 'files_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'general_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'home_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'icons_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'samples_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'seo_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'team_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
           | null> | null }
        | { __typename: 'pageContent_breakout_BlockType', id: string, typeHandle: string, text: string | null }
        | { __typename: 'pageContent_caption_BlockType', id: string, typeHandle: string, caption: string | null }
        | { __typename: 'pageContent_dropdown_BlockType', id: string, typeHandle: string, heading: string | null, dropdownContent: string | null }
        | { __typename: 'pageContent_file_BlockType', id: string, typeHandle: string, fileName: string | null, desc: string | null, src: Array<
            | { __typename: 'files_Asset', url: string | null }
            | { __typename: 'general_Asset', url: string | null }
            | { __typename: 'home_Asset', url: string | null }
            | { __typename: 'icons_Asset', url: string | null }
            | { __typename: 'samples_Asset', url: string | null }
            | { __typename: 'seo_Asset', url: string | null }
            | { __typename: 'team_Asset', url: string | null }
           | null> | null }
        | { __typename: 'pageContent_form_BlockType', id: string, typeHandle: string, formId: string | null }
        | { __typename: 'pageContent_gallery_BlockType', id: string, typeHandle: string, heading: string | null, images: Array<
            | { __typename: 'files_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'general_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'home_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'icons_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'samples_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'seo_Asset', src: string | null, thumbnail: string | null }
            | { __typename: 'team_Asset', src: string | null, thumbnail: string | null }
           | null> | null }
        | { __typename: 'pageContent_heading_BlockType', id: string, typeHandle: string, heading: string | null }
        | { __typename: 'pageContent_image_BlockType', id: string, typeHandle: string, caption: string | null, src: Array<
            | { __typename: 'files_Asset', image: string | null }
            | { __typename: 'general_Asset', image: string | null }
            | { __typename: 'home_Asset', image: string | null }
            | { __typename: 'icons_Asset', image: string | null }
            | { __typename: 'samples_Asset', image: string | null }
            | { __typename: 'seo_Asset', image: string | null }
            | { __typename: 'team_Asset', image: string | null }
           | null> | null }
        | { __typename: 'pageContent_link_BlockType', id: string, typeHandle: string, linkName: string | null, desc: string | null, url: string | null }
        | { __typename: 'pageContent_quote_BlockType', id: string, typeHandle: string, quote: string | null, citation: string | null }
        | { __typename: 'pageContent_team_BlockType', id: string, typeHandle: string, heading: string | null, members: Array<
            | { __typename: 'aboutPage_aboutPage_Entry', id: string }
            | { __typename: 'about_about_Entry', id: string }
            | { __typename: 'appFeedback_appFeedback_Entry', id: string }
            | { __typename: 'appMessages_appMessages_Entry', id: string }
            | { __typename: 'contactPage_contactPage_Entry', id: string }
            | { __typename: 'eventsPage_eventsPage_Entry', id: string }
            | { __typename: 'events_events_Entry', id: string }
            | { __typename: 'forms_forms_Entry', id: string }
            | { __typename: 'homePage_homePage_Entry', id: string }
            | { __typename: 'locations_locations_Entry', id: string }
            | { __typename: 'newsPage_newsPage_Entry', id: string }
            | { __typename: 'news_news_Entry', id: string }
            | { __typename: 'pages_pages_Entry', id: string }
            | { __typename: 'resourcesPage_resourcesPage_Entry', id: string }
            | { __typename: 'resources_resources_Entry', id: string }
            | { __typename: 'servicesPage_servicesPage_Entry', id: string }
            | { __typename: 'services_services_Entry', id: string }
            | { __typename: 'team_team_Entry', id: string }
            | { __typename: 'termsAndConditionsPage_termsAndConditionsPage_Entry', id: string }
           | null> | null }
        | { __typename: 'pageContent_text_BlockType', id: string, typeHandle: string, textContent: string | null }
        | { __typename: 'pageContent_video_BlockType', id: string, typeHandle: string, caption: string | null, src: Array<
            | { __typename: 'files_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'general_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'home_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'icons_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'samples_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'seo_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
            | { __typename: 'team_Asset', embeddedAsset: { __typename: 'EmbeddedAsset', url: string | null, html: string | null } | null }
           | null> | null }
       | null> | null }
   | null };

/**
 * Variables of the mutation that exchanges a refresh token for a new pair of tokens. The one key
 * is required, so a caller without a stored token cannot send the request by accident: the type
 * refuses null and undefined, and a possibly missing value has to be checked first.
 */
export type RefreshTokenMutationVariables = Exact<{
  /**
   * The token a former sign-in, registration or refresh returned under `refreshToken`, not the
   * `jwt` that came with it. Both are plain strings to the compiler, so mixing them up shows at
   * run time and not before.
   */
  refreshToken: string;
}>;


/**
 * The name repeats at two levels: `data.refreshToken` is the whole answer, and
 * `data.refreshToken.refreshToken` is the new token inside it. The inner object has the same shape
 * as the one from signing in and registering, so all three can be stored by the same code. It
 * brings both tokens and both expiry numbers, which belong together: storing the new `jwt` with
 * the old expiry would mix two answers. The whole object may be null, in which case there is
 * nothing to store, but inside it the tokens, the numbers and the user are certain.
 */
export type RefreshTokenMutation = { __typename: 'Mutation', refreshToken: { __typename: 'Auth', jwt: string, jwtExpiresAt: number, refreshToken: string, refreshTokenExpiresAt: number, user: { __typename: 'User', id: string, firstName: string | null, lastName: string | null, email: string | null } } | null };

/**
 * The mutation takes no input, and the test of the typed documents calls it with the document
 * alone. Which token is meant is not said in the variables, so it has to follow from the request
 * that carries the mutation: it must be sent while that request still identifies the session.
 */
export type DeleteCurrentTokenMutationVariables = Exact<{ [key: string]: never; }>;


/**
 * A boolean or null, with no selection under it. A check such as `if (data.deleteCurrentToken)`
 * treats null like false; a caller that wants to tell a refusal from a missing answer has to
 * compare with `false` itself. Nothing in this answer clears what the app has stored, so that
 * remains a separate step for the caller.
 */
export type DeleteCurrentTokenMutation = { __typename: 'Mutation', deleteCurrentToken: boolean | null };

/**
 * Variables for signing in. Both are required, and the test of the typed documents proves it by
 * expecting a compile error when the password or the whole object is left out. Required means
 * present and not null: an empty string still passes the type, so a form has to check for that
 * before sending.
 */
export type AuthenticateMutationVariables = Exact<{
  /**
   * The address is what identifies the user at sign-in; there is no separate user name. The same
   * key is required for registering and for a forgotten password, but optional in the profile
   * mutation.
   */
  email: string;
  /**
   * Sent as a variable and not written into the text, so the document stays the same for every
   * user and the value needs no escaping. It is not part of any result type here, so it cannot be
   * read back from an answer.
   */
  password: string;
}>;


/**
 * A successful sign-in brings both tokens, their expiry numbers and the user in one object.
 * `authenticate` may be null, so that has to be ruled out before a token is read. The expiry
 * values are plain numbers and the type does not say in which unit, so code that compares them
 * with `Date.now()`, which counts milliseconds, has to know it. The user's id is certain, while
 * names and email may be null, so a greeting built from `firstName` needs a fallback.
 */
export type AuthenticateMutation = { __typename: 'Mutation', authenticate: { __typename: 'Auth', jwt: string, jwtExpiresAt: number, refreshToken: string, refreshTokenExpiresAt: number, user: { __typename: 'User', id: string, firstName: string | null, lastName: string | null, email: string | null } } | null };

/**
 * Variables for registering, all four required, in contrast to the profile mutation, where names
 * and email may be left out. An object that fits this type also has the two keys needed for
 * signing in, though registering already answers with tokens and needs no second request for them.
 */
export type RegisterMutationVariables = Exact<{
  /**
   * Must be given, yet `firstName` on the user that comes back may be null: the result type
   * describes users in general, so code cannot rely on a name just because registration asks for
   * one.
   */
  firstName: string;
  /**
   * A separate key from the first name, so a form with a single name field has to split the text
   * itself. An empty string satisfies the compiler here.
   */
  lastName: string;
  /**
   * Used for signing in later, so what is sent here has to be what the user will type again. The
   * compiler does no tidying: spaces around a pasted address are sent along unless the form trims
   * them.
   */
  email: string;
  /**
   * There is no confirmation among the variables, nor in the document, so a repeated password is a
   * matter between the form and the user and has to be compared before the request.
   */
  password: string;
}>;


/**
 * The object under `register` has the same fields and types as the one under `authenticate`, so a
 * new user can be treated as signed in with the same code, once null is ruled out. What differs is
 * the outer key: code shared between the two has to be handed the inner object, as
 * `data.authenticate` does not exist on this type.
 */
export type RegisterMutation = { __typename: 'Mutation', register: { __typename: 'Auth', jwt: string, jwtExpiresAt: number, refreshToken: string, refreshTokenExpiresAt: number, user: { __typename: 'User', id: string, firstName: string | null, lastName: string | null, email: string | null } } | null };

/**
 * Variables for asking for help with a forgotten password. The address is the one thing required,
 * as a user in this situation cannot give a password; no token or user id is asked for either.
 */
export type ForgottenPasswordMutationVariables = Exact<{
  /**
   * Required and non-null. As the mutation has a text as its answer and returns no user, a caller
   * cannot learn from a typed field whether the address was spelled as intended; a screen that
   * wants to show it again has to use its own copy.
   */
  email: string;
}>;


/**
 * A text or null, like the answer to a password change. No tokens are among the fields, so this
 * mutation does not sign anybody in. The text is a plain scalar without a code or a kind, which
 * leaves a caller two cases to tell apart, a text that can be shown and null, for which it needs
 * words of its own.
 */
export type ForgottenPasswordMutation = { __typename: 'Mutation', forgottenPassword: string | null };


/**
 * The mutation as a ready syntax tree, so nothing has to be parsed at run time. Each of the five
 * values passes through two nodes: a definition with its list type, and an argument of
 * `updateViewer` that refers to it by name. The cast goes through `unknown` because a literal's
 * `kind` is inferred as a plain string, which does not match the node types; it also attaches the
 * result and variable types, which exist for the compiler alone. A wrong pairing in the cast would
 * therefore not be noticed here. Changes belong in the query's text, from which this is generated.
 */
export const UpdateQuestionnaireDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"mutation","name":{"kind":"Name","value":"updateQuestionnaire"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"appQuestionAge"}},"type":{"kind":"ListType","type":{"kind":"NamedType","name":{"kind":"Name","value":"QueryArgument"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"appQuestionGender"}},"type":{"kind":"ListType","type":{"kind":"NamedType","name":{"kind":"Name","value":"QueryArgument"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"appQuestionPostcode"}},"type":{"kind":"ListType","type":{"kind":"NamedType","name":{"kind":"Name","value":"QueryArgument"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"appQuestionService"}},"type":{"kind":"ListType","type":{"kind":"NamedType","name":{"kind":"Name","value":"QueryArgument"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"appQuestionSmoking"}},"type":{"kind":"ListType","type":{"kind":"NamedType","name":{"kind":"Name","value":"QueryArgument"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"updateViewer"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"appQuestionAge"},"value":{"kind":"Variable","name":{"kind":"Name","value":"appQuestionAge"}}},{"kind":"Argument","name":{"kind":"Name","value":"appQuestionGender"},"value":{"kind":"Variable","name":{"kind":"Name","value":"appQuestionGender"}}},{"kind":"Argument","name":{"kind":"Name","value":"appQuestionPostcode"},"value":{"kind":"Variable","name":{"kind":"Name","value":"appQuestionPostcode"}}},{"kind":"Argument","name":{"kind":"Name","value":"appQuestionService"},"value":{"kind":"Variable","name":{"kind":"Name","value":"appQuestionService"}}},{"kind":"Argument","name":{"kind":"Name","value":"appQuestionSmoking"},"value":{"kind":"Variable","name":{"kind":"Name","value":"appQuestionSmoking"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"firstName"}},{"kind":"Field","name":{"kind":"Name","value":"lastName"}}]}}]}}]} as unknown as DocumentNode<UpdateQuestionnaireMutation, UpdateQuestionnaireMutationVariables>;
/**
 * Selects `updateViewer` under the same response name as the questionnaire mutation, but with
 * other arguments, so the operation name `updateProfile` is what tells the two requests apart in a
 * log. The variable types are bare `NamedType` nodes without a `NonNullType` around them, which is
 * the tree's way of writing an optional variable. The selection includes `email`, so a change of
 * address can be read back from the same answer.
 */
export const UpdateProfileDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"mutation","name":{"kind":"Name","value":"updateProfile"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"firstName"}},"type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"lastName"}},"type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"email"}},"type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"updateViewer"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"firstName"},"value":{"kind":"Variable","name":{"kind":"Name","value":"firstName"}}},{"kind":"Argument","name":{"kind":"Name","value":"lastName"},"value":{"kind":"Variable","name":{"kind":"Name","value":"lastName"}}},{"kind":"Argument","name":{"kind":"Name","value":"email"},"value":{"kind":"Variable","name":{"kind":"Name","value":"email"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"firstName"}},{"kind":"Field","name":{"kind":"Name","value":"lastName"}},{"kind":"Field","name":{"kind":"Name","value":"email"}}]}}]}}]} as unknown as DocumentNode<UpdateProfileMutation, UpdateProfileMutationVariables>;
/**
 * Two variables feed three arguments: `newPassword` and `confirmPassword` both refer to the
 * variable `password`, and `currentPassword` to its own. With `{ password: 'new', currentPassword:
 * 'old' }` the server's field gets new, new and old. The variable types are wrapped in
 * `NonNullType`, so a request without one of them fails validation before the field is run. The
 * field node has no `selectionSet`, as it must not have one when the answer is a scalar.
 */
export const UpdatePasswordDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"mutation","name":{"kind":"Name","value":"updatePassword"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"password"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"currentPassword"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"updatePassword"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"newPassword"},"value":{"kind":"Variable","name":{"kind":"Name","value":"password"}}},{"kind":"Argument","name":{"kind":"Name","value":"confirmPassword"},"value":{"kind":"Variable","name":{"kind":"Name","value":"password"}}},{"kind":"Argument","name":{"kind":"Name","value":"currentPassword"},"value":{"kind":"Variable","name":{"kind":"Name","value":"currentPassword"}}}]}]}}]} as unknown as DocumentNode<UpdatePasswordMutation, UpdatePasswordMutationVariables>;
/**
 * The field's name tells that an entry of one fixed type is saved, so the result is selected
 * directly, without the inline fragment that the content queries need around their fields. `id`
 * has to be asked for explicitly, like any field; it is how a caller learns the new entry's
 * identity. None of the three variables has a default or a `NonNullType`, so the tree puts no
 * demand on the input.
 */
export const SaveFeedbackDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"mutation","name":{"kind":"Name","value":"saveFeedback"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"authorId"}},"type":{"kind":"NamedType","name":{"kind":"Name","value":"ID"}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"title"}},"type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"feedback"}},"type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"save_appFeedback_appFeedback_Entry"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"authorId"},"value":{"kind":"Variable","name":{"kind":"Name","value":"authorId"}}},{"kind":"Argument","name":{"kind":"Name","value":"title"},"value":{"kind":"Variable","name":{"kind":"Name","value":"title"}}},{"kind":"Argument","name":{"kind":"Name","value":"feedback"},"value":{"kind":"Variable","name":{"kind":"Name","value":"feedback"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"title"}},{"kind":"Field","name":{"kind":"Name","value":"feedback"}}]}}]}}]} as unknown as DocumentNode<SaveFeedbackMutation, SaveFeedbackMutationVariables>;
/**
 * There is no `variableDefinitions` key, as the one argument is a string written into the tree.
 * The alias `appGlobals` is the key callers read in the answer, while `globalSet` is the server's
 * name for the field. A second set could be asked for in the same query under another alias;
 * without aliases the two would clash, since the same response name cannot stand for a field with
 * different arguments. The texts sit in an inline fragment, which is why the other arms of the
 * result type are empty.
 */
export const GetAppGlobalsDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"getAppGlobals"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"appGlobals"},"name":{"kind":"Name","value":"globalSet"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"gv_app","block":false}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"gv_app_GlobalSet"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"greetingMorning"}},{"kind":"Field","name":{"kind":"Name","value":"greetingAfternoon"}},{"kind":"Field","name":{"kind":"Name","value":"greetingEvening"}},{"kind":"Field","name":{"kind":"Name","value":"dashboardEventsHeading"}},{"kind":"Field","name":{"kind":"Name","value":"dashboardNewsHeading"}}]}}]}}]}}]} as unknown as DocumentNode<GetAppGlobalsQuery, GetAppGlobalsQueryVariables>;
/**
 * The page blocks are written out in place where the query's text spreads `PageContentBlock`, so
 * the document has one definition and no fragments. In the link block the field `src` is aliased
 * to `url`: other blocks have a `src` that is a list of files, and one response name may not be a
 * text in one block and an object list in another. `withoutField` and `entryFragment` look for the
 * field named `pageContent`, which has no alias here, so the field's name and the key in the
 * answer agree. They return new trees and leave the one they are given unchanged.
 */
export const GetNewsDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"getNews"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"limit"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"Int"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"offset"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"Int"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"newsCount"},"name":{"kind":"Name","value":"entryCount"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"section"},"value":{"kind":"StringValue","value":"news","block":false}}]},{"kind":"Field","alias":{"kind":"Name","value":"news"},"name":{"kind":"Name","value":"entries"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"section"},"value":{"kind":"StringValue","value":"news","block":false}},{"kind":"Argument","name":{"kind":"Name","value":"limit"},"value":{"kind":"Variable","name":{"kind":"Name","value":"limit"}}},{"kind":"Argument","name":{"kind":"Name","value":"offset"},"value":{"kind":"Variable","name":{"kind":"Name","value":"offset"}}},{"kind":"Argument","name":{"kind":"Name","value":"orderBy"},"value":{"kind":"StringValue","value":"publishDate DESC","block":false}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"news_news_Entry"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"url"}},{"kind":"Field","name":{"kind":"Name","value":"pageHeading"}},{"kind":"Field","name":{"kind":"Name","value":"pageDescription"}},{"kind":"Field","name":{"kind":"Name","value":"pageContent"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_audio_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"src"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"embeddedAsset"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"}},{"kind":"Field","name":{"kind":"Name","value":"html"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"caption"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_breakout_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"text"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_caption_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"caption"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_dropdown_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"heading"}},{"kind":"Field","name":{"kind":"Name","value":"dropdownContent"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_file_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"fileName"}},{"kind":"Field","name":{"kind":"Name","value":"desc"}},{"kind":"Field","name":{"kind":"Name","value":"src"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"}}]}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_form_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"formId"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_gallery_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"heading"}},{"kind":"Field","name":{"kind":"Name","value":"images"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"src"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"large","block":false}}]}]},{"kind":"Field","alias":{"kind":"Name","value":"thumbnail"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"thumbnail","block":false}}]}]}]}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_heading_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"heading"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_image_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"src"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"image"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"copy","block":false}}]}]}]}},{"kind":"Field","name":{"kind":"Name","value":"caption"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_link_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"linkName"}},{"kind":"Field","name":{"kind":"Name","value":"desc"}},{"kind":"Field","alias":{"kind":"Name","value":"url"},"name":{"kind":"Name","value":"src"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_quote_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"quote"}},{"kind":"Field","name":{"kind":"Name","value":"citation"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_team_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"heading"}},{"kind":"Field","name":{"kind":"Name","value":"members"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}}]}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_text_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"textContent"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_video_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"src"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"embeddedAsset"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"}},{"kind":"Field","name":{"kind":"Name","value":"html"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"caption"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"appHeading"}},{"kind":"Field","name":{"kind":"Name","value":"appDescription"}},{"kind":"Field","name":{"kind":"Name","value":"pageImage"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"thumbnail"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"defaultList","block":false}}]}]},{"kind":"Field","alias":{"kind":"Name","value":"header"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"header","block":false}}]}]}]}},{"kind":"Field","name":{"kind":"Name","value":"publishDate"}},{"kind":"Field","name":{"kind":"Name","value":"categories"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"title"}},{"kind":"Field","name":{"kind":"Name","value":"slug"}}]}}]}}]}},{"kind":"Field","alias":{"kind":"Name","value":"newsPage"},"name":{"kind":"Name","value":"entry"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"section"},"value":{"kind":"StringValue","value":"newsPage","block":false}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"newsPage_newsPage_Entry"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"appHeading"}},{"kind":"Field","name":{"kind":"Name","value":"appDescription"}}]}}]}}]}}]} as unknown as DocumentNode<GetNewsQuery, GetNewsQueryVariables>;
/**
 * The variable `eventEnd` is referred to twice, by the count and by the list. `withFixedText`
 * replaces those two references with one text and drops the definition, which leaves `limit` and
 * `offset`. The name also occurs as an argument name and as a selected field of the event; those
 * are other kinds of node, so the replacement passes them by and the end date stays in the answer.
 * The venue's `location` asks for `id` directly, outside a fragment, so that id is there whatever
 * the entry's type is.
 */
export const GetEventsDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"getEvents"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"limit"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"Int"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"offset"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"Int"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"eventEnd"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"eventsCount"},"name":{"kind":"Name","value":"entryCount"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"section"},"value":{"kind":"StringValue","value":"events","block":false}},{"kind":"Argument","name":{"kind":"Name","value":"eventEnd"},"value":{"kind":"Variable","name":{"kind":"Name","value":"eventEnd"}}}]},{"kind":"Field","alias":{"kind":"Name","value":"events"},"name":{"kind":"Name","value":"entries"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"section"},"value":{"kind":"StringValue","value":"events","block":false}},{"kind":"Argument","name":{"kind":"Name","value":"limit"},"value":{"kind":"Variable","name":{"kind":"Name","value":"limit"}}},{"kind":"Argument","name":{"kind":"Name","value":"offset"},"value":{"kind":"Variable","name":{"kind":"Name","value":"offset"}}},{"kind":"Argument","name":{"kind":"Name","value":"orderBy"},"value":{"kind":"StringValue","value":"eventStart ASC","block":false}},{"kind":"Argument","name":{"kind":"Name","value":"eventEnd"},"value":{"kind":"Variable","name":{"kind":"Name","value":"eventEnd"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"events_events_Entry"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"url"}},{"kind":"Field","name":{"kind":"Name","value":"pageHeading"}},{"kind":"Field","name":{"kind":"Name","value":"pageDescription"}},{"kind":"Field","name":{"kind":"Name","value":"pageContent"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_audio_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"src"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"embeddedAsset"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"}},{"kind":"Field","name":{"kind":"Name","value":"html"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"caption"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_breakout_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"text"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_caption_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"caption"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_dropdown_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"heading"}},{"kind":"Field","name":{"kind":"Name","value":"dropdownContent"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_file_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"fileName"}},{"kind":"Field","name":{"kind":"Name","value":"desc"}},{"kind":"Field","name":{"kind":"Name","value":"src"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"}}]}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_form_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"formId"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_gallery_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"heading"}},{"kind":"Field","name":{"kind":"Name","value":"images"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"src"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"large","block":false}}]}]},{"kind":"Field","alias":{"kind":"Name","value":"thumbnail"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"thumbnail","block":false}}]}]}]}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_heading_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"heading"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_image_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"src"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"image"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"copy","block":false}}]}]}]}},{"kind":"Field","name":{"kind":"Name","value":"caption"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_link_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"linkName"}},{"kind":"Field","name":{"kind":"Name","value":"desc"}},{"kind":"Field","alias":{"kind":"Name","value":"url"},"name":{"kind":"Name","value":"src"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_quote_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"quote"}},{"kind":"Field","name":{"kind":"Name","value":"citation"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_team_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"heading"}},{"kind":"Field","name":{"kind":"Name","value":"members"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}}]}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_text_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"textContent"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_video_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"src"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"embeddedAsset"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"}},{"kind":"Field","name":{"kind":"Name","value":"html"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"caption"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"appHeading"}},{"kind":"Field","name":{"kind":"Name","value":"appDescription"}},{"kind":"Field","name":{"kind":"Name","value":"pageImage"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"thumbnail"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"defaultList","block":false}}]}]},{"kind":"Field","alias":{"kind":"Name","value":"header"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"header","block":false}}]}]}]}},{"kind":"Field","name":{"kind":"Name","value":"eventStart"}},{"kind":"Field","name":{"kind":"Name","value":"eventEnd"}},{"kind":"Field","name":{"kind":"Name","value":"eventInfo"}},{"kind":"Field","name":{"kind":"Name","value":"eventTimeLabel"}},{"kind":"Field","name":{"kind":"Name","value":"eventVenue"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"eventVenue_manual_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"venueName"}},{"kind":"Field","name":{"kind":"Name","value":"physicalAddress"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"eventVenue_automatic_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"venueName"}},{"kind":"Field","name":{"kind":"Name","value":"location"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}}]}}]}}]}}]}}]}},{"kind":"Field","alias":{"kind":"Name","value":"eventsPage"},"name":{"kind":"Name","value":"entry"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"section"},"value":{"kind":"StringValue","value":"eventsPage","block":false}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"eventsPage_eventsPage_Entry"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"appHeading"}},{"kind":"Field","name":{"kind":"Name","value":"appDescription"}}]}}]}}]}}]} as unknown as DocumentNode<GetEventsQuery, GetEventsQueryVariables>;
/**
 * The simplest of the three paged documents: one count, one list, and no page entry with heading
 * and description as news and events have. The count repeats the section name of the list; if one
 * of the two strings were changed alone, the total would describe other entries than those listed.
 * The fields of `messageClassification` are taken from whatever entry is linked, which works
 * because `id` and `title` are selected on the common type and not on a particular one.
 */
export const GetMessagesDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"getMessages"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"limit"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"Int"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"offset"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"Int"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"messagesCount"},"name":{"kind":"Name","value":"entryCount"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"section"},"value":{"kind":"StringValue","value":"appMessages","block":false}}]},{"kind":"Field","alias":{"kind":"Name","value":"messages"},"name":{"kind":"Name","value":"entries"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"section"},"value":{"kind":"StringValue","value":"appMessages","block":false}},{"kind":"Argument","name":{"kind":"Name","value":"limit"},"value":{"kind":"Variable","name":{"kind":"Name","value":"limit"}}},{"kind":"Argument","name":{"kind":"Name","value":"offset"},"value":{"kind":"Variable","name":{"kind":"Name","value":"offset"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"appMessages_appMessages_Entry"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"appHeading"}},{"kind":"Field","name":{"kind":"Name","value":"appDescription"}},{"kind":"Field","name":{"kind":"Name","value":"postDate"}},{"kind":"Field","name":{"kind":"Name","value":"urgent"}},{"kind":"Field","name":{"kind":"Name","value":"messageClassification"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"title"}}]}}]}}]}}]}}]} as unknown as DocumentNode<GetMessagesQuery, GetMessagesQueryVariables>;
/**
 * The form fields are written out three times, under the link contact, the phone contact and the
 * location's `enquiryForm`, since the query's text spreads `FormSummary` at each of these places.
 * The fields come without the form entry's `id`; `formId` is a field of its own and not that id.
 * Both photo fields are asked with the `location` transform but without an alias, so their key
 * stays `url`. Nesting goes from service to contact to location to form, and each of these steps
 * is a list with its own type test.
 */
export const GetServicesDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"getServices"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"services"},"name":{"kind":"Name","value":"entries"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"section"},"value":{"kind":"StringValue","value":"services","block":false}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"services_services_Entry"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"url"}},{"kind":"Field","name":{"kind":"Name","value":"pageHeading"}},{"kind":"Field","name":{"kind":"Name","value":"pageDescription"}},{"kind":"Field","name":{"kind":"Name","value":"pageContent"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_audio_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"src"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"embeddedAsset"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"}},{"kind":"Field","name":{"kind":"Name","value":"html"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"caption"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_breakout_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"text"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_caption_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"caption"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_dropdown_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"heading"}},{"kind":"Field","name":{"kind":"Name","value":"dropdownContent"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_file_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"fileName"}},{"kind":"Field","name":{"kind":"Name","value":"desc"}},{"kind":"Field","name":{"kind":"Name","value":"src"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"}}]}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_form_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"formId"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_gallery_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"heading"}},{"kind":"Field","name":{"kind":"Name","value":"images"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"src"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"large","block":false}}]}]},{"kind":"Field","alias":{"kind":"Name","value":"thumbnail"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"thumbnail","block":false}}]}]}]}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_heading_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"heading"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_image_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"src"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"image"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"copy","block":false}}]}]}]}},{"kind":"Field","name":{"kind":"Name","value":"caption"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_link_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"linkName"}},{"kind":"Field","name":{"kind":"Name","value":"desc"}},{"kind":"Field","alias":{"kind":"Name","value":"url"},"name":{"kind":"Name","value":"src"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_quote_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"quote"}},{"kind":"Field","name":{"kind":"Name","value":"citation"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_team_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"heading"}},{"kind":"Field","name":{"kind":"Name","value":"members"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}}]}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_text_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"textContent"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_video_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"src"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"embeddedAsset"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"}},{"kind":"Field","name":{"kind":"Name","value":"html"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"caption"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"slug"}},{"kind":"Field","name":{"kind":"Name","value":"appHeading"}},{"kind":"Field","name":{"kind":"Name","value":"appDescription"}},{"kind":"Field","name":{"kind":"Name","value":"pageImage"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"header"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"header","block":false}}]}]}]}},{"kind":"Field","name":{"kind":"Name","value":"pageIcon"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"}}]}},{"kind":"Field","name":{"kind":"Name","value":"contactsHeading"}},{"kind":"Field","name":{"kind":"Name","value":"contacts"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"contacts_link_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"contactHeading"}},{"kind":"Field","name":{"kind":"Name","value":"contactBlurb"}},{"kind":"Field","name":{"kind":"Name","value":"email"}},{"kind":"Field","name":{"kind":"Name","value":"urlLink"}},{"kind":"Field","name":{"kind":"Name","value":"contactPhoto"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"location","block":false}}]}]}]}},{"kind":"Field","name":{"kind":"Name","value":"form"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"forms_forms_Entry"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"formId"}},{"kind":"Field","name":{"kind":"Name","value":"formHeading"}},{"kind":"Field","name":{"kind":"Name","value":"formBlurb"}}]}}]}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"contacts_phone_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"contactHeading"}},{"kind":"Field","name":{"kind":"Name","value":"contactBlurb"}},{"kind":"Field","name":{"kind":"Name","value":"email"}},{"kind":"Field","name":{"kind":"Name","value":"phone"}},{"kind":"Field","name":{"kind":"Name","value":"contactPhoto"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"location","block":false}}]}]}]}},{"kind":"Field","name":{"kind":"Name","value":"form"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"forms_forms_Entry"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"formId"}},{"kind":"Field","name":{"kind":"Name","value":"formHeading"}},{"kind":"Field","name":{"kind":"Name","value":"formBlurb"}}]}}]}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"contacts_automatic_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"location"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"locations_locations_Entry"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"locationName"}},{"kind":"Field","name":{"kind":"Name","value":"locationPhoto"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"location","block":false}}]}]}]}},{"kind":"Field","name":{"kind":"Name","value":"physicalAddress"}},{"kind":"Field","name":{"kind":"Name","value":"emailAddress"}},{"kind":"Field","name":{"kind":"Name","value":"phoneNumber"}},{"kind":"Field","name":{"kind":"Name","value":"hours"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"hours_item_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"label"}},{"kind":"Field","name":{"kind":"Name","value":"openTime"}},{"kind":"Field","name":{"kind":"Name","value":"closeTime"}},{"kind":"Field","name":{"kind":"Name","value":"timeOverride"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"enquiryForm"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"forms_forms_Entry"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"formId"}},{"kind":"Field","name":{"kind":"Name","value":"formHeading"}},{"kind":"Field","name":{"kind":"Name","value":"formBlurb"}}]}}]}}]}}]}}]}}]}}]}}]}},{"kind":"Field","alias":{"kind":"Name","value":"servicesPage"},"name":{"kind":"Name","value":"entry"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"section"},"value":{"kind":"StringValue","value":"servicesPage","block":false}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"servicesPage_servicesPage_Entry"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"appHeading"}},{"kind":"Field","name":{"kind":"Name","value":"appDescription"}}]}}]}}]}}]} as unknown as DocumentNode<GetServicesQuery, GetServicesQueryVariables>;
/**
 * `url` is asked twice for the same picture, with the transform `team` as `thumbnail` and
 * `teamLarge` as `header`. The aliases are needed, as one key in the answer can hold one address.
 * The biography's four block types are selected here by hand and not through the shared page block
 * fragment, so a field added to `PageContentBlock` does not appear in biographies. Each block asks
 * for `id` and `typeHandle` first, which gives a list of blocks a key for drawing and a short name
 * for its kind.
 */
export const GetTeamDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"getTeam"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"team"},"name":{"kind":"Name","value":"entries"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"section"},"value":{"kind":"StringValue","value":"team","block":false}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"team_team_Entry"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"fullName"}},{"kind":"Field","name":{"kind":"Name","value":"role"}},{"kind":"Field","name":{"kind":"Name","value":"photo"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"thumbnail"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"team","block":false}}]}]},{"kind":"Field","alias":{"kind":"Name","value":"header"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"teamLarge","block":false}}]}]}]}},{"kind":"Field","name":{"kind":"Name","value":"biography"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"biography_breakout_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"text"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"biography_form_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"formId"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"biography_quote_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"quote"}},{"kind":"Field","name":{"kind":"Name","value":"citation"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"biography_text_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"textContent"}}]}}]}}]}}]}}]}}]} as unknown as DocumentNode<GetTeamQuery, GetTeamQueryVariables>;
/**
 * The rows under `hours` are wrapped in a fragment on `hours_item_BlockType`, the same selection
 * that the services document has for an automatic contact's location; both come from
 * `OpeningHours`, so a change there alters the two documents and their result types together. The
 * rows are selected without an `id`, so a list drawn from them needs another key, such as the
 * position. The photo keeps the plain key `url`, although it is the address of a transformed
 * picture.
 */
export const GetLocationsDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"getLocations"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"locations"},"name":{"kind":"Name","value":"entries"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"section"},"value":{"kind":"StringValue","value":"locations","block":false}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"locations_locations_Entry"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"locationName"}},{"kind":"Field","name":{"kind":"Name","value":"locationPhoto"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"location","block":false}}]}]}]}},{"kind":"Field","name":{"kind":"Name","value":"physicalAddress"}},{"kind":"Field","name":{"kind":"Name","value":"phoneNumber"}},{"kind":"Field","name":{"kind":"Name","value":"emailAddress"}},{"kind":"Field","name":{"kind":"Name","value":"hours"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"hours_item_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"label"}},{"kind":"Field","name":{"kind":"Name","value":"openTime"}},{"kind":"Field","name":{"kind":"Name","value":"closeTime"}},{"kind":"Field","name":{"kind":"Name","value":"timeOverride"}}]}}]}}]}}]}}]}}]} as unknown as DocumentNode<GetLocationsQuery, GetLocationsQueryVariables>;
/**
 * Uses `entry` with the section name, so there is at most one page in the answer. The block
 * selection is the same as in the news, events and services documents, which is the reason a
 * change to `PageContentBlock` touches four of these trees at once. `id` is selected for the page
 * as well as for its blocks, so the page can be identified when a newer answer replaces an older
 * one. With no variables declared, the document is the same on each request.
 */
export const GetTermsDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"query","name":{"kind":"Name","value":"getTerms"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"termsPage"},"name":{"kind":"Name","value":"entry"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"section"},"value":{"kind":"StringValue","value":"termsAndConditionsPage","block":false}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"termsAndConditionsPage_termsAndConditionsPage_Entry"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"pageHeading"}},{"kind":"Field","name":{"kind":"Name","value":"defaultTerms"}},{"kind":"Field","name":{"kind":"Name","value":"pageContent"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_audio_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"src"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"embeddedAsset"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"}},{"kind":"Field","name":{"kind":"Name","value":"html"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"caption"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_breakout_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"text"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_caption_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"caption"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_dropdown_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"heading"}},{"kind":"Field","name":{"kind":"Name","value":"dropdownContent"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_file_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"fileName"}},{"kind":"Field","name":{"kind":"Name","value":"desc"}},{"kind":"Field","name":{"kind":"Name","value":"src"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"}}]}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_form_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"formId"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_gallery_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"heading"}},{"kind":"Field","name":{"kind":"Name","value":"images"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"src"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"large","block":false}}]}]},{"kind":"Field","alias":{"kind":"Name","value":"thumbnail"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"thumbnail","block":false}}]}]}]}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_heading_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"heading"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_image_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"src"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","alias":{"kind":"Name","value":"image"},"name":{"kind":"Name","value":"url"},"directives":[{"kind":"Directive","name":{"kind":"Name","value":"transform"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"handle"},"value":{"kind":"StringValue","value":"copy","block":false}}]}]}]}},{"kind":"Field","name":{"kind":"Name","value":"caption"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_link_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"linkName"}},{"kind":"Field","name":{"kind":"Name","value":"desc"}},{"kind":"Field","alias":{"kind":"Name","value":"url"},"name":{"kind":"Name","value":"src"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_quote_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"quote"}},{"kind":"Field","name":{"kind":"Name","value":"citation"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_team_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"heading"}},{"kind":"Field","name":{"kind":"Name","value":"members"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}}]}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_text_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"textContent"}}]}},{"kind":"InlineFragment","typeCondition":{"kind":"NamedType","name":{"kind":"Name","value":"pageContent_video_BlockType"}},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"typeHandle"}},{"kind":"Field","name":{"kind":"Name","value":"src"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"embeddedAsset"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"url"}},{"kind":"Field","name":{"kind":"Name","value":"html"}}]}}]}},{"kind":"Field","name":{"kind":"Name","value":"caption"}}]}}]}}]}}]}}]}}]} as unknown as DocumentNode<GetTermsQuery, GetTermsQueryVariables>;
/**
 * The string `refreshToken` names four things in this tree: the operation, the variable, the
 * server's field and the argument, and then once more a field in the answer. Only the variable's
 * name has to agree with what callers pass; the others follow from the query's text and the
 * schema. The selection under it equals that of signing in and registering, so a field added to
 * one of them has to be added to all three if the shared handling of the answer is to rely on it.
 */
export const RefreshTokenDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"mutation","name":{"kind":"Name","value":"refreshToken"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"refreshToken"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"refreshToken"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"refreshToken"},"value":{"kind":"Variable","name":{"kind":"Name","value":"refreshToken"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"jwt"}},{"kind":"Field","name":{"kind":"Name","value":"jwtExpiresAt"}},{"kind":"Field","name":{"kind":"Name","value":"refreshToken"}},{"kind":"Field","name":{"kind":"Name","value":"refreshTokenExpiresAt"}},{"kind":"Field","name":{"kind":"Name","value":"user"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"firstName"}},{"kind":"Field","name":{"kind":"Name","value":"lastName"}},{"kind":"Field","name":{"kind":"Name","value":"email"}}]}}]}}]}}]} as unknown as DocumentNode<RefreshTokenMutation, RefreshTokenMutationVariables>;
/**
 * One field, no arguments and no selection make this the smallest document here. Since it declares
 * no variables, its text is the same for every user and carries no token; whatever identifies the
 * session has to travel outside the document, with the request. The order at sign-out follows from
 * that: this mutation goes first, and the stored tokens are dropped after it has been sent.
 */
export const DeleteCurrentTokenDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"mutation","name":{"kind":"Name","value":"deleteCurrentToken"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"deleteCurrentToken"}}]}}]} as unknown as DocumentNode<DeleteCurrentTokenMutation, DeleteCurrentTokenMutationVariables>;
/**
 * Both variables are wrapped in `NonNullType`, matching the required keys of
 * `AuthenticateMutationVariables`; the compiler checks the keys and the server checks the request.
 * The user is selected inside the answer, so the app knows who signed in without a second query.
 * Just the id, the names and the email are asked for, none of the questionnaire's answers, so
 * those cannot be filled in from a sign-in.
 */
export const AuthenticateDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"mutation","name":{"kind":"Name","value":"authenticate"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"email"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"password"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"authenticate"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"email"},"value":{"kind":"Variable","name":{"kind":"Name","value":"email"}}},{"kind":"Argument","name":{"kind":"Name","value":"password"},"value":{"kind":"Variable","name":{"kind":"Name","value":"password"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"jwt"}},{"kind":"Field","name":{"kind":"Name","value":"jwtExpiresAt"}},{"kind":"Field","name":{"kind":"Name","value":"refreshToken"}},{"kind":"Field","name":{"kind":"Name","value":"refreshTokenExpiresAt"}},{"kind":"Field","name":{"kind":"Name","value":"user"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"firstName"}},{"kind":"Field","name":{"kind":"Name","value":"lastName"}},{"kind":"Field","name":{"kind":"Name","value":"email"}}]}}]}}]}}]} as unknown as DocumentNode<AuthenticateMutation, AuthenticateMutationVariables>;
/**
 * Declares four variables and passes each to the argument of the same name, so an object shaped
 * like the form can be handed over as it is. The answer's selection repeats the one of
 * `authenticate` under another field name, which makes a separate sign-in after registering
 * unnecessary. An extra key in the variables, such as a repeated password, is refused by the
 * compiler when the object is written in place, and it is not declared in this document either.
 */
export const RegisterDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"mutation","name":{"kind":"Name","value":"register"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"firstName"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"lastName"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"email"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}},{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"password"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"register"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"firstName"},"value":{"kind":"Variable","name":{"kind":"Name","value":"firstName"}}},{"kind":"Argument","name":{"kind":"Name","value":"lastName"},"value":{"kind":"Variable","name":{"kind":"Name","value":"lastName"}}},{"kind":"Argument","name":{"kind":"Name","value":"email"},"value":{"kind":"Variable","name":{"kind":"Name","value":"email"}}},{"kind":"Argument","name":{"kind":"Name","value":"password"},"value":{"kind":"Variable","name":{"kind":"Name","value":"password"}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"jwt"}},{"kind":"Field","name":{"kind":"Name","value":"jwtExpiresAt"}},{"kind":"Field","name":{"kind":"Name","value":"refreshToken"}},{"kind":"Field","name":{"kind":"Name","value":"refreshTokenExpiresAt"}},{"kind":"Field","name":{"kind":"Name","value":"user"},"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"id"}},{"kind":"Field","name":{"kind":"Name","value":"firstName"}},{"kind":"Field","name":{"kind":"Name","value":"lastName"}},{"kind":"Field","name":{"kind":"Name","value":"email"}}]}}]}}]}}]} as unknown as DocumentNode<RegisterMutation, RegisterMutationVariables>;
/**
 * A single required variable and a scalar answer, so the field has no selection. Like the other
 * documents it is a module constant: importing it twice gives the same object, which matters to
 * code that keeps results by document, as a tree rebuilt on each call would look like a new one
 * each time. The result and variable types in the cast let a caller pass `{ email }` and get
 * `forgottenPassword` back as a text or null.
 */
export const ForgottenPasswordDocument = {"kind":"Document","definitions":[{"kind":"OperationDefinition","operation":"mutation","name":{"kind":"Name","value":"forgottenPassword"},"variableDefinitions":[{"kind":"VariableDefinition","variable":{"kind":"Variable","name":{"kind":"Name","value":"email"}},"type":{"kind":"NonNullType","type":{"kind":"NamedType","name":{"kind":"Name","value":"String"}}}}],"selectionSet":{"kind":"SelectionSet","selections":[{"kind":"Field","name":{"kind":"Name","value":"forgottenPassword"},"arguments":[{"kind":"Argument","name":{"kind":"Name","value":"email"},"value":{"kind":"Variable","name":{"kind":"Name","value":"email"}}}]}]}}]} as unknown as DocumentNode<ForgottenPasswordMutation, ForgottenPasswordMutationVariables>;
