/*
 * Checks, as a table of cases, which address a movie's two link fields lead to. A direct video
 * address wins over a Drive link, a usable Drive link becomes an address under the API base, and
 * null means there is nothing to play. Each row gives a name, the two inputs and the expected
 * result.
 */
import { playableVideoUrl } from '../movie_source';

const BASE = 'https://api.test/';
const DRIVE_HOST = 'drive.google.com';
/**
 * Expected in the address when a link is not on DRIVE_HOST, so these rows cannot pass with an id
 * cut from the link.
 */
const FALLBACK_ID = 'FALLBACK';

describe('getPlayableVideoUrl', () => {
  it.each([
    ['a video address', 'https://cdn.test/a.mp4', '', 'https://cdn.test/a.mp4'],
    [
      'a video address over a Drive link',
      'https://cdn.test/a.mp4',
      'https://drive.google.com/file/d/ID1/view',
      'https://cdn.test/a.mp4',
    ],
    ['nothing at all', '', '', null],
    [
      'a Drive link with the id between slashes',
      '',
      'https://drive.google.com/file/d/1AbC_d-9/view?usp=sharing',
      `${BASE}drive_watch.php?id=1AbC_d-9`,
    ],
    [
      'a Drive link whose id runs into a query',
      '',
      'https://drive.google.com/file/d/1AbC?usp=drive_link',
      `${BASE}drive_watch.php?id=1AbC?usp=drive_link`,
    ],
    ['a Drive link without /d/', '', 'https://drive.google.com/open?id=1AbC', null],
    [
      'a link on another host',
      '',
      'https://media.example.net/watch/x',
      `${BASE}drive_watch.php?id=${FALLBACK_ID}`,
    ],
    [
      'a host that differs only in case',
      '',
      'https://DRIVE.GOOGLE.COM/file/d/ID/view',
      `${BASE}drive_watch.php?id=${FALLBACK_ID}`,
    ],
    ['a Drive link ending in /d/', '', 'https://drive.google.com/file/d/', null],
  ])('for %s', (_name, videoUrl, driveUrl, expected) => {
    expect(playableVideoUrl({ videoUrl, driveUrl }, BASE, DRIVE_HOST, FALLBACK_ID)).toBe(expected);
  });
});
