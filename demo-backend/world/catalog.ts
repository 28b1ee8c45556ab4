/*
 * Holds constant tables and a set of event recipes. The rows carry no ids; other rows refer to
 * them by position, counting from one, so regionId 1 is the first region name, PT.service the
 * first job type and garment 4 the fourth garment. Clients and templates meet on the client kind,
 * which selects the list of events that suit a client. The only code that runs later is each
 * template's name function, which draws from the rooms, firms, couples and topics through a picker
 * handed in by the caller. Order is therefore part of the data: append rows to the referenced
 * tables rather than inserting or sorting them.
 */
import type { ClientKind } from './types.ts';

/**
 * The fixed part of the demo data: an invented Dutch hospitality agency with its
 * regions, clients, job types, clothing and badges. Names, addresses and firms are
 * made up; any likeness to a real business is chance.
 */

export const regionNames = ['Amsterdam', 'Utrecht', 'Rotterdam', 'Den Haag'] as const;

/**
 * The input for one client, without an id of its own. Fields that refer to other tables hold plain
 * numbers, so the compiler does not notice when one points past the end of its table.
 */
export interface ClientSeed {
  name: string;
  /**
   * Also the key into templates, so changing it changes which kinds of event suit this client.
   */
  kind: ClientKind;
  /**
   * Position in regionNames counted from one: 1 is Amsterdam and 4 is Den Haag. Used directly as
   * an array index it would be one off.
   */
  regionId: number;
  street: string;
  number: string;
  /**
   * Left out when the house number has no suffix, so readers must expect undefined. The spelling
   * is the one the event type uses as well, as plainEvent shows, so correcting it in one place
   * breaks the match.
   */
  numberExtention?: string;
  zip: string;
  city: string;
  /**
   * An HTML fragment of paragraphs, not plain text, so a literal ampersand or angle bracket has to
   * be written as an entity.
   */
  description: string;
  accreditationType: number;
  /**
   * Exactly two colours, each as three numbers that stay within 0 to 255 in the seeds. The tuple
   * type rejects a third colour or a missing channel, but not a number out of range.
   */
  colours: readonly [readonly [number, number, number], readonly [number, number, number]];
  /**
   * A client can have several pools, and the description may be an empty string. In the seeds,
   * type 1 goes with the pools whose name starts with Favorieten and type 2 with the other ones;
   * keep that pairing when adding a pool.
   */
  pools: { type: number; name: string; description: string; extraRate: number }[];
}

/**
 * Thirteen clients, grouped by region in the order of regionNames. The city need not be the
 * region's name: the festival in Velsen-Zuid belongs to region 1. Regions 2 and 4 have no
 * festival, so code that looks for a client by region and kind can come back empty. Some names
 * recur in the news items further down, which are plain text and do not follow a rename here.
 */
export const clientSeeds: ClientSeed[] = [
  {
    name: 'Hotel Amstelkade',
    kind: 'hotel',
    regionId: 1,
    street: 'Amstelkade',
    number: '112',
    zip: '1078 AS',
    city: 'Amsterdam',
    description:
      '<p>Viersterrenhotel aan de Amstel met 180 kamers, een brasserie en vijf zalen voor banketten en vergaderingen.</p><p>Personeelsingang aan de <b>Tolstraat</b>.</p>',
    accreditationType: 1,
    colours: [
      [23, 43, 77],
      [196, 154, 72],
    ],
    pools: [
      { type: 1, name: 'Favorieten Hotel Amstelkade', description: 'De vaste gezichten van ons hotel.', extraRate: 100 },
      { type: 2, name: 'Banqueting Amstelkade', description: 'Voor onze diners, recepties en congressen.', extraRate: 50 },
    ],
  },
  {
    name: 'Zuiderlicht Evenementenhal',
    kind: 'venue',
    regionId: 1,
    street: 'Papaverweg',
    number: '38',
    zip: '1032 KJ',
    city: 'Amsterdam',
    description: '<p>Industriële evenementenhal in Noord voor congressen, beurzen en feesten tot 2.500 gasten.</p>',
    accreditationType: 0,
    colours: [
      [76, 29, 109],
      [225, 5, 120],
    ],
    pools: [{ type: 2, name: 'Vaste crew Zuiderlicht', description: 'Crew voor beurzen en feesten.', extraRate: 75 }],
  },
  {
    name: 'Kookstudio Oost',
    kind: 'caterer',
    regionId: 1,
    street: 'Javastraat',
    number: '7',
    numberExtention: 'H',
    zip: '1094 HA',
    city: 'Amsterdam',
    description: '<p>Catering en kookworkshops op locatie, van walking dinner tot bruiloft.</p>',
    accreditationType: 0,
    colours: [
      [46, 94, 60],
      [232, 140, 48],
    ],
    pools: [{ type: 1, name: 'Favorieten Kookstudio Oost', description: 'Onze vaste bediening.', extraRate: 80 }],
  },
  {
    name: 'Festival Het Veld',
    kind: 'festival',
    regionId: 1,
    street: 'Recreatiegebied Spaarnwoude',
    number: '1',
    zip: '1981 LA',
    city: 'Velsen-Zuid',
    description: '<p>Tweedaags muziekfestival met vier podia en 30.000 bezoekers per dag.</p>',
    accreditationType: 0,
    colours: [
      [247, 127, 0],
      [214, 40, 57],
    ],
    pools: [{ type: 2, name: 'Barcrew Het Veld', description: 'De bars van alle podia.', extraRate: 120 }],
  },
  {
    name: 'Hotel Domstad',
    kind: 'hotel',
    regionId: 2,
    street: 'Lange Nieuwstraat',
    number: '21',
    zip: '3512 PD',
    city: 'Utrecht',
    description: '<p>Boetiekhotel in de binnenstad met een restaurant en twee zalen.</p>',
    accreditationType: 1,
    colours: [
      [90, 24, 38],
      [233, 196, 106],
    ],
    pools: [
      { type: 1, name: 'Favorieten Hotel Domstad', description: '', extraRate: 100 },
      { type: 2, name: 'Banqueting team Domstad', description: 'Diners en recepties in de Kloosterzaal.', extraRate: 60 },
    ],
  },
  {
    name: 'Congrescentrum Catharijne',
    kind: 'venue',
    regionId: 2,
    street: 'Croeselaan',
    number: '140',
    zip: '3521 CD',
    city: 'Utrecht',
    description: '<p>Congrescentrum naast het station met 24 zalen en een plenaire zaal voor 1.200 personen.</p>',
    accreditationType: 1,
    colours: [
      [0, 78, 100],
      [0, 165, 207],
    ],
    pools: [{ type: 2, name: 'Congresteam Catharijne', description: 'Gastvrouwen en -heren voor onze congressen.', extraRate: 50 }],
  },
  {
    name: 'Catering De Gulle Lepel',
    kind: 'caterer',
    regionId: 2,
    street: 'Kanaalweg',
    number: '60',
    zip: '3526 KM',
    city: 'Utrecht',
    description: '<p>Familiebedrijf in catering voor bedrijven, bruiloften en feesten in de regio Utrecht.</p>',
    accreditationType: 0,
    colours: [
      [122, 73, 36],
      [240, 201, 135],
    ],
    pools: [{ type: 1, name: 'Favorieten De Gulle Lepel', description: '', extraRate: 70 }],
  },
  {
    name: 'Maashaven Hotel',
    kind: 'hotel',
    regionId: 3,
    street: 'Maashaven Noordzijde',
    number: '9',
    zip: '3072 AA',
    city: 'Rotterdam',
    description: '<p>Hotel in een voormalig pakhuis aan de Maashaven, met rooftopbar.</p>',
    accreditationType: 1,
    colours: [
      [20, 33, 61],
      [252, 163, 17],
    ],
    pools: [{ type: 1, name: 'Favorieten Maashaven Hotel', description: 'Onze vaste krachten.', extraRate: 90 }],
  },
  {
    name: 'Loods 14 Evenementen',
    kind: 'venue',
    regionId: 3,
    street: 'Vierhavensstraat',
    number: '14',
    zip: '3029 BE',
    city: 'Rotterdam',
    description: '<p>Evenementenlocatie in het havengebied voor bedrijfsfeesten en productlanceringen.</p>',
    accreditationType: 0,
    colours: [
      [43, 45, 66],
      [239, 35, 60],
    ],
    pools: [
      { type: 1, name: 'Favorieten Loods 14', description: '', extraRate: 80 },
      { type: 2, name: 'Feestcrew Loods 14', description: 'Bar en bediening voor de grote feesten.', extraRate: 60 },
    ],
  },
  {
    name: 'Festival Parkzicht',
    kind: 'festival',
    regionId: 3,
    street: 'Kralingse Plaslaan',
    number: '2',
    zip: '3062 AA',
    city: 'Rotterdam',
    description: '<p>Stadsfestival in het park met muziek, food trucks en theater.</p>',
    accreditationType: 0,
    colours: [
      [6, 214, 160],
      [17, 138, 178],
    ],
    pools: [{ type: 2, name: 'Crew Parkzicht', description: '', extraRate: 100 }],
  },
  {
    name: 'Hotel Hofzicht',
    kind: 'hotel',
    regionId: 4,
    street: 'Korte Vijverberg',
    number: '5',
    zip: '2513 AB',
    city: 'Den Haag',
    description: '<p>Klassiek hotel aan het water met een ballroom voor staatsbanketten en galadiners.</p>',
    accreditationType: 1,
    colours: [
      [33, 37, 41],
      [206, 212, 218],
    ],
    pools: [{ type: 1, name: 'Favorieten Hotel Hofzicht', description: '', extraRate: 110 }],
  },
  {
    name: 'Strandpaviljoen Noordzee',
    kind: 'venue',
    regionId: 4,
    street: 'Strandweg',
    number: '31',
    zip: '2586 JK',
    city: 'Den Haag',
    description: '<p>Paviljoen op het strand van Scheveningen, het hele jaar open voor feesten en bruiloften.</p>',
    accreditationType: 0,
    colours: [
      [2, 62, 138],
      [255, 209, 102],
    ],
    pools: [{ type: 2, name: 'Strandteam', description: 'Bar en bediening op het terras.', extraRate: 40 }],
  },
  {
    name: 'Partycatering Zeewind',
    kind: 'caterer',
    regionId: 4,
    street: 'Binckhorstlaan',
    number: '201',
    zip: '2516 BB',
    city: 'Den Haag',
    description: '<p>Partycatering voor feesten, recepties en bedrijfslunches in Haaglanden.</p>',
    accreditationType: 0,
    colours: [
      [0, 109, 119],
      [131, 197, 190],
    ],
    pools: [{ type: 1, name: 'Favorieten Zeewind', description: '', extraRate: 60 }],
  },
];

/**
 * The order must stay in step with PT, which names these rows by position: Bediening is 1 and
 * Housekeeping is 9. A row inserted in the middle would silently give the offers of the templates
 * another job type and another rate.
 */
export const placementTypeSeeds = [
  { name: 'Bediening', description: 'Serveren aan tafel en uitserveren van gangen.', rate: 1450 },
  { name: 'Barmedewerker', description: 'Tappen, schenken en afrekenen achter de bar.', rate: 1475 },
  { name: 'Runner', description: 'Aanvoer van glaswerk, borden en voorraad.', rate: 1400 },
  { name: 'Afwas', description: 'Spoelkeuken en afwasstraat.', rate: 1400 },
  { name: 'Keukenhulp', description: 'Voorbereiden en uitgeven in de keuken.', rate: 1500 },
  { name: 'Gastvrouw/-heer', description: 'Ontvangst, registratie en de weg wijzen.', rate: 1550 },
  { name: 'Garderobe', description: 'Jassen aannemen en uitgeven.', rate: 1400 },
  { name: 'Barista', description: 'Koffiebar met espressomachine.', rate: 1525 },
  { name: 'Housekeeping', description: 'Kamers en openbare ruimtes gereedmaken.', rate: 1425 },
] as const;

/**
 * Readable names for the positions in placementTypeSeeds, counted from one, so the row of a job
 * type is placementTypeSeeds[PT.bar - 1], here Barmedewerker. The numbers are written out by hand,
 * so a new job type needs a line in both tables.
 */
export const PT = { service: 1, bar: 2, runner: 3, dishes: 4, kitchen: 5, host: 6, cloakroom: 7, barista: 8, housekeeping: 9 } as const;

/**
 * Templates refer to these rows by position, counted from one. With six rows, the 6 in the
 * festival template can only be the last one, the crew shirt, and the common list 1, 3, 4 reads as
 * black blouse, black trousers and black shoes.
 */
export const garmentSeeds = [
  { name: 'Zwarte blouse of overhemd', kind: 'shirt', colour: [30, 30, 30], description: 'Effen zwart, lange mouwen, gestreken.' },
  { name: 'Wit overhemd', kind: 'shirt', colour: [250, 250, 250], description: 'Effen wit met lange mouwen.' },
  { name: 'Zwarte pantalon', kind: 'trousers', colour: [35, 35, 40], description: 'Nette zwarte broek, geen jeans.' },
  { name: 'Zwarte dichte schoenen', kind: 'shoes', colour: [20, 20, 20], description: 'Schoon, antislip, geen sneakers.' },
  { name: 'Sloof (wordt verstrekt)', kind: 'apron', colour: [120, 80, 50], description: 'Je krijgt de sloof bij aanvang.' },
  { name: 'Crew-shirt (wordt verstrekt)', kind: 'shirt', colour: [225, 5, 120], description: 'Haal je shirt op bij de crewbalie.' },
] as const;

/**
 * Each level is a name followed by two numbers. Both numbers rise from one level to the next
 * within a badge, and the second starts at 0, as in 10, 50, 100 beside 0, 25, 50 for the first
 * badge. Keep the levels in ascending order. The last two badges stop at Zilver, so a loop must
 * use the length of the list and not count on three levels.
 */
export const badgeSeeds = [
  {
    name: 'Ervaren',
    description: 'Voor elk evenement dat je werkt.',
    levels: [
      ['Brons', 10, 0],
      ['Zilver', 50, 25],
      ['Goud', 100, 50],
    ],
  },
  {
    name: 'Op tijd',
    description: 'Altijd op tijd aanwezig.',
    levels: [
      ['Brons', 10, 0],
      ['Zilver', 25, 10],
      ['Goud', 50, 25],
    ],
  },
  {
    name: 'Topbeoordeling',
    description: 'Beoordelingen van 9 of hoger.',
    levels: [
      ['Brons', 5, 0],
      ['Zilver', 15, 15],
      ['Goud', 30, 30],
    ],
  },
  {
    name: 'Festivalheld',
    description: 'Gewerkt op festivals.',
    levels: [
      ['Brons', 3, 0],
      ['Zilver', 10, 10],
    ],
  },
  {
    name: 'Teamspeler',
    description: 'Vaak samen met vrienden ingepland.',
    levels: [
      ['Brons', 5, 0],
      ['Zilver', 20, 10],
    ],
  },
] as const;

/**
 * The rental mark is a number, 1 or 0, rather than a boolean, so a strict comparison with true
 * would not match.
 */
export const carSeeds = [
  { name: 'Volkswagen Caddy (bus 2)', rental: 1 },
  { name: 'Toyota Proace (bus 5)', rental: 1 },
  { name: 'Eigen auto', rental: 0 },
] as const;

export const firstNames = [
  'Emma',
  'Lucas',
  'Julia',
  'Milan',
  'Tess',
  'Sem',
  'Finn',
  'Anna',
  'Levi',
  'Sophie',
  'Noah',
  'Fleur',
  'Jesse',
  'Lieke',
  'Thijs',
  'Noor',
  'Bram',
  'Isa',
  'Ruben',
  'Eva',
  'Stijn',
  'Maud',
  'Luuk',
  'Roos',
  'Joris',
  'Wouter',
  'Iris',
  'Koen',
  'Nina',
  'Jelle',
  'Esmee',
  'Mats',
  'Zoë',
  'Gijs',
  'Yara',
  'Mohammed',
  'Aylin',
  'Kevin',
  'Priya',
  'Sven',
] as const;

/**
 * Prefixes such as "van den" are part of the entry and in lower case, so that a first name, a
 * space and an entry read as a full name. A plain sort by character code puts these entries after
 * all the capitalised ones.
 */
export const lastNames = [
  'de Jong',
  'Jansen',
  'van den Berg',
  'van Dijk',
  'Janssen',
  'Visser',
  'Smit',
  'Meijer',
  'de Boer',
  'Mulder',
  'de Groot',
  'Bos',
  'Vos',
  'Peters',
  'Hendriks',
  'van Leeuwen',
  'Dekker',
  'Brouwer',
  'de Wit',
  'Dijkstra',
  'Smits',
  'de Graaf',
  'van der Meer',
  'van der Linden',
  'Kok',
  'Jacobs',
  'de Haan',
  'Vermeulen',
  'van den Heuvel',
  'van der Veen',
  'van den Broek',
  'de Bruijn',
  'van der Heijden',
  'Schouten',
  'van Beek',
  'El Amrani',
  'Yilmaz',
] as const;

/**
 * Pairs of a city and its region, the latter counted from one as in regionNames. Every region has
 * two cities, so picking one at random favours no region; adding a single city would shift that
 * balance.
 */
export const cities = [
  ['Amsterdam', 1],
  ['Amstelveen', 1],
  ['Utrecht', 2],
  ['Nieuwegein', 2],
  ['Rotterdam', 3],
  ['Schiedam', 3],
  ['Den Haag', 4],
  ['Delft', 4],
] as const;

export const streets = ['Kerkstraat', 'Wilhelminastraat', 'Oranjelaan', 'Stationsweg', 'Molenstraat', 'Beukenlaan', 'Havenkade', 'Julianastraat'] as const;

/**
 * Fills the names of company events: parties, product launches, walking dinners and lunch buffets
 * all draw from this one list, so the same firm can turn up at different clients.
 */
export const firms = [
  'Van Dalen Advocaten',
  'Noordhoek Logistiek',
  'Studio Brandwerk',
  'Zorggroep Eemland',
  'TechHaven',
  'Bouwbedrijf Kramer',
  'Groenland Verzekeringen',
  'Drukkerij De Vaart',
  'Polderkracht Energie',
  'Rivierstad Makelaars',
] as const;

/**
 * The ampersand is a plain character here, unlike in the HTML descriptions; the entries go into
 * event names as they are.
 */
export const couples = ['Eva & Thomas', 'Sarah & Youssef', 'Marloes & Pim', 'Daphne & Ruud', 'Lisa & Kim', 'Nadia & Bas'] as const;
/**
 * Shared by all hotels, since the banquet template does not know which client it is naming an
 * event for.
 */
export const rooms = ['Balzaal', 'Tuinzaal', 'Kloosterzaal', 'Rooftop', 'Serre', 'Atrium'] as const;
export const congressTopics = ['Duurzame Mobiliteit', 'Zorg & Innovatie', 'Retail Summit', 'Data in de Bouw', 'Hospitality Next', 'Onderwijsdag'] as const;
/**
 * One location for each region, but listed as 2, 1, 4, 3, so look one up by its regionId and not
 * by its index. There is no numberExtention field, and the zip and city use the short names of
 * ClientSeed, not those of an event.
 */
export const outsideLocations = [
  { name: 'Kasteel De Hooge Hof', street: 'Kasteellaan', number: '3', zip: '3451 BB', city: 'Vleuten', regionId: 2 },
  { name: 'Oude Gasfabriek', street: 'Gasfabriekplein', number: '1', zip: '1018 LH', city: 'Amsterdam', regionId: 1 },
  { name: 'Landgoed Duinrust', street: 'Duinweg', number: '48', zip: '2244 AB', city: 'Wassenaar', regionId: 4 },
  { name: 'Het Koetshuis', street: 'Parklaan', number: '12', zip: '3016 BB', city: 'Rotterdam', regionId: 3 },
] as const;

/**
 * A recipe from which many events can be made. It holds only what is the same each time, plus
 * ranges and a chance for what varies; date, client and address have to come from the code that
 * uses it.
 */
export interface Template {
  /**
   * The picker is passed in, so the caller controls how an item is chosen and the catalog holds no
   * randomness of its own. The templates call it zero, one or two times per name, so with a seeded
   * generator an extra call would shift every draw that follows.
   */
  name: (pick: <T>(items: readonly T[]) => T) => string;
  /**
   * Clock time as HH:MM with a leading zero, without a date or time zone.
   */
  start: string;
  /**
   * May be earlier than the start, which means the next day: 19:00 to 01:00 lasts six hours.
   * Nothing else marks this, so subtracting the two times directly would give minus eighteen
   * hours.
   */
  end: string;
  report: number;
  /** [job type id, fewest places, most places] */
  offers: readonly (readonly [number, number, number])[];
  /**
   * Positions in garmentSeeds counted from one. The numbers are not checked against that table by
   * the compiler.
   */
  garments: readonly number[];
  /** Weekdays 1 (Monday) to 7 (Sunday). */
  weekdays: readonly number[];
  /**
   * A fraction of one, from 0.03 to 0.12 in the templates. The chances of one kind are not shares
   * of a whole: those of the hotel add up to 0.21, not 1.
   */
  chance: number;
  /**
   * Only the caterer templates set this, to true. Elsewhere it is absent, so test it for truth
   * instead of comparing it with false.
   */
  elsewhere?: boolean;
}

/**
 * This list and the next are shared by several templates or could be, so a template's weekdays
 * must be copied before changing them; the readonly type guards against doing so by accident.
 */
const allDays = [1, 2, 3, 4, 5, 6, 7] as const;
const workDays = [1, 2, 3, 4, 5] as const;

/**
 * Typing this as a record over the client kinds makes the compiler ask for a list as soon as a
 * kind is added. The lists differ in length, from one template for a festival to three for the
 * others.
 */
export const templates: Record<ClientKind, Template[]> = {
  hotel: [
    {
      name: () => 'Ontbijtservice',
      start: '06:30',
      end: '11:00',
      report: 15,
      offers: [
        [PT.service, 2, 4],
        [PT.dishes, 1, 2],
      ],
      garments: [1, 3, 4],
      weekdays: allDays,
      chance: 0.05,
    },
    {
      // With the picker returning the first room, the name becomes "Banket Balzaal". The offers
      // add up to between 6 and 15 places: 4 + 1 + 1 at least and 10 + 3 + 2 at most.
      name: (p) => `Banket ${p(rooms)}`,
      start: '17:30',
      end: '23:30',
      report: 30,
      offers: [
        [PT.service, 4, 10],
        [PT.bar, 1, 3],
        [PT.runner, 1, 2],
      ],
      garments: [1, 3, 4],
      weekdays: [4, 5, 6],
      chance: 0.1,
    },
    { name: () => 'Housekeeping', start: '09:00', end: '15:00', report: 15, offers: [[PT.housekeeping, 2, 5]], garments: [6], weekdays: [6, 7], chance: 0.06 },
  ],
  venue: [
    {
      name: (p) => `Congres ${p(congressTopics)}`,
      start: '07:30',
      end: '17:30',
      report: 30,
      offers: [
        [PT.host, 2, 6],
        [PT.service, 2, 6],
        [PT.cloakroom, 1, 2],
        [PT.barista, 1, 2],
      ],
      garments: [2, 3, 4],
      weekdays: workDays,
      chance: 0.06,
    },
    {
      // Ends after midnight, so an event that starts on Saturday, weekday 6, ends on Sunday; the
      // weekdays refer to the day of the start.
      name: (p) => `Bedrijfsfeest ${p(firms)}`,
      start: '19:00',
      end: '01:00',
      report: 30,
      offers: [
        [PT.bar, 3, 8],
        [PT.service, 2, 6],
        [PT.cloakroom, 1, 2],
      ],
      garments: [1, 3, 4],
      weekdays: [4, 5, 6],
      chance: 0.1,
    },
    {
      name: (p) => `Productlancering ${p(firms)}`,
      start: '15:00',
      end: '21:00',
      report: 30,
      offers: [
        [PT.host, 2, 4],
        [PT.service, 2, 5],
      ],
      garments: [1, 3, 4],
      weekdays: [2, 3, 4],
      chance: 0.03,
    },
  ],
  caterer: [
    {
      // The fifth garment is the apron, which its own text says is handed out at the start, so it
      // is listed beside the worker's own clothes.
      name: (p) => `Walking dinner ${p(firms)}`,
      start: '16:00',
      end: '22:30',
      report: 30,
      offers: [
        [PT.service, 3, 8],
        [PT.kitchen, 1, 3],
      ],
      garments: [1, 3, 4, 5],
      weekdays: workDays,
      chance: 0.06,
      elsewhere: true,
    },
    {
      name: (p) => `Lunchbuffet ${p(firms)}`,
      start: '10:30',
      end: '14:30',
      report: 15,
      offers: [
        [PT.service, 2, 4],
        [PT.kitchen, 1, 2],
      ],
      garments: [1, 3, 5],
      weekdays: workDays,
      chance: 0.05,
      elsewhere: true,
    },
    {
      // Runs past midnight: from 14:00 to 00:30 is ten and a half hours, the longest of the
      // caterer's events.
      name: (p) => `Bruiloft ${p(couples)}`,
      start: '14:00',
      end: '00:30',
      report: 45,
      offers: [
        [PT.service, 4, 8],
        [PT.bar, 2, 3],
        [PT.dishes, 1, 2],
      ],
      garments: [1, 3, 4],
      weekdays: [5, 6],
      chance: 0.08,
      elsewhere: true,
    },
  ],
  festival: [
    {
      // Calls the picker twice on lists written in place, which gives eight possible names. This
      // is the largest template, with 10 to 21 places: 6 + 2 + 1 + 1 at least and 12 + 4 + 2 + 3
      // at most.
      name: (p) => `${p(['Zaterdag', 'Zondag'])}: podium ${p(['Noord', 'Zuid', 'Bos', 'Meer'])}`,
      start: '11:00',
      end: '00:30',
      report: 60,
      offers: [
        [PT.bar, 6, 12],
        [PT.runner, 2, 4],
        [PT.barista, 1, 2],
        [PT.dishes, 1, 3],
      ],
      garments: [6, 4],
      weekdays: [6, 7],
      chance: 0.12,
    },
  ],
};

export const notes = [
  'Meld je bij de personeelsingang en vraag naar de floormanager.',
  'Parkeren kan gratis op het terrein achter de hal.',
  'Neem je ID-bewijs mee; zonder ID geen toegang.',
  'Eten en drinken voor het personeel wordt verzorgd.',
] as const;

/**
 * Praise and mild criticism are mixed and no entry carries a score, so a text drawn at random can
 * sit oddly beside a very high or low rating.
 */
export const feedbackTexts = [
  'Super gewerkt, gasten waren erg tevreden!',
  'Altijd vriendelijk en pakt zelf dingen op.',
  'Goed en netjes gewerkt, graag weer.',
  'Prima, maar de pauze duurde wat lang.',
  'Topper! Hield het overzicht in de drukte.',
  'Fijne collega, heel gastvrij.',
  'Kwam iets te laat, verder prima gewerkt.',
  'Erg goed in het uitserveren van de gangen.',
] as const;

/**
 * Subjects are plain text, while the contents are HTML fragments with paragraphs, bold and
 * italics. The items have no date, so their place in the list is the only order they have. Several
 * texts mention a client, pool or region from the tables above by name; check them when one of
 * those is renamed or removed.
 */
export const newsSeeds = [
  {
    subject: 'Fijne feestdagen van team Orvane',
    content:
      '<p>Bedankt voor al je inzet dit jaar! In december werkten jullie samen meer dan <b>12.000 uur</b>.</p><p>Vergeet niet je beschikbaarheid voor januari door te geven.</p>',
  },
  { subject: 'Nieuwe klant: Hotel Hofzicht', content: '<p>We verwelkomen Hotel Hofzicht in Den Haag. Zij zoeken vooral bediening voor hun galadiners.</p>' },
  {
    subject: 'Zo registreer je je uren sneller',
    content: '<p>Na afloop van je dienst kun je je uren direct in de app invullen. Laat de leidinggevende tekenen op je telefoon.</p>',
  },
  {
    subject: 'Festivalseizoen: schrijf je nu in',
    content: '<p>De eerste festivals staan online. Meld je aan voor de <i>Barcrew Het Veld</i> pool en ontvang de diensten als eerste.</p>',
  },
  {
    subject: 'Training Sociale Hygiëne',
    content: '<p>Wil je achter de bar staan? Volg dan de gratis training Sociale Hygiëne. Aanmelden kan bij je planner.</p>',
  },
  {
    subject: 'Reiskosten: wat verandert er',
    content: '<p>Vanaf volgende maand vergoeden we <b>€ 0,23</b> per kilometer voor diensten buiten je eigen regio.</p>',
  },
  {
    subject: 'Ploover van de maand',
    content: '<p>Deze maand is Noor de Groot onze Ploover van de maand! Zij werkte 18 diensten met allemaal een 9 of hoger.</p>',
  },
  {
    subject: 'Nieuwe kledingregels banqueting',
    content: '<p>Bij banketten draag je voortaan een zwarte blouse of zwart overhemd. Een sloof krijg je van de klant.</p>',
  },
  {
    subject: 'Vrienden uitnodigen voor een dienst',
    content: '<p>Je kunt nu vrienden uitnodigen voor een evenement waar je zelf werkt. Open het evenement en tik op uitnodigen.</p>',
  },
  { subject: 'Kantoor gesloten op 26 december', content: '<p>Op tweede kerstdag is het kantoor gesloten. Voor spoed bel je de planningslijn.</p>' },
  { subject: 'Badges: verdien extra', content: '<p>Met de nieuwe badges verdien je een toeslag op je uurloon. Bekijk in je profiel hoe ver je bent.</p>' },
  { subject: 'Nieuwe regio: Den Haag', content: '<p>We zijn gestart in Den Haag! Voeg de regio toe aan je profiel om de diensten daar te zien.</p>' },
  { subject: 'Enquête: hoe bevalt de app?', content: '<p>Vul onze korte enquête in en maak kans op een dinerbon.</p>' },
  { subject: 'Loonstroken voortaan in de app', content: '<p>Je loonstroken staan vanaf nu onder Loonstroken in het menu, als PDF om te downloaden.</p>' },
] as const;
