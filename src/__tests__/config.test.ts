/*
 * Pins which backend addresses checkApiBaseUrl accepts, returned with a trailing slash, and which
 * make it throw.
 */
import { checkApiBaseUrl } from '@/config';

describe('checkApiBaseUrl', () => {
  it.each([
    ['https://api.example.com/', 'https://api.example.com/'],
    ['https://api.example.com', 'https://api.example.com/'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/'],
    ['http://localhost:8787', 'http://localhost:8787/'],
    ['http://10.0.2.2:8787/', 'http://10.0.2.2:8787/'],
    ['http://[::1]:8787/', 'http://[::1]:8787/'],
  ])('accepts %s', (value, expected) => {
    expect(checkApiBaseUrl(value)).toBe(expected);
  });

  it.each(['http://api.example.com/', 'ftp://127.0.0.1/', 'http://10.0.2.3/', 'not a url', ''])(
    'refuses %s',
    (value) => {
      expect(() => checkApiBaseUrl(value)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
    },
  );
});
