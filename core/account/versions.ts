// App versions and the release feed: the version form the feed must use, the order of versions,
// and the reading of the feed into the update offer the frame shows.
import { RELEASE_DOWNLOAD_PREFIXES, SITE_URL, UPDATE_FEED_URL } from '../base/config';
import type { Lang } from '../lang/i18n';

/** The release feed's entry once read; `required` is added by the update check. */
export interface UpdateInfo {
  version: string;
  url: string;
  /** 1 to 200 characters. */
  notes?: string;
  minVersion?: string;
  /** 1 to 6 Spanish lines of up to 240 characters. */
  details?: string[];
  /** 1 to 6 English lines of up to 240 characters. */
  detailsEn?: string[];
}

export type UpdateOffer = UpdateInfo & { required: boolean };

/** The release feed (a build setting: the product's web site unless the build names another). */
export const UPDATE_URL = UPDATE_FEED_URL;

/** The package every download button opens. */
export const APK_WEB_URL = `${SITE_URL}/app/KORABIN.apk`;

/**
 * Where a download goes: always the web site's package. The feed's own url only decides whether
 * the feed is accepted, so a feed can never send the user to an address of its choosing.
 */
export function updateDownloadUrl(_info?: UpdateInfo): string {
  return APK_WEB_URL;
}

// Two to four groups of decimal digits joined by single dots, nothing around them.
const VERSION_FORM = /^\d+(?:\.\d+){1,3}$/;

const MAX_NOTES = 200;
const MAX_LINES = 6;
const MAX_LINE = 240;

/** True when the text (already trimmed) is a version such as "1.8" or "1.8.2". */
export function isVersion(v: string): boolean {
  return VERSION_FORM.test(v);
}

// A part counts by its leading digits; a part without any counts as 0.
function partValue(part: string | undefined): number {
  if (part === undefined) return 0;
  const m = /^\d+/.exec(part);
  return m ? Number(m[0]) : 0;
}

/**
 * Negative, 0 or positive as version a is lower than, equal to or higher than b: dot-separated
 * parts compared as whole numbers, a missing part counting as 0 (1.2 equals 1.2.0; 1.10 > 1.9).
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const d = partValue(pa[i]) - partValue(pb[i]);
    if (d !== 0) return d;
  }
  return 0;
}

/** True when the address begins with one of the accepted release-download prefixes. */
export function isReleaseDownload(url: string, prefixes: readonly string[] = RELEASE_DOWNLOAD_PREFIXES): boolean {
  return prefixes.some((p) => p !== '' && url.startsWith(p));
}

function trimmedText(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

function lines(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const kept = v
    .filter((x): x is string => typeof x === 'string' && x.trim() !== '')
    .slice(0, MAX_LINES)
    .map((x) => x.trim().slice(0, MAX_LINE));
  return kept.length > 0 ? kept : undefined;
}

/**
 * The feed read into an `UpdateInfo`, or undefined when it is not an object, its version is not of
 * the version form, or its url is not an accepted release download. A malformed minVersion is
 * dropped and the feed still counts.
 */
export function parseUpdateInfo(
  value: unknown,
  prefixes: readonly string[] = RELEASE_DOWNLOAD_PREFIXES,
): UpdateInfo | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const o = value as Record<string, unknown>;
  const version = trimmedText(o.version);
  const url = trimmedText(o.url);
  if (!isVersion(version)) return undefined;
  if (!isReleaseDownload(url, prefixes)) return undefined;
  const info: UpdateInfo = { version, url };
  const notes = trimmedText(o.notes);
  if (notes !== '') info.notes = notes.slice(0, MAX_NOTES);
  const min = trimmedText(o.minVersion);
  if (isVersion(min)) info.minVersion = min;
  const details = lines(o.details);
  if (details) info.details = details;
  const detailsEn = lines(o.detailsEn);
  if (detailsEn) info.detailsEn = detailsEn;
  return info;
}

/** True only when the feed names a minVersion above the known installed version. */
export function mustUpdate(installed: string | undefined, info: UpdateInfo | undefined): boolean {
  if (!info?.minVersion || !installed) return false;
  return compareVersions(info.minVersion, installed) > 0;
}

/** The info when its version is above the known installed version, else undefined. */
export function newerVersion(installed: string | undefined, info: UpdateInfo | undefined): UpdateInfo | undefined {
  if (!info || !installed) return undefined;
  return compareVersions(info.version, installed) > 0 ? info : undefined;
}

/** What the installed version is offered: a required or optional update, or nothing. */
export function updateOffer(installed: string | undefined, info: UpdateInfo | undefined): UpdateOffer | undefined {
  if (!info) return undefined;
  if (mustUpdate(installed, info)) return { ...info, required: true };
  return newerVersion(installed, info) ? { ...info, required: false } : undefined;
}

/** The release lines for a language: English ones in English when there are any, else the Spanish. */
export function releaseLines(info: UpdateInfo | undefined, lang: Lang): string[] {
  if (!info) return [];
  if (lang === 'en' && info.detailsEn && info.detailsEn.length > 0) return info.detailsEn;
  return info.details ?? [];
}
