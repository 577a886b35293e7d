/*
 * Checks the hub's tap rules, row marks, orbit geometry and watermark as plain functions of their
 * inputs. Catalogue entries stand for the ready tools, both in-app and web-only, and one handmade
 * entry covers a tool that is not ready. The caller holds the open tool's id: the pick functions
 * return the next id, or null for none open.
 */
import { describe, expect, it } from 'vitest';
import { VIP_TOOLS, type ToolInfo } from './catalogue';
import { headerPick, orbitPick, toolMark, vipOrbitSamples, vipOrbitWidth, watermarkDomain } from './hub';

const byId = (id: string): ToolInfo => {
  const tool = VIP_TOOLS.find((x) => x.id === id);
  // Throwing names the id at once if a catalogue entry is renamed or removed.
  if (!tool) throw new Error(id);
  return tool;
};
/**
 * Borrows the id of an in-app tool, so the ready flag alone makes the difference in the cases
 * below.
 */
const soon: ToolInfo = { id: 'radar', icon: '📡', title: 'x', desc: 'y', ready: false };

describe('tools hub rules', () => {
  it('marks each row by whether it opens in the app', () => {
    expect([toolMark(byId('radar'), false), toolMark(byId('radar'), true)]).toEqual(['▼', '▲']);
    expect([toolMark(byId('record'), false), toolMark(byId('footprint'), false)]).toEqual(['🖥\uFE0F', '🖥\uFE0F']);
    expect(toolMark(soon, false)).toBe('⏳');
  });

  it('keeps one tool open: another header switches, the same header closes, web-only headers do nothing', () => {
    expect(headerPick('radar', byId('levels'))).toBe('levels');
    expect(headerPick('levels', byId('levels'))).toBeNull();
    expect(headerPick('radar', byId('footprint'))).toBe('radar');
    // The ids match here, yet the tool stays open: opensInApp is tested before the ids are
    // compared, otherwise this tap would close it.
    expect(headerPick('radar', soon)).toBe('radar');
  });

  it('an orbit tile opens its in-app tool and closes everything for the others', () => {
    expect(orbitPick(byId('heat'))).toBe('heat');
    expect(orbitPick(byId('record'))).toBeNull();
    expect(orbitPick(soon)).toBeNull();
  });

  it('sizes the orbit 64 points under the window, at most 420', () => {
    expect([vipOrbitWidth(400), vipOrbitWidth(484), vipOrbitWidth(900)]).toEqual([336, 420, 420]);
  });

  it('spaces the tiles around the ellipse, biggest and opaque at the bottom', () => {
    // Tile 3 of 12 starts at 2π · 3/12 = π/2, where the sine is 1. Screen y grows downwards, so
    // +81 is the bottom.
    const s = vipOrbitSamples(3, 400, 12); // starts at a quarter turn: the bottom of the screen
    // 48 steps give 49 samples, because both ends of the turn are included; the last one repeats
    // the starting position and closes the loop.
    expect(s.input).toHaveLength(49);
    expect(s.x[0]).toBeCloseTo(0, 9);
    expect(s.y[0]).toBeCloseTo(81, 9);
    expect(s.scale[0]).toBeCloseTo(1.07, 9);
    expect(s.opacity[0]).toBeCloseTo(1, 9);
    const top = vipOrbitSamples(9, 400, 12);
    expect([top.y[0], top.scale[0], top.opacity[0]].map((v) => Number(v?.toFixed(6)))).toEqual([-81, 0.62, 0.5]);
    // Tile 0 starts at angle 0, so x is the whole horizontal radius: 400 * 0.38 = 152.
    expect(vipOrbitSamples(0, 400, 12).x[0]).toBeCloseTo(152, 9);
  });

  it('shows the bare host of the site in the watermark', () => {
    expect(watermarkDomain('https://korabin.app')).toBe('korabin.app');
  });
});
