/** Hand-written material for the demo content. Places, people and numbers are made up. */

export interface NewsTopic {
  /**
   * Only the first entry of `headlineForms` reads this, and it returns the text unchanged; the
   * other four forms build from `topic`. Editing a headline therefore changes one of the five
   * headlines a topic can give. It has to differ from the other headlines in the list, and from
   * what the other forms produce, or the total of distinct headlines drops below topics times
   * forms.
   */
  headline: string
  /** A lower-case noun phrase that fits into "Update on …". */
  topic: string
  /**
   * Plain text, one string per paragraph, not HTML. `paragraphs` in html.ts turns a list like this
   * into one `<p>` per string and escapes each, so a tag typed here would come out as visible
   * characters. An empty list would give an empty string there. The entries below each hold three
   * paragraphs, but the type does not enforce that number.
   */
  paragraphs: string[]
  /**
   * The citation is one display string in the form "name, role", and each one used below repeats a
   * `name` and `role` pair from `teamTexts`. Nothing links the two in code, so a changed name or
   * job title has to be edited in both places. The text carries no quotation marks of its own,
   * which leaves them to whatever displays it.
   */
  quote: { text: string; citation: string }
}

/**
 * Twenty topics times the five `headlineForms` give the 100 distinct headlines, so adding a topic
 * raises that total by five and adding a form raises it by twenty. The strings use the typographic
 * apostrophe (’), which needs no escaping inside single quotes and which `escapeHtml` leaves
 * alone; a straight one would become `&#39;`. Some copy repeats facts held further down, such as
 * clinic names and staff roles, so check these entries when those change.
 */
export const newsTopics: NewsTopic[] = [
  {
    headline: 'Flu vaccinations open at every clinic',
    topic: 'this year’s flu vaccinations',
    paragraphs: [
      'Free flu vaccinations are available for all members aged six months and over. You can drop in during opening hours or book a time that suits you.',
      'Vaccination is the simplest way to protect yourself and the people you live with, especially elders and little ones who get sicker from the flu.',
      'Bring your Medicare card if you have it. If you do not, come in anyway and our front desk team will help.',
    ],
    quote: {
      text: 'The earlier in the season you get the shot, the better it works.',
      citation: 'Leah Carrington, Registered Nurse',
    },
  },
  {
    headline: 'School holiday program is back',
    topic: 'the school holiday program',
    paragraphs: [
      'Our school holiday program returns with sport, art, cooking and day trips for young people aged 8 to 16.',
      'Places are free for members and lunch is provided every day. Parents and carers can sign up at any clinic.',
      'Each day finishes with a short yarn about staying healthy, led by our youth workers.',
    ],
    quote: {
      text: 'Last holidays the kids cooked a feed for their families on the final day. We are doing it again.',
      citation: 'Tia Rowe, Youth Worker',
    },
  },
  {
    headline: 'A new dental chair for Eastbrook',
    topic: 'dental care at Eastbrook',
    paragraphs: [
      'Eastbrook Clinic now has a second dental chair, which means shorter waits for check-ups and cleans.',
      'Children under 18 can be seen for free, and adults on a health care card pay nothing for most treatments.',
      'Call the clinic or use the enquiry form in the app to book.',
    ],
    quote: {
      text: 'Two chairs means we can see families together, which parents have been asking for.',
      citation: 'Daniel Brooks, Dental Therapist',
    },
  },
  {
    headline: 'Healthy lunchbox workshops for parents',
    topic: 'healthy lunchbox workshops',
    paragraphs: [
      'Short, practical sessions on packing lunches that keep kids full without costing a fortune.',
      'Each workshop ends with a shared lunch, and every family goes home with a recipe card and a reusable lunchbox.',
      'Little ones are welcome; there is a play corner with a carer on hand.',
    ],
    quote: {
      text: 'It is about what is easy on a Tuesday morning, not what looks good on a poster.',
      citation: 'Ruby Nguyen, Midwife',
    },
  },
  {
    headline: 'Men’s yarning group finds a new home',
    topic: 'the men’s yarning group',
    paragraphs: [
      'The men’s yarning group now meets in the shed behind Southvale Clinic, with a fire pit and plenty of room.',
      'Come along for a cuppa and a chat. There is no sign-up and no pressure to talk.',
      'Every second week a guest joins the group to talk about health topics the men have chosen.',
    ],
    quote: {
      text: 'Most of the good conversations start while someone is fixing something.',
      citation: 'Aaron Fitzgerald, Wellbeing Counsellor',
    },
  },
  {
    headline: 'Women’s wellbeing circle starts this month',
    topic: 'the women’s wellbeing circle',
    paragraphs: [
      'A relaxed weekly gathering for women to share a meal, learn something new and look after each other.',
      'Topics this season include sleep, stress, weaving and gentle movement.',
      'Transport can be arranged for women who need it. Ask at reception.',
    ],
    quote: {
      text: 'We wanted a space where nobody has to explain themselves.',
      citation: 'Mara Ellison, Chief Executive',
    },
  },
  {
    headline: 'Community garden harvest day',
    topic: 'the community garden',
    paragraphs: [
      'The community garden at Westmere has had its best season yet, with beans, pumpkins and herbs ready to pick.',
      'Members are welcome to take produce home. Volunteers meet on Saturday mornings and new helpers are always welcome.',
      'Our dietitian will be on hand with simple ideas for cooking what you pick.',
    ],
    quote: {
      text: 'Everything in these beds was planted by members, from the youngest to the oldest.',
      citation: 'Jonah Whitfield, Practice Manager',
    },
  },
  {
    headline: 'Elders’ lunch every Thursday',
    topic: 'the elders’ lunch',
    paragraphs: [
      'Elders are invited to a hot lunch every Thursday at Northgate, with a health check for anyone who would like one.',
      'Our drivers can pick you up and take you home again. Let us know by Wednesday afternoon.',
      'Family members are welcome to come along too.',
    ],
    quote: {
      text: 'Lunch is the excuse. Catching up is the point.',
      citation: 'Leah Carrington, Registered Nurse',
    },
  },
  {
    headline: 'Free hearing checks for children',
    topic: 'children’s hearing checks',
    paragraphs: [
      'Ear infections are common in young children and can affect speech and learning if they are missed.',
      'Our nurses offer quick, painless hearing checks for children of any age at all clinics.',
      'If a check finds a problem, we will arrange follow-up care close to home.',
    ],
    quote: {
      text: 'A five-minute check can save a child years of struggling at school.',
      citation: 'Sam Okafor, General Practitioner',
    },
  },
  {
    headline: 'Support to quit smoking, your way',
    topic: 'quit smoking support',
    paragraphs: [
      'Whether you want to cut down or stop altogether, our team can help with a plan that fits your life.',
      'Nicotine patches and gum are free for members, and you can check in with the same worker each week.',
      'Family members who want to quit together can join as a group.',
    ],
    quote: {
      text: 'Nobody quits because they were told to. They quit because someone backed them.',
      citation: 'Aaron Fitzgerald, Wellbeing Counsellor',
    },
  },
  {
    headline: 'Heart health checks for adults',
    topic: 'heart health checks',
    paragraphs: [
      'A yearly health check looks at blood pressure, cholesterol and blood sugar, and takes about 45 minutes.',
      'Adults of any age can have one, and it is free for members. Your doctor will talk you through the results.',
      'Many heart problems show no signs at all until they are serious, so a check is worth it even if you feel fine.',
    ],
    quote: {
      text: 'The check is quick, and the follow-up is where the real difference is made.',
      citation: 'Sam Okafor, General Practitioner',
    },
  },
  {
    headline: 'Youth basketball nights',
    topic: 'youth basketball nights',
    paragraphs: [
      'Friday nights at the Eastbrook courts are for young people aged 12 to 18: basketball, music and a feed.',
      'A youth worker is always there, and there is a quiet room for anyone who wants a chat.',
      'Buses leave from Northgate and Southvale at six o’clock.',
    ],
    quote: {
      text: 'They come for the game and stay for the people.',
      citation: 'Tia Rowe, Youth Worker',
    },
  },
  {
    headline: 'Mums and bubs group welcomes new families',
    topic: 'the mums and bubs group',
    paragraphs: [
      'New parents are invited to our weekly mums and bubs group, with a midwife and a child health nurse on hand.',
      'It is a relaxed way to meet other families, ask questions and have your baby weighed.',
      'Dads, aunties, nans and other carers are just as welcome.',
    ],
    quote: {
      text: 'Half the questions get answered by the other parents before I can open my mouth.',
      citation: 'Ruby Nguyen, Midwife',
    },
  },
  {
    headline: 'Welcome to our new staff',
    topic: 'our new team members',
    paragraphs: [
      'Three new staff have joined us this season: a nurse, a receptionist and a family support worker.',
      'All three grew up in the area and are looking forward to meeting members at the clinics.',
      'Say hello next time you are in.',
    ],
    quote: {
      text: 'Hiring people from our own community has always been the plan.',
      citation: 'Mara Ellison, Chief Executive',
    },
  },
  {
    headline: 'Transport to appointments',
    topic: 'transport to appointments',
    paragraphs: [
      'If getting to an appointment is hard, our drivers can help. The service covers medical, dental and hospital visits.',
      'Please book at least one working day ahead. Same-day trips are possible when a car is free.',
      'Children travel in approved car seats, which we supply.',
    ],
    quote: {
      text: 'A missed appointment is often a missed lift. We would rather drive.',
      citation: 'Jonah Whitfield, Practice Manager',
    },
  },
  {
    headline: 'Cooking for diabetes sessions',
    topic: 'cooking for diabetes',
    paragraphs: [
      'Hands-on cooking sessions for members living with diabetes, and for the people who cook for them.',
      'Each week covers one simple meal, what to buy, and how to keep costs down.',
      'Sessions run for six weeks and you can join at any point.',
    ],
    quote: {
      text: 'Good food for diabetes is good food for the whole family.',
      citation: 'Leah Carrington, Registered Nurse',
    },
  },
  {
    headline: 'Culture and community week',
    topic: 'culture and community week',
    paragraphs: [
      'A week of stories, music, art and food across all our sites, organised with local families.',
      'The week opens with a gathering at Westmere and closes with a family day in the park.',
      'Everyone is welcome. The full program is in the events section of the app.',
    ],
    quote: {
      text: 'This is the week our clinics feel most like ours.',
      citation: 'Mara Ellison, Chief Executive',
    },
  },
  {
    headline: 'Mental health first aid training',
    topic: 'mental health first aid training',
    paragraphs: [
      'A free two-day course that teaches how to notice when someone is struggling and how to help.',
      'It is open to members aged 18 and over, and lunch is provided on both days.',
      'People who finish the course receive a certificate that lasts three years.',
    ],
    quote: {
      text: 'Most people just want to know what to say. This course gives them that.',
      citation: 'Aaron Fitzgerald, Wellbeing Counsellor',
    },
  },
  {
    headline: 'Westmere Clinic gets a fresh look',
    topic: 'the Westmere refurbishment',
    paragraphs: [
      'Westmere Clinic has reopened after a refurbishment with a bigger waiting room, a play area and two new consulting rooms.',
      'The artwork in the entrance was painted by students from the local high school.',
      'Thank you to everyone for your patience while the work was under way.',
    ],
    quote: {
      text: 'It finally feels like a place you want to wait in.',
      citation: 'Jonah Whitfield, Practice Manager',
    },
  },
  {
    headline: 'Members’ meeting and annual report',
    topic: 'the members’ meeting',
    paragraphs: [
      'Our annual members’ meeting is where members elect the board and hear how the year has gone.',
      'The annual report is available at every clinic and can be downloaded below.',
      'Members can bring questions for the board on the night or send them in beforehand.',
    ],
    quote: {
      text: 'Community control means members decide. This is the night they do.',
      citation: 'Mara Ellison, Chief Executive',
    },
  },
]

/** Headline forms; combined with the topics they give 100 distinct headlines. */
export const headlineForms: Array<(topic: NewsTopic) => string> = [
  (t) => t.headline,
  (t) => `What to know about ${t.topic}`,
  (t) => `Update on ${t.topic}`,
  (t) => `Members share their stories of ${t.topic}`,
  (t) => `Your questions answered: ${t.topic}`,
]

/**
 * The inferred type is `string[]`, not a union of these five labels, so the compiler will not
 * catch a misspelt category elsewhere. Order matters to a seeded `pick`: a `next()` of 0.5 gives
 * index floor(0.5 × 5) = 2, "Service updates", while a sixth label would move the same draw to
 * index 3.
 */
export const newsCategories = [
  'Community',
  'Health tips',
  'Service updates',
  'Programs',
  'Our people',
]

/**
 * With no declared type, the element shape is inferred from the literals: leave `info` out of one
 * entry and the compiler makes it optional there, so the error shows up where `info` is read and
 * not here. Name and info belong together and should be drawn as one object. With twelve entries a
 * `next()` of 0.5 picks index 6, the playgroup; a change in length can change which event the same
 * seed gives, though a `pick` still uses up exactly one draw.
 */
export const eventKinds = [
  {
    name: 'Community health expo',
    info: 'Stalls from every service, free health checks and a sausage sizzle.',
  },
  { name: 'Elders’ morning tea', info: 'Tea, scones and a yarn. Transport available on request.' },
  {
    name: 'Youth art workshop',
    info: 'Painting and printmaking with a local artist. Materials provided.',
  },
  { name: 'Family fun day', info: 'Jumping castle, face painting, games and a free barbecue.' },
  {
    name: 'Walking group',
    info: 'An easy walk of about 40 minutes. Wear comfortable shoes and bring water.',
  },
  {
    name: 'Cooking for health class',
    info: 'Cook, eat and take home the recipes. Places are limited.',
  },
  {
    name: 'Parents’ playgroup',
    info: 'Play, songs and stories for children under five and their carers.',
  },
  {
    name: 'Hearing screening day',
    info: 'Quick hearing checks for children. No appointment needed.',
  },
  {
    name: 'Men’s health night',
    info: 'A relaxed night with dinner and short talks from our doctors.',
  },
  {
    name: 'Women’s health morning',
    info: 'Breakfast, health checks and a chance to ask the nurses anything.',
  },
  {
    name: 'Community garden working bee',
    info: 'Planting, weeding and a shared lunch. Gloves provided.',
  },
  {
    name: 'Healthy ageing forum',
    info: 'Talks on staying strong, eating well and getting the help you are entitled to.',
  },
]

/**
 * Free text for display, not times to parse: "From 5pm until late" has a start but no usable end,
 * and "Drop in any time" has neither. Code that sorts or filters events needs real date values
 * beside the label.
 */
export const eventTimeLabels = [
  'All day',
  'Drop in any time',
  'Morning and afternoon sessions',
  'From 5pm until late',
]

/**
 * Venues have the same address fields as `LocationText` but no phone, email or `extra`, so they
 * cannot stand in for a full location. Each locality shares its postcode with the clinic of the
 * same locality in `locationTexts`; keep the two lists in step. Do not expect `street` to begin
 * with a number, since one venue is described by its street corner.
 */
export const venues = [
  {
    name: 'Riverside Community Hall',
    street: '4 Wattle Parade',
    locality: 'Northgate',
    region: 'NSW',
    postcode: '2791',
  },
  {
    name: 'Eastbrook Sports Courts',
    street: '120 Hakea Road',
    locality: 'Eastbrook',
    region: 'NSW',
    postcode: '2794',
  },
  {
    name: 'Westmere Park Pavilion',
    street: 'Corner of Ironbark Street and Mill Lane',
    locality: 'Westmere',
    region: 'NSW',
    postcode: '2796',
  },
  {
    name: 'Southvale Neighbourhood Centre',
    street: '9 Grevillea Close',
    locality: 'Southvale',
    region: 'NSW',
    postcode: '2798',
  },
]

/**
 * A heading and body that belong together and may share a placeholder. Both need the same value:
 * with "Dental Care" for `{service}`, the heading becomes "New appointment times for Dental Care"
 * and the body starts "Dental Care now offers". No template below mixes `{service}` with
 * `{place}`, and several use neither, so filling must also cope with text that has nothing to
 * replace.
 */
export interface NoticeTemplate {
  /**
   * May hold a placeholder, but its absence says nothing about the body: "Clinic closing early on
   * Friday" has none while its body needs `{place}`. Check or fill both strings, not just the
   * heading.
   */
  heading: string
  /**
   * Each placeholder occurs at most once per string, so a `replace` with a string pattern, which
   * changes only the first match, is enough for these texts. A body that repeated one would need
   * `replaceAll` or a global pattern. Some `{place}` bodies go on to say "the clinic", so they
   * read properly only with a clinic as the place, not with the preschool in `locationTexts`.
   */
  body: string
}

/** `{service}` and `{place}` are filled in by the generator. */
export const noticeTemplates: NoticeTemplate[] = [
  {
    heading: 'Clinic closing early on Friday',
    body: 'Our {place} team has training on Friday afternoon, so the clinic closes at 1pm. For urgent care, call the after-hours line.',
  },
  {
    heading: 'New appointment times for {service}',
    body: '{service} now offers early appointments from 7:30am on Tuesdays and Thursdays.',
  },
  {
    heading: 'Car park works at {place}',
    body: 'Part of the car park at {place} is closed while it is resurfaced. Please allow a few extra minutes.',
  },
  {
    heading: 'Reminder: bring your medicines list',
    body: 'When you come in for a check-up, please bring a list of the medicines you take, or the boxes themselves.',
  },
  {
    heading: 'Phone lines down this morning',
    body: 'Our phone lines are not working this morning. Please use the enquiry form in the app or come in person.',
  },
  {
    heading: 'Extra sessions for {service}',
    body: 'Because of high demand, {service} is adding extra sessions over the next month. Ask at reception.',
  },
  {
    heading: 'Heatwave warning',
    body: 'Very hot weather is expected this week. Drink plenty of water, check on elders and neighbours, and stay out of the midday sun.',
  },
  {
    heading: 'Staff member away',
    body: 'One of our {service} staff is away this week. Some appointments have moved; we will call you if yours is affected.',
  },
  {
    heading: 'Free sunscreen at reception',
    body: 'Pick up a free bottle of sunscreen at any clinic while stocks last.',
  },
  {
    heading: 'Survey: tell us what you think of {service}',
    body: 'We want to hear how {service} is working for you. The survey takes five minutes and is anonymous.',
  },
  {
    heading: 'Public holiday hours',
    body: 'All clinics are closed on the public holiday. The after-hours line is open as usual.',
  },
  {
    heading: 'Water outage at {place}',
    body: 'There is no running water at {place} today. The clinic is open, but some services have moved to the nearest site.',
  },
]

/**
 * Address and contact details of one site. It has no id or slug; services refer to a site by its
 * position in `locationTexts`, so that position acts as its key.
 */
export interface LocationText {
  /**
   * The full display name, including the kind of site, and not always a clinic: the last entry is
   * a preschool. Use `locality` where only the town is wanted.
   */
  name: string
  /**
   * The street line alone. A floor, building or landmark goes in `extra`, and the town and
   * postcode have their own fields.
   */
  street: string
  /**
   * Present on two of the five entries, once for a floor in a building and once for a landmark. It
   * is `undefined` on the others, so drop it before joining address lines, or a template string
   * will print the word "undefined".
   */
  extra?: string
  /**
   * The town name without the site type. Lower-cased, it is also the part before the @ in each
   * `email` below, so renaming a town means changing both.
   */
  locality: string
  region: string
  /**
   * Text rather than a number, because a postcode is a label: no arithmetic applies, and a leading
   * zero would be lost in a number.
   */
  postcode: string
  /**
   * Formatted for reading, with spaces, and not in one uniform style: four entries start with +61
   * and one uses the national form with a leading 0. Code that builds a dial link has to strip the
   * spaces and accept both forms; 02 5550 1040 is the same number as +61 2 5550 1040.
   */
  phone: string
  /**
   * These use the reserved `.example` domain, which belongs to no real mailbox, so demo content
   * cannot reach anyone by mistake. Keep to that domain when adding a site.
   */
  email: string
}

/**
 * The order is part of the data, because `ServiceText.locations` holds zero-based positions in
 * this array. Append new sites at the end. Putting one at the front would turn Dental Care's `[1]`
 * from Eastbrook into Northgate with no compile error, and removing the last entry would leave
 * Early Learning's `[4]` pointing at `undefined`. For the same reason do not sort this shared
 * array in place; `Random.shuffle` works on a copy.
 */
export const locationTexts: LocationText[] = [
  {
    name: 'Northgate Clinic',
    street: '27 Banksia Street',
    locality: 'Northgate',
    region: 'NSW',
    postcode: '2791',
    phone: '+61 2 5550 1010',
    email: 'northgate@orvane.example',
  },
  {
    name: 'Eastbrook Clinic',
    street: '3 Kurrajong Avenue',
    extra: 'Level 1, Eastbrook Plaza',
    locality: 'Eastbrook',
    region: 'NSW',
    postcode: '2794',
    phone: '+61 2 5550 1020',
    email: 'eastbrook@orvane.example',
  },
  {
    name: 'Westmere Clinic',
    street: '88 Mill Lane',
    locality: 'Westmere',
    region: 'NSW',
    postcode: '2796',
    phone: '+61 2 5550 1030',
    email: 'westmere@orvane.example',
  },
  {
    name: 'Southvale Clinic',
    street: '15 Grevillea Close',
    locality: 'Southvale',
    region: 'NSW',
    postcode: '2798',
    phone: '02 5550 1040',
    email: 'southvale@orvane.example',
  },
  {
    name: 'Lakeview Preschool',
    street: '2 Lakeside Drive',
    extra: 'Behind the community hall',
    locality: 'Lakeview',
    region: 'NSW',
    postcode: '2799',
    phone: '+61 2 5550 1050',
    email: 'lakeview@orvane.example',
  },
]

/**
 * One service and the sites that offer it. Sites are referenced by index and not copied, so an
 * address is edited once in `locationTexts` and holds for every service there.
 */
export interface ServiceText {
  /**
   * Lower-case words joined by hyphens, different for each service. It is written by hand and not
   * computable from `name`: "Maternal and Child Health" becomes `maternal-child-health`, without
   * the "and". Renaming a service therefore does not change its slug.
   */
  slug: string
  /**
   * Title case, and worded so that it fits `{service}` in the notices both at the start of a
   * sentence and in the middle of one.
   */
  name: string
  /**
   * A single short line that ends in a full stop, sized for places where the description would be
   * too long.
   */
  summary: string
  /**
   * Written to stand on its own rather than to continue `summary`, so either can be shown without
   * the other. It is plain text and needs escaping before it goes into HTML.
   */
  description: string
  /** Indexes into `locationTexts`. */
  locations: number[]
  /**
   * The service's own number, separate from the phones of its sites. There is one per service even
   * where `locations` lists two sites, so it does not tell a caller which site will answer.
   */
  phone: string
  /**
   * A complete address, not derivable from `slug`: the wellbeing and youth pages use different
   * paths. Some values already have a query string and one ends in a slash, so add parameters
   * through the `URL` class and not by appending "?". In HTML the value needs escaping, where
   * `ref=app&lang=en` becomes `ref=app&amp;lang=en`.
   */
  website: string
}

/**
 * Every index in `locations` has to lie between 0 and 4, the range of `locationTexts`; the type is
 * plain `number[]`, so the compiler accepts any other value. As an example, `[0, 2]` on General
 * Practice means Northgate and Westmere. Each site is used by at least one service, and the
 * preschool by Early Learning alone.
 */
export const serviceTexts: ServiceText[] = [
  {
    slug: 'general-practice',
    name: 'General Practice',
    summary: 'Doctors and nurses for the whole family.',
    description:
      'Check-ups, illness and injury, chronic conditions, vaccinations and referrals, with doctors and nurses who know our community.',
    locations: [0, 2],
    phone: '+61 2 5550 2000',
    website: 'https://www.orvane.example/services/general-practice?source=app',
  },
  {
    slug: 'maternal-child-health',
    name: 'Maternal and Child Health',
    summary: 'Care from pregnancy to starting school.',
    description:
      'Midwives and child health nurses who support families through pregnancy, birth and the early years, at the clinic or at home.',
    locations: [0, 1],
    phone: '+61 2 5550 2100',
    website: 'https://www.orvane.example/services/maternal-child-health',
  },
  {
    slug: 'dental-care',
    name: 'Dental Care',
    summary: 'Check-ups, cleans and fillings.',
    description:
      'Free dental care for children and low-cost care for adults, with a dental therapist and visiting dentist.',
    locations: [1],
    phone: '+61 2 5550 2200',
    website: 'https://www.orvane.example/services/dental-care',
  },
  {
    slug: 'social-emotional-wellbeing',
    name: 'Social and Emotional Wellbeing',
    summary: 'Counselling and support, in confidence.',
    description:
      'Counsellors and support workers for grief, stress, family matters, alcohol and other drugs, and everything in between.',
    locations: [2, 3],
    phone: '+61 2 5550 2300',
    website: 'https://www.orvane.example/services/wellbeing?ref=app&lang=en',
  },
  {
    slug: 'youth-programs',
    name: 'Youth Programs',
    summary: 'Sport, culture and support for young people.',
    description:
      'After-school and holiday programs, sport, mentoring and health information for young people aged 10 to 24.',
    locations: [1, 3],
    phone: '+61 2 5550 2400',
    website: 'https://www.orvane.example/youth/',
  },
  {
    slug: 'healthy-ageing',
    name: 'Healthy Ageing',
    summary: 'Support for elders to live well at home.',
    description:
      'Home visits, transport, social outings and help with aged care services, so elders can stay strong and connected.',
    locations: [0, 3],
    phone: '+61 2 5550 2500',
    website: 'https://www.orvane.example/services/healthy-ageing',
  },
  {
    slug: 'early-learning',
    name: 'Early Learning',
    summary: 'Preschool with culture at its heart.',
    description:
      'A preschool program for children aged three to five, with health and development checks built in.',
    locations: [4],
    phone: '+61 2 5550 2600',
    website: 'https://www.orvane.example/early-learning',
  },
]

/**
 * Only the wording of the forms; their fields are not defined here. There is no key besides the
 * heading, so code that ties fields to a form depends on either the position or the exact heading.
 * News and notice texts send readers to "the enquiry form in the app", which the first entry
 * provides, so removing it would leave those texts pointing at nothing.
 */
export const formTexts = [
  {
    heading: 'Send an enquiry',
    blurb: 'Ask us anything and we will get back to you within two working days.',
  },
  {
    heading: 'Request an appointment',
    blurb: 'Tell us when suits you and we will call to confirm a time.',
  },
  { heading: 'Request a call back', blurb: 'Leave your number and a good time to call.' },
]

/**
 * The eight people quoted in `newsTopics`, where they appear as "name, role". Keep `name` and
 * `role` spelled exactly as in those citations. The bios also mention programs and sites described
 * elsewhere, such as the Friday basketball and the Eastbrook dental chairs, so a change to one of
 * those may need a change here.
 */
export const teamTexts = [
  {
    name: 'Mara Ellison',
    role: 'Chief Executive',
    bio: 'Mara grew up in Northgate and has led the service for eight years. She started out as a receptionist at the old clinic.',
  },
  {
    name: 'Jonah Whitfield',
    role: 'Practice Manager',
    bio: 'Jonah keeps the clinics running, from rosters to the vehicles. Ask him about the community garden.',
  },
  {
    name: 'Leah Carrington',
    role: 'Registered Nurse',
    bio: 'Leah runs the chronic care and vaccination programs and has a soft spot for the elders’ lunch.',
  },
  {
    name: 'Sam Okafor',
    role: 'General Practitioner',
    bio: 'Sam is one of our regular doctors, with a special interest in heart health and diabetes.',
  },
  {
    name: 'Tia Rowe',
    role: 'Youth Worker',
    bio: 'Tia runs the youth programs and the holiday program, and coaches the Friday basketball.',
  },
  {
    name: 'Daniel Brooks',
    role: 'Dental Therapist',
    bio: 'Daniel looks after the dental chairs at Eastbrook and visits schools for check-ups.',
  },
  {
    name: 'Ruby Nguyen',
    role: 'Midwife',
    bio: 'Ruby supports families through pregnancy and the first weeks at home, and runs the mums and bubs group.',
  },
  {
    name: 'Aaron Fitzgerald',
    role: 'Wellbeing Counsellor',
    bio: 'Aaron works with men, young people and families, and helped set up the men’s yarning group.',
  },
]

/**
 * Captions stand alone and are not tied to particular pictures. Repeated `pick` calls can return
 * the same caption twice, while taking items from one `shuffle` gives up to twelve without a
 * repeat. A shuffle of twelve uses eleven draws, so adding a caption to a shuffled list shifts
 * every later value from the same generator, not just the captions.
 */
export const galleryCaptions = [
  'Setting up the stalls',
  'The community garden in spring',
  'Lunch is served',
  'Young artists at work',
  'A morning walk by the river',
  'Our new waiting room',
  'The final game of the night',
  'Cooking class favourites',
  'Family day in the park',
  'Elders’ lunch at Northgate',
  'Planting day',
  'The mural at Westmere',
]
