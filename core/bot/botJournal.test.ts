/*
 * Checks how journal trades written by the signal bot are sorted into profiles, totalled in R,
 * paired real against simulated, and split into take-profit rungs. Trades come from `mk`, a
 * simulated LONG that wins +2R unless a test overrides its fields, and from `real`, which turns
 * the same trade into a real-money one. Stats build on the profile key and merging builds on the
 * symbol base, so a failure in those earlier suites can explain one further down. The app language
 * is shared state: tests that switch to English rely on the hook that puts Spanish back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { baseOfSymbol, botProfileKey, botProfileStats, mergeBotRealRows, tpLadder } from './botJournal';
import { setLang } from '../lang/i18n';
import type { Trade } from '../types';
import { tradeMaker } from '../testing/trades';

/** A simulated LONG 100 / sl 98 / tp 104 (+2R at "TP"). */
const mk = tradeMaker({
  tp: 104,
  sl: 98,
  date: '2026-04-13T10:00:00.000Z',
  outcome: 'TP',
  source: 'bot',
  tags: ['Bot simulado'],
});
/**
 * Overrides are spread last, so a test can still replace the tag, as the 'BOT REAL' trade does.
 * Clearing `source` also keeps the trade from being picked as a simulated twin.
 */
const real = (p: Partial<Trade>) => mk({ source: undefined, tags: ['Bot real'], ...p });

afterEach(() => setLang('es'));

describe('botProfileKey', () => {
  // The rows pin the order of the checks: real tag, simulated mark, parallel tests, ordinary
  // profiles. 'Prueba paralela · perfil lento' ends as p-otra because no test phrase matches and
  // ordinary phrases are not tried after that. 'perfil conservador de 4 horas' contains both
  // conservative phrases, so slowcons must stay ahead of conservative in the rule list.
  it.each([
    ['tag BOT REAL in any case', { tags: ['BOT REAL'] }, 'real'],
    ['tag "Bot simulado" with "perfil lento"', { notes: 'Entrada del perfil lento' }, 'slow'],
    ['no profile phrase', { notes: 'señal' }, 'balanced'],
    ['test rules come before profile phrases', { notes: 'Prueba paralela · perfil lento' }, 'p-otra'],
    ['a named parallel test', { notes: 'PRUEBA PARALELA: nivel fuerte' }, 'p-nivel'],
    ['stretched-entry filter', { notes: 'prueba paralela, entradas estiradas' }, 'p-filtro'],
    ['order flow', { notes: 'prueba paralela flujo de órdenes' }, 'p-flujo'],
    ['runner', { notes: 'prueba paralela corredor' }, 'p-corredor'],
    ['4-hour conservative before plain conservative', { notes: 'perfil conservador de 4 horas' }, 'slowcons'],
    ['fast trend', { notes: 'tendencia rápida' }, 'slowquick'],
    ['wide target', { notes: 'objetivo amplio' }, 'slowwide'],
    ['maximum activity in capitals', { notes: 'MÁXIMA ACTIVIDAD' }, 'max'],
    ['intensive', { notes: 'perfil intensivo' }, 'intense'],
    ['dynamic', { notes: 'perfil dinámico' }, 'dynamic'],
    ['conservative', { notes: 'perfil conservador' }, 'conservative'],
    ['the note phrase alone, no tag', { tags: undefined, notes: 'Bot simulado · perfil dinámico' }, 'dynamic'],
  ] satisfies [string, Partial<Trade>, string][])('%s', (_name, p, key) => {
    expect(botProfileKey(mk(p))?.key).toBe(key);
  });

  it('gives none to a trade the bot did not make, and translates labels', () => {
    // A profile phrase is not enough on its own: with neither a bot tag nor 'bot simulado' in the
    // note, the trade has no profile.
    expect(botProfileKey(mk({ tags: ['FOMO'], notes: 'perfil lento' }))).toBeUndefined();
    expect(botProfileKey(mk({ tags: undefined, notes: undefined }))).toBeUndefined();
    expect(botProfileKey(real({}))).toEqual({ key: 'real', label: 'Bot real', real: true });
    // The label is translated on each call, so the switch takes effect at once while the key stays
    // the same.
    setLang('en');
    expect(botProfileKey(mk({ notes: 'perfil lento' }))).toEqual({ key: 'slow', label: 'Slow (4 hours)', real: false });
  });

  it('has an English label for every profile', () => {
    const notes = [
      'perfil lento',
      'prueba paralela nivel fuerte',
      'prueba paralela entradas estiradas',
      'prueba paralela flujo de órdenes',
      'prueba paralela corredor',
      'prueba paralela',
      'conservador de 4 horas',
      'tendencia rápida',
      'objetivo amplio',
      'máxima actividad',
      'perfil intensivo',
      'perfil dinámico',
      'perfil conservador',
      '',
    ];
    // The 14 notes plus the real trade reach 15 different profiles; the empty note stands for the
    // balanced fallback. A new profile needs a note here and a higher count below.
    const trades = [real({}), ...notes.map((n) => mk({ notes: n }))];
    const spanish = trades.map((x) => botProfileKey(x)?.label);
    setLang('en');
    const english = trades.map((x) => botProfileKey(x)?.label);
    expect(new Set(spanish).size).toBe(15);
    // A label that reads the same in both languages fails, and the Spanish one is passed as the
    // message to show which.
    english.forEach((en, i) => expect(en, spanish[i]).not.toBe(spanish[i]));
  });
});

describe('botProfileStats', () => {
  it('deducts the round-trip cost in R from simulated profiles only', () => {
    // The 'FOMO' trade has no profile and adds no row. The open trade raises `open` but touches
    // neither the R totals nor the cost.
    const rows = botProfileStats([real({}), mk({}), mk({ outcome: 'ABIERTA' }), mk({ tags: ['FOMO'] })]);
    // Equal closed counts: the profile with an open trade comes first.
    expect(rows).toEqual([
      {
        key: 'balanced',
        label: 'Equilibrado',
        real: false,
        ops: 1,
        open: 1,
        winRate: 100,
        netR: 2,
        // 0.14 % × 100 / 2 = 0.07R
        netAfterCostsR: expect.closeTo(1.93, 10),
        avgR: 2,
        longs: { ops: 1, netR: 2 },
        shorts: { ops: 0, netR: 0 },
      },
      {
        key: 'real',
        label: 'Bot real',
        real: true,
        ops: 1,
        open: 0,
        winRate: 100,
        netR: 2,
        netAfterCostsR: 2,
        avgR: 2,
        longs: { ops: 1, netR: 2 },
        shorts: { ops: 0, netR: 0 },
      },
    ]);
  });

  it('orders by closed count, then open count, then first met, and splits sides', () => {
    const rows = botProfileStats([
      mk({ notes: 'perfil lento', outcome: 'ABIERTA' }),
      mk({ notes: 'perfil intensivo', outcome: 'ABIERTA' }),
      mk({ notes: 'perfil intensivo', outcome: 'ABIERTA' }),
      mk({ notes: 'perfil dinámico', outcome: 'ABIERTA' }),
      mk({ notes: 'perfil conservador', direction: 'SHORT', entry: 100, sl: 102, tp: 96 }),
      mk({ notes: 'perfil conservador', outcome: 'SL' }),
      mk({ notes: 'perfil conservador', outcome: 'MANUAL', sl: 100 }), // no risk: 0R and no cost
    ]);
    // 'intense' passes 'slow' with two open trades against one, though it was met later; 'slow'
    // and 'dynamic' tie on both counts and keep the order of the input.
    expect(rows.map((r) => [r.key, r.ops, r.open])).toEqual([
      ['conservative', 3, 0],
      ['intense', 0, 2],
      ['slow', 0, 1],
      ['dynamic', 0, 1],
    ]);
    const c = rows[0];
    // The SHORT wins (100 − 96) / 2 = 2R, the stopped LONG loses 1R and the manual one adds 0R:
    // net 1R over three trades. The 0R trade still counts in `ops`, so one win in three gives 33.3
    // %.
    expect(c).toMatchObject({
      netR: 1,
      winRate: expect.closeTo(100 / 3, 10),
      avgR: 1 / 3,
      longs: { ops: 2, netR: -1 },
      shorts: { ops: 1, netR: 2 },
    });
    // Two trades risk 2 points and pay 0.07R each; the one with its stop at the entry is skipped,
    // since its cost would divide by zero.
    expect(c.netAfterCostsR).toBeCloseTo(1 - 0.07 - 0.07, 10);
    // With no closed trades the averages must come out as 0, not as NaN from 0 / 0.
    expect(rows[1]).toMatchObject({ winRate: 0, avgR: 0, netR: 0, netAfterCostsR: 0 });
  });
});

describe('baseOfSymbol', () => {
  // A multiplier is dropped only when a letter follows it. In 10000SATSUSDT the text after 1000 is
  // another 0, so the symbol stays whole.
  it.each([
    ['1000PEPEUSDT', 'PEPEUSDT'],
    ['BTCUSDT.P', 'BTCUSDTP'],
    ['1000000mogusdt', 'MOGUSDT'],
    ['1MBABYDOGEUSDT', 'BABYDOGEUSDT'],
    ['10000SATSUSDT', '10000SATSUSDT'],
    ['eth/usdt', 'ETHUSDT'],
  ])('%s → %s', (symbol, base) => {
    expect(baseOfSymbol(symbol)).toBe(base);
  });
});

describe('mergeBotRealRows', () => {
  // Builds a UTC time on one fixed day; `ms` allows a step just past the edge of the 45-minute
  // window.
  const at = (hhmm: string, ms = 0) => new Date(Date.parse(`2026-04-13T${hhmm}:00.000Z`) + ms).toISOString();

  it('folds the nearest simulated twin into the real trade and keeps the others', () => {
    const r = real({ id: 'r', date: at('10:00') });
    const s30 = mk({ id: 's30', date: at('10:30') });
    const s40 = mk({ id: 's40', date: at('10:40') });
    const out = mergeBotRealRows([s40, r, s30]);
    expect(out.map((x) => x.id)).toEqual(['s40', 'r']);
    expect(out[1].tags).toEqual(['Bot real', 'Bot simulado']);
    // The merged row is a copy, so the caller's trade must keep its single tag.
    expect(r.tags).toEqual(['Bot real']);
  });

  // The window includes both ends: 2,700,000 ms away still pairs on either side, 2,700,001 ms does
  // not.
  it.each([
    ['exactly 45 minutes away', at('10:45'), ['r']],
    ['45 minutes and 1 ms away', at('10:45', 1), ['r', 's']],
    ['45 minutes before', at('09:15'), ['r']],
  ])('a twin %s', (_name, simDate, ids) => {
    const out = mergeBotRealRows([real({ id: 'r', date: at('10:00') }), mk({ id: 's', date: simDate })]);
    expect(out.map((x) => x.id)).toEqual(ids);
  });

  it('pairs each twin once, by base and direction, and only exact tags', () => {
    // Real trades choose in list order, so r1 takes p from 2 minutes away although r2 opened just
    // 1 minute from it. Tags are compared exactly here, unlike in the profile lookup: 'BOT REAL'
    // does not make r4 a real trade. A second tag or a missing bot source rules out a twin.
    const out = mergeBotRealRows([
      real({ id: 'r1', symbol: '1000PEPEUSDT', date: at('10:00') }),
      real({ id: 'r2', symbol: 'PEPEUSDT', date: at('10:01') }),
      real({ id: 'r3', symbol: 'PEPEUSDT', direction: 'SHORT', date: at('10:00') }),
      real({ id: 'r4', tags: ['BOT REAL'], date: at('10:00') }),
      mk({ id: 'p', symbol: 'PEPEUSDT', date: at('10:02') }),
      mk({ id: 'fomo', tags: ['Bot simulado', 'FOMO'], date: at('10:00') }),
      mk({ id: 'manual', source: undefined, date: at('10:00') }),
    ]);
    // r1 takes p (nearest open to r1 is p at 2 min); r2 finds nothing left; r3 is a SHORT.
    expect(out.map((x) => x.id)).toEqual(['r1', 'r2', 'r3', 'r4', 'fomo', 'manual']);
    expect(out[0].tags).toEqual(['Bot real', 'Bot simulado']);
    expect(out[1].tags).toEqual(['Bot real']);
  });

  it('prefers the first listed among equally near twins, and returns a list without real trades as it came', () => {
    // Both twins are 5 minutes away. Candidates are scanned by time, so b is met first, and the
    // tie must then go to a for its lower list position.
    const out = mergeBotRealRows([
      mk({ id: 'a', date: at('10:10') }),
      real({ id: 'r', date: at('10:05') }),
      mk({ id: 'b', date: at('10:00') }),
    ]);
    expect(out.map((x) => x.id)).toEqual(['r', 'b']);
    const plain = [mk({}), mk({})];
    // `toBe` asks for the very same array, not an equal copy.
    expect(mergeBotRealRows(plain)).toBe(plain);
  });
});

describe('tpLadder', () => {
  const ladder = (p: Partial<Trade>) => tpLadder(mk(p)).map((x) => [x.label, x.price, x.final]);
  // With an entry of 100 and a risk of 2, a target of 105 is 2.5R. A rung needs the target more
  // than 0.05R beyond it: 2R gives 1.95, enough for TP1 but not TP2, and 1.025R gives 0.975, too
  // little even for TP1.
  it.each([
    [
      '2.5R',
      { tp: 105 },
      [
        ['TP1', 102, false],
        ['TP2', 104, false],
        ['TP final', 105, true],
      ],
    ],
    [
      '2R: no TP2',
      { tp: 104 },
      [
        ['TP1', 102, false],
        ['TP final', 104, true],
      ],
    ],
    ['1.025R: only the target', { tp: 102.05 }, [['TP final', 102.05, true]]],
    ['target below the entry', { tp: 99 }, []],
    ['no risk', { sl: 100 }, []],
    ['no target', { tp: 0 }, []],
    [
      'a SHORT at 3R',
      { direction: 'SHORT', entry: 100, sl: 101, tp: 97 },
      [
        ['TP1', 99, false],
        ['TP2', 98, false],
        ['TP final', 97, true],
      ],
    ],
  ] as const)('%s', (_name, p, rungs) => {
    expect(ladder(p)).toEqual(rungs);
  });

  it('carries the R of each rung', () => {
    // The `ladder` helper above leaves `r` out, so it is checked here; the last rung carries the
    // target's own 2.5R, not a whole step.
    expect(tpLadder(mk({ tp: 105 })).map((x) => x.r)).toEqual([1, 2, 2.5]);
  });
});
