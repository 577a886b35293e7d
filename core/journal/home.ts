// The home tab's computed texts and tables: the greeting, the name and today lines of the hero,
// the orbit's tiles and sample tables, the rows of the signal list, and the track-record tiles.
import { fmtR, fmtSigned } from '../base/format';
import { t, tCount } from '../lang/i18n';
import { mergeBotRealRows } from '../bot/botJournal';
import type { TrackStats } from '../signals/trackRecord';
import type { Trade } from '../types';
import type { TodayOverview } from './stats';

/** The hero's four quotes, in display order. */
export const HERO_SYMBOLS = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'BNBUSDT'] as const;

/** The greeting (untranslated) for a local hour 0..23. */
export function homeGreeting(hour: number): string {
  if (hour < 6) return 'Buenas noches';
  if (hour < 13) return 'Buen día';
  if (hour < 20) return 'Buenas tardes';
  return 'Buenas noches';
}

/** "Hola, <local part of the e-mail>", or "Hola" alone without one. */
export function helloLine(email: string): string {
  const at = email.indexOf('@');
  const name = at >= 0 ? email.slice(0, at) : email;
  return name === '' ? t('Hola') : `${t('Hola')}, ${name}`;
}

/** The hero's line about today. */
export function todayLine(o: Pick<TodayOverview, 'r' | 'closed' | 'open'>): string {
  if (o.open > 0 || o.closed > 0) {
    return tCount(o.open, 'Hoy: {r} · {n} abierta', 'Hoy: {r} · {n} abiertas', {
      r: o.closed > 0 ? `${fmtR(o.r)}R` : '0R',
    });
  }
  return t('Todo listo para registrar tu próxima operación.');
}

export interface OrbitTab {
  key: 'live' | 'journal' | 'add' | 'risk' | 'map' | 'vip' | 'settings';
  emoji: string;
  label: string;
  colors: readonly [string, string, string];
}

/** The orbit's seven tiles; labels are translated where drawn. */
export const ORBIT_TABS: readonly OrbitTab[] = [
  { key: 'live', emoji: '📡', label: 'En vivo', colors: ['#8ff7d3', '#12c28f', '#07604a'] },
  { key: 'journal', emoji: '📓', label: 'Diario', colors: ['#8be4ff', '#1ba8e6', '#0a4d78'] },
  { key: 'add', emoji: '➕', label: 'Registrar', colors: ['#ffe27a', '#ffa63d', '#9a4b00'] },
  { key: 'risk', emoji: '🛡️', label: 'Riesgo', colors: ['#ff9a9a', '#e03a3a', '#7d1010'] },
  { key: 'map', emoji: '🕯️', label: 'Mercado', colors: ['#7aa2ff', '#3b3bf5', '#1b1b8f'] },
  { key: 'vip', emoji: '👑', label: 'VIP', colors: ['#c9a2ff', '#8a3cf0', '#41107f'] },
  { key: 'settings', emoji: '⚙️', label: 'Ajustes', colors: ['#ffb27a', '#ff6a00', '#7a2b00'] },
];

export const ORBIT_HEIGHT = 230;
export const ORBIT_RY = 0.28 * ORBIT_HEIGHT;
export const ORBIT_STEPS = 48;
export const ORBIT_TURN_MS = 22_000;

/** The orbit's width for a window width: 64 points of margin, at least 260. */
export function orbitWidth(windowWidth: number): number {
  return Math.max(260, windowWidth - 64);
}

export interface OrbitSamples {
  /** 0..1, the animated value at each sample. */
  input: number[];
  x: number[];
  y: number[];
  scale: number[];
  opacity: number[];
}

/** The 49 samples of tile i of 7 over one turn, for an orbit `width` wide (screen y grows downward). */
export function orbitSamples(i: number, width: number, n = ORBIT_TABS.length): OrbitSamples {
  const rx = 0.4 * width;
  const out: OrbitSamples = { input: [], x: [], y: [], scale: [], opacity: [] };
  for (let k = 0; k <= ORBIT_STEPS; k++) {
    const u = k / ORBIT_STEPS;
    const theta = (2 * Math.PI * i) / n + 2 * Math.PI * u;
    const d = (Math.sin(theta) + 1) / 2;
    out.input.push(u);
    out.x.push(Math.cos(theta) * rx);
    out.y.push(Math.sin(theta) * ORBIT_RY);
    out.scale.push(0.6 + 0.45 * d);
    out.opacity.push(0.5 + 0.5 * d);
  }
  return out;
}

export type HomeFilter = 'open' | 'all';

/** The rows of the home list: every open merged row, or the first 30 merged rows. */
export function homeRows(trades: readonly Trade[], filter: HomeFilter): Trade[] {
  const rows = mergeBotRealRows(trades);
  return filter === 'open' ? rows.filter((tr) => tr.outcome === 'ABIERTA') : rows.slice(0, 30);
}

export interface TrackTile {
  label: string;
  value: string;
  tone?: 'bull' | 'bear';
}

/** The six tiles of the track record, labels untranslated; "—" where a figure is unknown. */
export function trackTiles(
  s: Pick<TrackStats, 'netR' | 'winRate' | 'closed' | 'profitFactor' | 'avgR' | 'maxDrawdownR'>,
): TrackTile[] {
  return [
    { label: 'Resultado', value: `${fmtR(s.netR)}R`, tone: s.netR >= 0 ? 'bull' : 'bear' },
    { label: 'Aciertos', value: s.winRate === null ? '—' : `${s.winRate.toFixed(0)} %` },
    { label: 'Cerradas', value: String(s.closed) },
    { label: 'Factor de ganancia', value: s.profitFactor === null ? '—' : s.profitFactor.toFixed(2) },
    { label: 'Por operación', value: s.avgR === null ? '—' : `${fmtR(s.avgR)}R` },
    { label: 'Peor racha', value: `${fmtSigned(-s.maxDrawdownR, 1)}R`, tone: 'bear' },
  ];
}
