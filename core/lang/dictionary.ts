// The English dictionary: one read-only table from each Spanish source text to its English, merged
// once from the per-area tables in ./dict. Only the language area reads it.
//
// Adding an area: write ./dict/<area>.ts with `export default` a Record<string, string> (Spanish
// key -> English), then add one import line and one entry in DICT_AREAS below.
import core from './dict/core';
import backend from './dict/backend';
import journal from './dict/journal';
import widgets from './dict/widgets';
import reviews from './dict/reviews';
import signals from './dict/signals';
import risk from './dict/risk';
import strategy from './dict/strategy';
import live from './dict/live';
import account from './dict/account';
import data from './dict/data';
import frame from './dict/frame';
import assistant from './dict/assistant';
import bot from './dict/bot';
import chart from './dict/chart';
import journalScreen from './dict/journalScreen';
import card from './dict/card';
import logging from './dict/logging';
import market from './dict/market';
import home from './dict/home';
import tools from './dict/tools';
import toolViews from './dict/toolViews';
import settings from './dict/settings';
import chartSection from './dict/chartSection';
import realMoney from './dict/realMoney';
import botAnalysis from './dict/botAnalysis';
import input from './dict/input';
import refusals from './dict/refusals';

/** The area tables, in merge order; a key repeated in a later area must carry the same English. */
export const DICT_AREAS: ReadonlyArray<readonly [area: string, table: Readonly<Record<string, string>>]> = [
  ['core', core],
  ['backend', backend],
  ['journal', journal],
  ['widgets', widgets],
  ['reviews', reviews],
  ['signals', signals],
  ['risk', risk],
  ['strategy', strategy],
  ['live', live],
  ['account', account],
  ['data', data],
  ['frame', frame],
  ['assistant', assistant],
  ['bot', bot],
  ['chart', chart],
  ['journalScreen', journalScreen],
  ['card', card],
  ['logging', logging],
  ['market', market],
  ['home', home],
  ['tools', tools],
  ['toolViews', toolViews],
  ['settings', settings],
  ['chartSection', chartSection],
  ['realMoney', realMoney],
  ['botAnalysis', botAnalysis],
  ['input', input],
  ['refusals', refusals],
];

export interface DictConflict {
  key: string;
  kept: { area: string; en: string };
  dropped: { area: string; en: string };
}

function build(): { map: Map<string, string>; conflicts: DictConflict[] } {
  const map = new Map<string, string>();
  const from = new Map<string, string>();
  const conflicts: DictConflict[] = [];
  for (const [area, table] of DICT_AREAS) {
    for (const key of Object.keys(table)) {
      const en = table[key] ?? '';
      const prev = map.get(key);
      if (prev === undefined) {
        map.set(key, en);
        from.set(key, area);
      } else if (prev !== en) {
        conflicts.push({ key, kept: { area: from.get(key) ?? '', en: prev }, dropped: { area, en } });
      }
    }
  }
  return { map, conflicts };
}

const built = build();

/** Spanish text -> English, built once. The first area to define a key wins. */
export const EN: ReadonlyMap<string, string> = built.map;

/** Keys that two areas translate differently; the dictionary check requires this to be empty. */
export const DICT_CONFLICTS: readonly DictConflict[] = built.conflicts;
