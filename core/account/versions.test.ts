/*
 * Follows a release feed from raw value to what the user is offered. The version form and the
 * version order come first, since parsing and offers rest on them; then `parseUpdateInfo` turns
 * untyped values into an `UpdateInfo` or undefined, and `updateOffer` weighs that against the
 * installed version. The last blocks cover the download address and the choice of release lines by
 * language.
 */
import { describe, expect, it } from 'vitest';
import {
  APK_WEB_URL,
  compareVersions,
  isReleaseDownload,
  isVersion,
  mustUpdate,
  newerVersion,
  parseUpdateInfo,
  releaseLines,
  updateDownloadUrl,
  updateOffer,
  type UpdateInfo,
} from './versions';

/**
 * Passed in explicitly, so the parsing results don't depend on the prefixes the build is
 * configured with.
 */
const PREFIXES = ['https://code.example/org/app/releases/download/', 'https://code.example/org/rel/releases/download/'];
const URL_OK = 'https://code.example/org/app/releases/download/v1.5/app.apk';
/**
 * `extra` is spread last, so a case can replace a field or blank it, as `url: undefined` does.
 */
const feed = (extra: Record<string, unknown> = {}) => ({ version: '1.5', url: URL_OK, ...extra });

describe('version form', () => {
  it.each([
    ['1.2', true],
    ['1.2.3.4', true],
    ['10.0.12', true],
    ['1', false],
    ['1.2.3.4.5', false],
    ['1.2-beta', false],
    ['v1.2', false],
    ['1..2', false],
    ['', false],
  ])('%j -> %s', (v, ok) => expect(isVersion(v)).toBe(ok));
});

describe('compareVersions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.4.0', '1.4', 0],
    ['1.4.9', '1.5', -1],
    ['2', '1.99.99', 1],
    ['1.x', '1.0', 0], // a part without leading digits counts as 0
    ['1.3rc', '1.3', 0],
  ])('%s vs %s has the sign %d', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
    // For equal versions `-sign` is -0, which `toBe` tells apart from 0; `|| 0` turns it into
    // plain 0.
    expect(Math.sign(compareVersions(b, a))).toBe(-sign || 0);
  });
});

describe('reading the feed', () => {
  it('keeps the fields of a good feed, trimmed and cut', () => {
    const info = parseUpdateInfo(
      {
        version: ' 1.5.1 ',
        url: ` ${URL_OK} `,
        notes: `  ${'n'.repeat(250)} `,
        minVersion: '1.4',
        details: ['  uno ', '', 7, ' ', 'x'.repeat(300), 'c', 'd', 'e', 'f', 'g', 'h'],
        detailsEn: [1, ' '],
        other: 'ignored',
      },
      PREFIXES,
    );
    // Unusable entries go before the cut to six, so the blanks and the 7 take no place: eight
    // texts remain and the last two, g and h, fall off. `detailsEn` has no usable line, so the
    // field is left out.
    expect(info).toEqual({
      version: '1.5.1',
      url: URL_OK,
      notes: 'n'.repeat(200),
      minVersion: '1.4',
      details: ['uno', 'x'.repeat(240), 'c', 'd', 'e', 'f'],
    });
  });

  it.each<[string, unknown]>([
    ['not an object', 'version 1.5'],
    ['a list', [feed()]],
    ['null', null],
    ['a one-part version', feed({ version: '1' })],
    ['a version with a suffix', feed({ version: '1.5-beta' })],
    ['no url', feed({ url: undefined })],
    ['an url off the release prefixes', feed({ url: 'https://evil.example/org/app/releases/download/x.apk' })],
    ['an url that only contains a prefix', feed({ url: `https://evil.example/?${URL_OK}` })],
  ])('ignores a feed with %s', (_name, value) => {
    expect(parseUpdateInfo(value, PREFIXES)).toBeUndefined();
  });

  it('drops a malformed minVersion and still takes the feed', () => {
    expect(parseUpdateInfo(feed({ minVersion: 'latest' }), PREFIXES)).toEqual({ version: '1.5', url: URL_OK });
  });

  it('accepts the second prefix and no empty prefix', () => {
    expect(isReleaseDownload('https://code.example/org/rel/releases/download/a.apk', PREFIXES)).toBe(true);
    // Every string starts with the empty string, so an empty prefix would otherwise accept any
    // address.
    expect(isReleaseDownload('https://anything', [''])).toBe(false);
  });
});

describe('what the installed version is offered', () => {
  const info = (version: string, minVersion?: string): UpdateInfo => ({
    version,
    url: URL_OK,
    ...(minVersion ? { minVersion } : {}),
  });
  it.each<[string, string | undefined, UpdateInfo, 'required' | 'optional' | 'none']>([
    ['same version with a shorter text', '1.4.0', info('1.4'), 'none'],
    ['below the minimum', '1.4.9', info('1.6', '1.5'), 'required'],
    ['at the minimum, newer out', '1.4.9', info('1.5', '1.4.9'), 'optional'],
    ['at the minimum, nothing newer', '1.4.9', info('1.4.9', '1.4.9'), 'none'],
    ['installed above the feed', '2.0', info('1.9'), 'none'],
    ['installed unknown', undefined, info('9.9', '9.0'), 'none'],
  ])('%s', (_name, installed, i, want) => {
    const offer = updateOffer(installed, i);
    expect(offer === undefined ? 'none' : offer.required ? 'required' : 'optional').toBe(want);
    // `mustUpdate` has to agree with the offer's `required` in each row, the one with an unknown
    // installed version included.
    expect(mustUpdate(installed, i)).toBe(want === 'required');
    // `toBe` checks identity: `newerVersion` hands back the same object, while `updateOffer`
    // returns a copy with `required` added.
    if (want === 'optional') expect(newerVersion(installed, i)).toBe(i);
  });

  it('downloads the site package whatever the feed names', () => {
    expect(updateDownloadUrl(info('1.5'))).toBe(APK_WEB_URL);
    expect(APK_WEB_URL.endsWith('/app/KORABIN.apk')).toBe(true);
  });
});

describe('release lines', () => {
  const i: UpdateInfo = { version: '1.5', url: URL_OK, details: ['es'], detailsEn: ['en'] };
  it('picks the language and falls back to Spanish', () => {
    expect(releaseLines(i, 'en')).toEqual(['en']);
    expect(releaseLines(i, 'es')).toEqual(['es']);
    // An undefined `detailsEn` counts as no English lines, so English users get the Spanish ones.
    expect(releaseLines({ ...i, detailsEn: undefined }, 'en')).toEqual(['es']);
    expect(releaseLines(undefined, 'es')).toEqual([]);
  });
});
