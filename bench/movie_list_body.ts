/** A body like the backend's movie lists, for the decoding benchmark. */

export const MOVIES = 10_000;

/**
 * Linear congruential generator: the same seed gives the same sequence on every run. The returned
 * function yields whole numbers from 0 to n - 1.
 */
function makeRandom(seed: number): (n: number) => number {
  let state = seed;
  return (n) => {
    // The product can pass 2^53 and be rounded, but double arithmetic rounds it the same way each
    // time, so the sequence still repeats.
    state = (state * 1103515245 + 12345) % 2147483648;
    return Math.floor((state / 2147483648) * n);
  };
}

const WORDS = (
  'a the hero city night war love lost secret family road dark river last world ' +
  'old young mission journey storm fire home friend enemy truth dream king queen'
).split(' ');
/**
 * Must hold at least 16 names: the cast lines draw with a fixed 16, and a shorter list would put
 * "undefined" in the text.
 */
const NAMES = 'Ann Bo Carla Dev Emil Farah Gus Hana Ivo Jun Kemal Lena Milo Nia Otto Pia'.split(
  ' ',
);
const CATEGORIES = ['action', 'comedy', 'drama', 'horror', 'scifi'];

/** A body like the backend's movie lists: ratings with one decimal, years as numbers. */
export function movieListBody(): string {
  // All fields draw from this one sequence, so adding or reordering a draw changes every value
  // after it.
  const random = makeRandom(42);
  const words = (count: number) =>
    Array.from({ length: count }, () => WORDS[random(WORDS.length)]).join(' ');
  const movies = [];
  for (let id = 1; id <= MOVIES; id++) {
    const slug = `${words(2).replace(/ /g, '-')}-${id}`;
    // Ranges from 11 to 98. A multiple of ten gets 5 more below, since JSON would print 2.0 as 2:
    // 20 becomes 2.5, while 37 stays 3.7.
    const tenths = 11 + random(88);
    movies.push({
      id,
      title: words(1 + random(4)),
      image: `https://cdn.example.com/posters/${slug}.jpg`,
      slug,
      category: CATEGORIES[random(CATEGORIES.length)],
      description: `In ${1950 + random(70)}, ${words(25 + random(30))}.`,
      year: 1970 + random(55),
      rating: (tenths % 10 === 0 ? tenths + 5 : tenths) / 10,
      cast: Array.from(
        { length: 2 + random(5) },
        () => `${NAMES[random(16)]} ${NAMES[random(16)]}`,
      ),
      driveUrl:
        random(3) === 0
          ? `https://drive.google.com/file/d/1x${random(1e9)}Qz/view?usp=sharing`
          : '',
      videoUrl: `https://media.example.com/videos/${slug}.mp4`,
    });
  }
  return JSON.stringify({ status: 'success', movies });
}
