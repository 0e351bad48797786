// The demo catalogue. Addresses of this server's own files are written as "@/path" and made
// absolute per request (see `absolutize`), so the same data works on any host and port.
// Some objects deliberately carry numbers, arrays, nulls and odd titles: the app must decode
// them leniently and search them exactly.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * 'big' holds everything in 'demo' first and then generated records up to BIG_SIZE, for movies and
 * for shows.
 */
export type CatalogueKind = 'demo' | 'big';

/**
 * The order matters to generated movies, which take their category by n % 5: number 6 gets index
 * 1, Hollywood.
 */
export const CATEGORIES = ['Bollywood', 'Hollywood', 'Tollywood', 'Kids', 'Korean'] as const;

/**
 * These are placeholders and not usable addresses until absolutize has put a base in front of
 * them.
 */
export const MEDIA = {
  short: '@/media/demo-a.mp4',
  bars: '@/media/demo-b.mp4',
  portrait: '@/media/demo-portrait.mp4',
  long: '@/media/demo-long.mp4',
  /** Adaptive streams: three renditions, two audio languages, two subtitle languages. */
  hlsMovieOne: '@/media/hls/movie-1/master.m3u8',
  hlsMovieTwo: '@/media/hls/movie-2/master.m3u8',
  hlsSeries: '@/media/hls/series/master.m3u8',
} as const;

/** Drive file ids used by demo movies; the video page plays something for any id. */
export const DRIVE_IDS = {
  loneStar: '1LoneStarDemo_File-0000000000001',
  monsoon: '1MonsoonNightsDemoFile0000000002',
  kahaani: '1KahaaniDemoFile-000000000000003',
  simha: '1SimhaGarjanaDemoFile00000000004',
} as const;

/**
 * The keys present decide what movieObject writes: a missing key becomes an empty text in the
 * served record, and the empty variant gives a title with neither address.
 */
type Source =
  | { videoUrl: string }
  | { driveUrl: Json }
  | { videoUrl: string; driveUrl: string }
  | Record<string, never>;

/**
 * Fields typed Json are passed on unchanged, so the mix of numbers, texts and arrays in the seeds
 * is exactly what a client receives. A null category keeps a title out of every category list but
 * leaves it in the full one.
 */
interface MovieSeed {
  title: string;
  slug: string;
  category: string | null;
  year: Json;
  rating: Json;
  cast: Json;
  source: Source;
  /**
   * File name of the poster when it differs from the slug. For example, the slug with an accented
   * first letter uses the plain 'etoile-du-nord' for its picture.
   */
  art?: string;
  /**
   * When left out, movieObject composes a sentence from the title.
   */
  description?: string;
}

/**
 * These four objects are shared by many seeds. That works because movieObject only reads the
 * address out of them; changing one in place would change every title that uses it.
 */
const videoA = { videoUrl: MEDIA.short };
const videoB = { videoUrl: MEDIA.bars };
const videoLong = { videoUrl: MEDIA.long };
const videoPortrait = { videoUrl: MEDIA.portrait };

/**
 * The position gives the id, starting at 1, so a seed inserted in the middle shifts the ids of all
 * that follow; add new ones at the end to keep them. The length matters too: with 42 seeds the big
 * catalogue generates 9,958 more, and each added seed removes the last generated one.
 */
const MOVIE_SEEDS: MovieSeed[] = [
  // Hollywood
  {
    title: 'Star Wars',
    slug: 'star-wars',
    category: 'Hollywood',
    year: 1977,
    rating: 8.6,
    cast: ['Mara Quill', 'Dev Okafor', 'Lena Hart'],
    source: videoLong,
  },
  {
    title: 'Lone Star',
    slug: 'lone-star',
    category: 'Hollywood',
    year: '1996',
    rating: '7.5',
    cast: 'Ruth Calder, Amos Reyes',
    source: { driveUrl: `https://drive.google.com/file/d/${DRIVE_IDS.loneStar}/view?usp=sharing` },
  },
  {
    title: 'STARLIGHT',
    slug: 'starlight',
    category: 'Hollywood',
    year: 2021,
    rating: 7.5,
    cast: ['Iris Vale'],
    source: videoB,
  },
  {
    title: 'The Quiet Harbour',
    slug: 'quiet-harbour',
    category: 'Hollywood',
    year: '2019',
    rating: 6.9,
    cast: 'Tomas Berg, Ada Lin',
    source: { driveUrl: 'https://media.example.net/watch/quiet-harbour' },
  },
  {
    title: 'Midnight Express Line',
    slug: 'midnight-express-line',
    category: 'Hollywood',
    year: 2023,
    rating: 8.0,
    cast: ['Noel Grant', 'Sia Moreau'],
    source: videoA,
  },
  {
    title: 'Desert Echoes',
    slug: 'desert-echoes',
    category: 'Hollywood',
    year: '2018',
    rating: '6.4',
    cast: 'Omar Haddad',
    source: {
      videoUrl: MEDIA.bars,
      driveUrl: 'https://drive.google.com/file/d/1DesertEchoesUnusedDriveFile0005/view',
    },
  },
  {
    title: 'Iron Orchard',
    slug: 'iron-orchard',
    category: 'Hollywood',
    year: 2020,
    rating: 5.8,
    cast: [],
    source: {},
    description: 'This title has no video address at all.',
  },
  // Bollywood
  {
    title: 'Dil Ka Safar',
    slug: 'dil-ka-safar',
    category: 'Bollywood',
    year: '2022',
    rating: '7.1',
    cast: 'Asha Verma, Rohan Mehta',
    source: videoA,
  },
  {
    title: 'Monsoon Nights',
    slug: 'monsoon-nights',
    category: 'Bollywood',
    year: 2017,
    rating: 7,
    cast: ['Kabir Sethi', 'Meera Joshi'],
    source: { driveUrl: `https://drive.google.com/file/d/${DRIVE_IDS.monsoon}?usp=drive_link` },
  },
  {
    title: 'Rang De Sitara',
    slug: 'rang-de-sitara',
    category: 'Bollywood',
    year: '2015',
    rating: '6.8',
    cast: 'Neel Kapoor',
    source: videoB,
  },
  {
    title: 'Chalo Mumbai',
    slug: 'chalo-mumbai',
    category: 'Bollywood',
    year: 2024,
    rating: 7.9,
    cast: ['Pooja Rao', 'Arjun Das'],
    source: videoLong,
  },
  {
    title: 'Starstruck in Goa',
    slug: 'starstruck-in-goa',
    category: 'Bollywood',
    year: '2016',
    rating: '6.1',
    cast: 'Tara Fernandes',
    source: videoA,
  },
  {
    title: 'Kahaani Phir Se',
    slug: 'kahaani-phir-se',
    category: 'Bollywood',
    year: 2019,
    rating: 8.2,
    cast: ['Vidya Iyer'],
    source: { driveUrl: `https://drive.google.com/file/d/${DRIVE_IDS.kahaani}/view` },
  },
  {
    title: 'Naïve Café',
    slug: 'naive-cafe',
    category: 'Bollywood',
    year: '2020',
    rating: '7.3',
    cast: 'Zoya Khan, Dev Malhotra',
    source: videoPortrait,
  },
  // Tollywood
  {
    title: 'Vennela Raatri',
    slug: 'vennela-raatri',
    category: 'Tollywood',
    year: 2018,
    rating: 7.2,
    cast: ['Ravi Teja Rao', 'Sana Reddy'],
    source: videoA,
  },
  {
    title: 'Simha Garjana',
    slug: 'simha-garjana',
    category: 'Tollywood',
    year: '2021',
    rating: '6.6',
    cast: 'Prabhu Naidu',
    source: { driveUrl: `https://drive.google.com/open?id=${DRIVE_IDS.simha}` },
    description: 'Its Drive link has no "/d/" part, so it cannot be played.',
  },
  {
    title: 'Godavari Tales',
    slug: 'godavari-tales',
    category: 'Tollywood',
    year: 2014,
    rating: 8.4,
    cast: ['Lakshmi Varma'],
    source: videoB,
  },
  {
    title: 'Rising Star',
    slug: 'rising-star',
    category: 'Tollywood',
    year: '2023',
    rating: '7.7',
    cast: 'Kiran Babu, Anu Priya',
    source: videoLong,
  },
  {
    title: 'Andhra Express',
    slug: 'andhra-express',
    category: 'Tollywood',
    year: 2012,
    rating: 6.2,
    cast: ['Venkat Rao'],
    source: videoA,
  },
  {
    title: 'Surya Putra',
    slug: 'surya-putra',
    category: 'Tollywood',
    year: '2022',
    rating: '7.0',
    cast: 'Chiranjeevi Sai',
    source: videoB,
  },
  // Kids
  {
    title: 'S t a r',
    slug: 's-t-a-r',
    category: 'Kids',
    year: 2020,
    rating: 6.5,
    cast: ['Pip the Robot'],
    source: videoA,
  },
  {
    title: 'star',
    slug: 'star',
    category: 'Kids',
    year: '2022',
    rating: '7.4',
    cast: 'Milo Finch',
    source: videoPortrait,
  },
  {
    title: 'Tiny Stargazer',
    slug: 'tiny-stargazer',
    category: 'Kids',
    year: 2021,
    rating: 8.1,
    cast: ['Luna Park', 'Otto Bloom'],
    source: videoB,
  },
  {
    title: 'The Brave Little Kite',
    slug: 'brave-little-kite',
    category: 'Kids',
    year: '2019',
    rating: '7.8',
    cast: 'Kit Rowan',
    source: videoA,
  },
  {
    title: 'Robo Pals',
    slug: 'robo-pals',
    category: 'Kids',
    year: 2024,
    rating: 6.9,
    cast: ['Bolt', 'Sprocket'],
    source: videoLong,
  },
  {
    title: 'Bubble Bay',
    slug: 'bubble-bay',
    category: 'Kids',
    year: '2017',
    rating: '6.3',
    cast: 'Coral Reed',
    source: videoB,
  },
  {
    title: 'Crème Brûlée Bakery',
    slug: 'creme-brulee-bakery',
    category: 'Kids',
    year: 2023,
    rating: 7.6,
    cast: ['Chef Basile'],
    source: videoA,
  },
  // Korean
  {
    title: '별의 노래',
    slug: 'byeol-ui-norae',
    category: 'Korean',
    year: 2022,
    rating: 8.3,
    cast: ['Kim Ha-eun', 'Lee Joon'],
    source: videoB,
  },
  {
    title: 'Seoul Starlight',
    slug: 'seoul-starlight',
    category: 'Korean',
    year: '2021',
    rating: '7.9',
    cast: 'Park Min-ji',
    source: videoA,
  },
  {
    title: 'The Han River Letter',
    slug: 'han-river-letter',
    category: 'Korean',
    year: 2016,
    rating: 8.0,
    cast: ['Choi Woo-sung'],
    source: videoLong,
  },
  {
    title: 'Winter Station',
    slug: 'winter-station',
    category: 'Korean',
    year: '2013',
    rating: '7.2',
    cast: 'Yoon Seo-yeon, Jang Ho',
    source: videoB,
  },
  {
    title: 'Jeju Blue',
    slug: 'jeju-blue',
    category: 'Korean',
    year: 2020,
    rating: 6.7,
    cast: ['Han So-ra'],
    source: videoA,
  },
  {
    title: 'Gangnam Midnight',
    slug: 'gangnam-midnight',
    category: 'Korean',
    year: '2024',
    rating: '7.1',
    cast: 'Kang Dae-ho',
    source: videoPortrait,
  },
  {
    title: 'Hanok Dreams',
    slug: 'hanok-dreams',
    category: 'Korean',
    year: 2018,
    rating: 7.5,
    cast: ['Seo Ji-an'],
    source: videoB,
  },
  // Only in the full list: titles for search.
  {
    title: 'Étoile du Nord',
    slug: 'étoile-du-nord',
    art: 'etoile-du-nord',
    category: null,
    year: 2011,
    rating: 6.0,
    cast: ['Amélie Roux'],
    source: videoA,
  },
  {
    title: 'Straße der Sterne',
    slug: 'strasse-der-sterne',
    category: null,
    year: '2010',
    rating: '6.2',
    cast: 'Jürgen Weiß',
    source: videoB,
  },
  {
    title: 'Ｓｔａｒ Ｆｏｘ',
    slug: 'fullwidth-star-fox',
    category: null,
    year: 2009,
    rating: 5.5,
    cast: ['Aiko Mori'],
    source: videoA,
  },
  {
    title: 'İstanbul Stars',
    slug: 'istanbul-stars',
    category: null,
    year: '2015',
    rating: '6.6',
    cast: 'Elif Demir',
    source: videoB,
  },
  {
    title: 'Starfall',
    slug: 'starfall',
    category: null,
    year: 2025,
    rating: 7.0,
    cast: ['Nova Reyes'],
    source: videoLong,
  },
  {
    title: 'A Very Long Title About the Stars, the Sea and Everything That Lies Between Them',
    slug: 'long-title',
    category: null,
    year: '2008',
    rating: '5.9',
    cast: 'Long Cast Member One, Long Cast Member Two, Long Cast Member Three',
    source: videoA,
  },
  // Only in the full list: adaptive streams with audio and subtitle languages.
  {
    title: 'Blue Meridian',
    slug: 'blue-meridian',
    category: null,
    year: 2024,
    rating: 7.4,
    cast: ['Ines Calloway', 'Rafael Ortega'],
    source: { videoUrl: MEDIA.hlsMovieOne },
    description:
      'An adaptive stream in three qualities, with English and Spanish audio and subtitles.',
  },
  {
    title: 'Paper Lanterns',
    slug: 'paper-lanterns',
    category: null,
    year: '2023',
    rating: '6.9',
    cast: 'Hana Ito, Marco Bellini',
    source: { videoUrl: MEDIA.hlsMovieTwo },
    description:
      'An adaptive stream in three qualities, with English and Spanish audio and subtitles.',
  },
];

/**
 * Served in this order. Each entry must be the exact slug of a movie seed, because the lookup in
 * buildCatalogue asserts a match and a misspelt slug would put undefined in the list.
 */
const LATEST_SLUGS = [
  'starfall',
  'chalo-mumbai',
  'robo-pals',
  'gangnam-midnight',
  'midnight-express-line',
  'rising-star',
  'lone-star',
  'monsoon-nights',
  'quiet-harbour',
  'simha-garjana',
  'iron-orchard',
  'star-wars',
];

/**
 * Follows the same rule as the slugs above: existing movie slugs, in the order they are served.
 */
const RECENT_SLUGS = ['star-wars', 'kahaani-phir-se', 'tiny-stargazer', 'jeju-blue', 'naive-cafe'];

/**
 * Turns a seed into the record the API sends. Both address fields are always written, since a
 * client may read either: 'Star Wars' gets an empty driveUrl, 'Desert Echoes' has both filled, and
 * 'Iron Orchard' has both empty.
 */
function movieObject(seed: MovieSeed, id: number): JsonObject {
  // The cast lets either key be read from the union; the 'in' tests below tell which keys are
  // really there.
  const src = seed.source as Record<string, Json>;
  return {
    id,
    title: seed.title,
    image: `@/images/poster/${seed.art ?? seed.slug}.png`,
    slug: seed.slug,
    category: seed.category,
    description:
      seed.description ??
      `${seed.title} is a demo title of the local catalogue. Its picture and video are generated.`,
    year: seed.year,
    rating: seed.rating,
    cast: seed.cast,
    driveUrl: 'driveUrl' in src ? src.driveUrl : '',
    videoUrl: 'videoUrl' in src ? src.videoUrl : '',
  };
}

/**
 * A banner refers to its movie by slug alone and nothing here checks the link, so a slug renamed
 * among the movie seeds must be renamed here as well.
 */
const BANNERS: JsonObject[] = [
  {
    id: 1,
    title: 'Star Wars',
    image: '@/images/banner/star-wars.png',
    description: 'The saga in the demo catalogue',
    slug: 'star-wars',
  },
  {
    id: 2,
    title: 'Monsoon Nights',
    image: '@/images/banner/monsoon-nights.png',
    description: 'Streams through the Drive video page',
    slug: 'monsoon-nights',
  },
  {
    id: 3,
    title: 'Coming Soon',
    image: '@/images/banner/coming-soon.png',
    description: 'A banner that opens nothing',
    slug: '',
  },
  {
    id: 4,
    title: 'Tiny Stargazer',
    image: '@/images/banner/tiny-stargazer.png',
    description: 'For the little ones',
    slug: 'tiny-stargazer',
  },
  {
    id: 5,
    title: 'Seoul Starlight',
    image: '@/images/banner/seoul-starlight.png',
    description: 'New from Korea',
    slug: 'seoul-starlight',
  },
];

/**
 * Short form of a show, from which both the list record and the detail record are built. Episodes
 * are given only as a count per season and are written out by showDetailObject.
 */
interface ShowSeed {
  /**
   * Key for the detail lookup, part of the picture paths and base of the episode ids, so it must
   * be unique.
   */
  id: number;
  /**
   * The id as the list sends it, which may differ in type from the detail: 'Detective Park' is the
   * text '104' in the list and the number 104 in its detail.
   */
  listId: Json;
  name: string;
  genre: string;
  year: string;
  rating: Json;
  cast: string[];
  /**
   * The season number is sent as written, so it may be a text such as '3'. Labels and picture
   * paths use the position in this array instead.
   */
  seasons: { number: Json; episodes: number }[];
  /** Every episode's address; by default the episodes take turns among the MP4 clips. */
  media?: string;
}

/**
 * Ids stay below 100,000, where the generated shows begin, so the two ranges cannot meet. The nine
 * seeds leave 9,991 shows to generate in the big catalogue.
 */
const SHOW_SEEDS: ShowSeed[] = [
  {
    id: 101,
    listId: 101,
    name: 'Northern Lights Station',
    genre: 'Drama',
    year: '2021',
    rating: 8.4,
    cast: ['Freya Lund', 'Oskar Vik'],
    seasons: [
      { number: 1, episodes: 12 },
      { number: 2, episodes: 5 },
    ],
  },
  {
    id: 102,
    listId: 102,
    name: 'Star Academy',
    genre: 'Comedy',
    year: '2019',
    rating: '7.6',
    cast: ['Jules Amara', 'Ken Sato'],
    seasons: [
      { number: 1, episodes: 4 },
      { number: 2, episodes: 3 },
    ],
  },
  {
    id: 103,
    listId: 103,
    name: 'The Starling Family',
    genre: 'Family',
    year: '2022',
    rating: 7.1,
    cast: ['Maggie Starling', 'Hugh Bell'],
    seasons: [
      { number: 1, episodes: 3 },
      { number: 2, episodes: 3 },
      { number: '3', episodes: 2 },
    ],
  },
  {
    id: 104,
    listId: '104',
    name: 'Detective Park',
    genre: 'Crime',
    year: '2020',
    rating: 8.9,
    cast: ['Park Seo-jun', 'Han Ji-min'],
    seasons: [
      { number: 1, episodes: 3 },
      { number: 2, episodes: 4 },
    ],
  },
  {
    id: 105,
    listId: 105,
    name: 'Coastline',
    genre: 'Thriller',
    year: '2018',
    rating: 6.8,
    cast: ['Mia Costa'],
    seasons: [
      { number: 1, episodes: 2 },
      { number: 2, episodes: 2 },
    ],
  },
  {
    id: 106,
    listId: 106,
    name: 'Kitchen Wars',
    genre: 'Reality',
    year: '2023',
    rating: '6.2',
    cast: ['Chef Aldo', 'Chef Rina'],
    seasons: [
      { number: 1, episodes: 3 },
      { number: 2, episodes: 3 },
    ],
  },
  {
    id: 107,
    listId: 107,
    name: 'Little Explorers',
    genre: 'Kids',
    year: '2024',
    rating: 7.9,
    cast: ['Nina Brook'],
    seasons: [
      { number: 1, episodes: 3 },
      { number: 2, episodes: 2 },
    ],
  },
  {
    id: 108,
    listId: 108,
    name: 'Café Society Files',
    genre: 'Mystery',
    year: '2017',
    rating: 7.3,
    cast: ['Élodie Marchand', 'Sam Ortiz'],
    seasons: [
      { number: 1, episodes: 2 },
      { number: 2, episodes: 3 },
    ],
  },
  {
    id: 109,
    listId: 109,
    name: 'Harbour Lights',
    genre: 'Drama',
    year: '2025',
    rating: 7.7,
    cast: ['Aditi Rao', 'Liam Doyle'],
    seasons: [
      { number: 1, episodes: 3 },
      { number: 2, episodes: 2 },
    ],
    // One adaptive stream, with English and Hindi audio and subtitles, for every episode.
    media: MEDIA.hlsSeries,
  },
];

/**
 * Order in which episodes and generated movies take turns. Changing it, or its length, changes
 * which clip each of them plays.
 */
const EPISODE_MEDIA = [MEDIA.short, MEDIA.bars, MEDIA.long, MEDIA.portrait];

/**
 * Builds the short record for the show list. Here the year is a number, while the detail record
 * sends it as text. The slug turns each run of characters outside a-z and 0-9 into one hyphen, so
 * 'Café Society Files' becomes 'caf-society-files'.
 */
function showListObject(seed: ShowSeed): JsonObject {
  return {
    id: seed.listId,
    name: seed.name,
    image: `@/images/show/${seed.id}.png`,
    slug: seed.name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    category: seed.genre,
    description: `${seed.name}: a demo series of the local catalogue.`,
    videoUrl: '',
    year: Number(seed.year),
    rating: seed.rating,
  };
}

/**
 * Writes out the seasons and episodes of a seed. The result depends on the seed alone, so repeated
 * calls give equal records with the same episode ids.
 */
function showDetailObject(seed: ShowSeed): JsonObject {
  // Runs on across seasons and is not reset for each one: show 101 has 101001 to 101012 in its
  // first season, and its second starts at 101013. Ids stay unique between shows as long as a show
  // has fewer than 1,000 episodes.
  let episodeId = seed.id * 1000;
  return {
    id: seed.id,
    name: seed.name,
    description: `${seed.name}: a demo series of the local catalogue.`,
    genre: seed.genre,
    year: seed.year,
    rating: seed.rating,
    cast: seed.cast,
    seasons: seed.seasons.map((season, si) => ({
      number: season.number,
      episodes: Array.from({ length: season.episodes }, (_, ei) => {
        // Raised before use, so the first episode ends in 001. Seasons and episodes are built in
        // order, which makes the ids follow the playing order.
        episodeId += 1;
        // Uses the season's position, so the label stays the same whether the season number is a
        // number or a text.
        const label = `S${si + 1}E${ei + 1}`;
        // Without a shared address, the clip is chosen by season plus episode position, so
        // consecutive seasons start on different clips. Season 2, episode 4 has si 1 and ei 3, and
        // 4 % 4 = 0 picks the first clip.
        return {
          id: episodeId,
          title: `Episode ${ei + 1}: ${seed.name} ${label}`,
          description: `Season ${si + 1}, episode ${ei + 1} of ${seed.name}.`,
          video_url: seed.media ?? EPISODE_MEDIA[(si + ei) % EPISODE_MEDIA.length],
          // The last episode of every season is listed without a picture.
          image_url:
            ei === season.episodes - 1 ? '' : `@/images/episode/${seed.id}-${si + 1}-${ei + 1}.png`,
        };
      }),
    })),
  };
}

/**
 * Total size of each big list, demo entries included, and not the number of generated records.
 */
const BIG_SIZE = 10_000;
/**
 * bigTitle divides by a literal 8, the length of this list. If the length changes, that 8 must
 * change with it, or the word pairs are no longer run through evenly.
 */
const WORDS_A = ['Silent', 'Golden', 'Broken', 'Hidden', 'Last', 'Wild', 'Distant', 'Crimson'];
const WORDS_B = ['Star', 'River', 'Empire', 'Garden', 'Signal', 'Harbour', 'Frontier', 'Echo'];

/**
 * The first word changes with every number and the second after every eight: 13 gives index 5 and
 * index 1, 'Wild River 13'. The 64 pairs then repeat, so 77 is 'Wild River 77', and the number at
 * the end is what keeps titles unique.
 */
function bigTitle(n: number): string {
  return `${WORDS_A[n % WORDS_A.length]} ${WORDS_B[Math.floor(n / 8) % WORDS_B.length]} ${n}`;
}

/**
 * Depends on n alone, so a movie looked up by slug equals its entry in the full list without being
 * stored. Field types alternate on purpose: number 6 has year '1996', rating '5.6' and its cast as
 * text, while number 7 has 1997, 5.7 and a cast array. Ids start above 100,000, clear of the demo
 * ids.
 */
function bigMovie(n: number): JsonObject {
  return {
    id: 100_000 + n,
    title: bigTitle(n),
    image: `@/images/poster/gen-${n}.png`,
    slug: `gen-${n}`,
    category: CATEGORIES[n % CATEGORIES.length],
    description: `Generated title number ${n}.`,
    year: n % 2 ? 1990 + (n % 35) : String(1990 + (n % 35)),
    rating: n % 3 ? Math.round((5 + (n % 50) / 10) * 10) / 10 : String(5 + (n % 50) / 10),
    cast: n % 2 ? ['Generated Actor'] : 'Generated Actor',
    driveUrl: '',
    videoUrl: EPISODE_MEDIA[n % EPISODE_MEDIA.length],
  };
}

/**
 * Makes a seed rather than a finished record, so generated shows pass through the same list and
 * detail builders as the demo ones. Like bigMovie it depends on n alone, which lets show(id)
 * rebuild a show on demand.
 */
function bigShowSeed(n: number): ShowSeed {
  const id = 100_000 + n;
  return {
    id,
    listId: id,
    name: `${bigTitle(n)} Show`,
    genre: 'Generated',
    year: String(1990 + (n % 35)),
    rating: 5 + (n % 50) / 10,
    cast: ['Generated Actor'],
    seasons: [
      { number: 1, episodes: 3 },
      { number: 2, episodes: 2 },
    ],
  };
}

/**
 * Records still hold "@/" placeholders and must go through absolutize before they are sent. Both
 * lookups return undefined for an unknown key, which the caller has to handle.
 */
export interface Catalogue {
  kind: CatalogueKind;
  banners: JsonObject[];
  latest: JsonObject[];
  /**
   * Draws on the demo movies only, in either kind.
   */
  byCategory(category: string): JsonObject[];
  allMovies: JsonObject[];
  movie(slug: string): JsonObject | undefined;
  shows: JsonObject[];
  show(id: number): JsonObject | undefined;
  recentlyWatched: JsonObject[];
}

/**
 * Builds the lists once and answers lookups from maps of the seeds. Generated entries are not kept
 * in those maps: their number is read back from the slug or id and the record is made again, so
 * the bounds in the lookups must match the lengths used for the lists.
 */
export function buildCatalogue(kind: CatalogueKind): Catalogue {
  const demoMovies = MOVIE_SEEDS.map((seed, i) => movieObject(seed, i + 1));
  // Slugs must be unique: with a duplicate, the later seed would replace the earlier one here,
  // while both stayed in the full list.
  const bySlug = new Map(demoMovies.map((m) => [m.slug as string, m]));
  // Returns the very objects that are in the full list, not copies, so changing one in place would
  // show in both.
  const pick = (slugs: string[]) => slugs.map((slug) => bySlug.get(slug)!);
  // Demo titles come first, so their places and ids are the same in both kinds. The generated ones
  // start at number 1, with slug 'gen-1'.
  const allMovies =
    kind === 'big'
      ? [
          ...demoMovies,
          ...Array.from({ length: BIG_SIZE - demoMovies.length }, (_, i) => bigMovie(i + 1)),
        ]
      : demoMovies;
  // Holds seeds and not detail records, which are built only when a show is asked for.
  const showSeeds = new Map(SHOW_SEEDS.map((s) => [s.id, s]));
  const shows =
    kind === 'big'
      ? [
          ...SHOW_SEEDS.map(showListObject),
          ...Array.from({ length: BIG_SIZE - SHOW_SEEDS.length }, (_, i) =>
            showListObject(bigShowSeed(i + 1)),
          ),
        ]
      : SHOW_SEEDS.map(showListObject);

  return {
    kind,
    banners: BANNERS,
    latest: pick(LATEST_SLUGS),
    // Ignores case, so 'kids' finds 'Kids'. Titles with a null category are skipped before
    // toLowerCase could fail on them, and an unknown category gives an empty list.
    byCategory: (category) => {
      const wanted = category.toLowerCase();
      return demoMovies.filter(
        (m) => typeof m.category === 'string' && m.category.toLowerCase() === wanted,
      );
    },
    allMovies,
    movie: (slug) => {
      const demo = bySlug.get(slug);
      // Demo slugs win in both kinds; a generated slug is answered only in the big catalogue,
      // where the full list contains it.
      if (demo || kind !== 'big') return demo;
      const n = /^gen-(\d+)$/.exec(slug);
      // A slug of another form gives 0, which the lower bound below rejects.
      const num = n ? Number(n[1]) : 0;
      // The upper bound equals the number of generated movies: with 42 demo titles, 'gen-9958' is
      // the last one found and 'gen-9959' gives undefined.
      return num >= 1 && num <= BIG_SIZE - demoMovies.length ? bigMovie(num) : undefined;
    },
    shows,
    show: (id) => {
      const seed = showSeeds.get(id);
      if (seed) return showDetailObject(seed);
      // Reverses the id made by bigShowSeed: 100,001 is show 1. Ids below that give zero or less
      // and fail the range test.
      const n = id - 100_000;
      // With nine demo shows the last valid id is 109,991, the same show that ends the list.
      if (kind === 'big' && n >= 1 && n <= BIG_SIZE - SHOW_SEEDS.length) {
        return showDetailObject(bigShowSeed(n));
      }
      return undefined;
    },
    recentlyWatched: pick(RECENT_SLUGS),
  };
}

/** Turns every "@/path" text in a JSON value into an absolute address on `base`. */
export function absolutize(value: Json, base: string): Json {
  // The slice drops both "@" and "/", so the base must end with a slash. Only a text that starts
  // with the mark is changed; one that has it further on stays as it is.
  if (typeof value === 'string') return value.startsWith('@/') ? base + value.slice(2) : value;
  if (Array.isArray(value)) return value.map((v) => absolutize(v, base));
  // The first test keeps null out, because typeof null is also 'object' and Object.entries would
  // throw on it.
  if (value && typeof value === 'object') {
    // Fills a new object and leaves the input alone, so the catalogue keeps its placeholders and
    // can be resolved again for another host. Keys are copied unchanged.
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = absolutize(v, base);
    return out;
  }
  // Numbers, booleans and null pass through with their type, which keeps the deliberately mixed
  // fields mixed.
  return value;
}
