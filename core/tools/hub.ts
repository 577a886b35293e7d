// The tools hub's fixed rules: which tools open inside the app, the mark at the right of each row,
// what a tap on a header or on an orbit tile opens, the orbit's geometry and the capture watermark.
import { SITE_URL } from '../base/config';
import type { ToolInfo } from './catalogue';

/** The tools that open in place inside their row; any other ready tool is web only. */
export const IN_APP_TOOL_IDS: readonly string[] = Object.freeze([
  'radar',
  'levels',
  'autozone',
  'moment',
  'mistakes',
  'whatif',
  'replay',
  'fng',
  'heat',
  'report',
]);

export function opensInApp(tool: ToolInfo): boolean {
  return tool.ready && IN_APP_TOOL_IDS.includes(tool.id);
}

/** "⏳" not ready, "🖥️" web only, else "▲" open or "▼" closed. */
export function toolMark(tool: ToolInfo, open: boolean): string {
  if (!tool.ready) return '⏳';
  if (!opensInApp(tool)) return '🖥\uFE0F';
  return open ? '▲' : '▼';
}

/** A header tap: opens the tool, closing any other, or closes it when open; other tools change nothing. */
export function headerPick(openId: string | null, tool: ToolInfo): string | null {
  if (!opensInApp(tool)) return openId;
  return openId === tool.id ? null : tool.id;
}

/** An orbit tap makes the tile's tool the open one: an in-app tool opens (and stays open), any other closes all. */
export function orbitPick(tool: ToolInfo): string | null {
  return opensInApp(tool) ? tool.id : null;
}

export const VIP_ORBIT_HEIGHT = 300;
export const VIP_ORBIT_RY = 81;
export const VIP_ORBIT_STEPS = 48;
export const VIP_ORBIT_TURN_MS = 16_000;

/** The orbit's width: the window less 64 points, at most 420. */
export function vipOrbitWidth(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth - 64, 420));
}

export interface VipOrbitSamples {
  input: number[];
  x: number[];
  y: number[];
  scale: number[];
  opacity: number[];
}

/** Tile i of n over one turn: largest and opaque at the bottom, smallest and faint at the top. */
export function vipOrbitSamples(i: number, width: number, n: number): VipOrbitSamples {
  const a = width * 0.38;
  const out: VipOrbitSamples = { input: [], x: [], y: [], scale: [], opacity: [] };
  for (let k = 0; k <= VIP_ORBIT_STEPS; k++) {
    const u = k / VIP_ORBIT_STEPS;
    const theta = (2 * Math.PI * i) / n + 2 * Math.PI * u;
    const d = (Math.sin(theta) + 1) / 2;
    out.input.push(u);
    out.x.push(a * Math.cos(theta));
    out.y.push(VIP_ORBIT_RY * Math.sin(theta));
    out.scale.push(0.62 + 0.45 * d);
    out.opacity.push(0.5 + 0.5 * d);
  }
  return out;
}

/** Tile gradients by index mod 8: amber gold, violet, sky blue, mint, pink, orange, indigo, red. */
export const VIP_TILE_PALETTES: readonly (readonly [string, string, string])[] = Object.freeze([
  ['#ffe7a0', '#f5c518', '#8a6400'],
  ['#d9c2ff', '#8a3cf0', '#41107f'],
  ['#b5ecff', '#1ba8e6', '#0a4d78'],
  ['#b8ffe4', '#12c28f', '#07604a'],
  ['#ffc2e2', '#ec4899', '#831843'],
  ['#ffd0a8', '#ff7a1a', '#7a2b00'],
  ['#c7cbff', '#4f46e5', '#1e1b6b'],
  ['#ffb4b4', '#e03a3a', '#7d1010'],
]);

/** The site's domain name for the capture watermark. */
export function watermarkDomain(site: string = SITE_URL): string {
  try {
    return new URL(site).host;
  } catch {
    return site;
  }
}
