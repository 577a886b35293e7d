// The entry's namespace must be exactly what the gathering rule gives: the entry's own members
// first, then every public member of each feature area in the fixed order, a name already bound
// (or "default") skipped. The entry lists its names by hand, so this recomputes the rule from the
// area modules themselves and compares.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as entry from './index';

type Members = Readonly<Record<string, unknown>>;
interface Provider {
  name: string;
  members: Members;
}

/** The gathering rule: own members bind first; then areas in order; first binding of a name wins. */
function gather(own: Provider, areas: readonly Provider[]): Map<string, { provider: string; value: unknown }> {
  const ns = new Map<string, { provider: string; value: unknown }>();
  for (const p of [own, ...areas]) {
    for (const [name, value] of Object.entries(p.members)) {
      if (name === 'default' || ns.has(name)) continue;
      ns.set(name, { provider: p.name, value });
    }
  }
  return ns;
}

describe('the gathering rule', () => {
  it('lets the entry win over areas and an earlier area over a later one, and drops "default"', () => {
    const own = { name: 'own', members: { a: 1 } };
    const first = { name: 'first', members: { a: 2, b: 2, default: 2 } };
    const second = { name: 'second', members: { b: 3, c: 3 } };
    const ns = gather(own, [first, second]);
    expect([...ns].map(([k, v]) => [k, v.provider, v.value])).toEqual([
      ['a', 'own', 1],
      ['b', 'first', 2],
      ['c', 'second', 3],
    ]);
  });
});

interface ExportLine {
  names: [exported: string, local: string][];
  from: string;
  at: number;
}

function valueExports(src: string): ExportLine[] {
  const out: ExportLine[] = [];
  const re = /export\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g;
  for (let m = re.exec(src); m; m = re.exec(src)) {
    if (m[1]) continue;
    const names = (m[2] ?? '')
      .replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '' && !s.startsWith('type '))
      .map((s): [string, string] => {
        const [local, exported] = s.split(/\s+as\s+/);
        return [exported ?? local ?? '', local ?? ''];
      });
    out.push({ names, from: m[3] ?? '', at: m.index });
  }
  return out;
}

describe('the core entry', async () => {
  const src = readFileSync(join(__dirname, 'index.ts'), 'utf8');
  const split = src.indexOf('---- feature areas');
  const lines = valueExports(src);

  const load = async (from: string) => (await import(/* @vite-ignore */ join(__dirname, from))) as Members;

  // Own members: the names the entry lists from its own modules, and any it defines itself.
  const ownMembers: Record<string, unknown> = {};
  for (const l of lines.filter((x) => x.at < split)) {
    const mod = await load(l.from);
    for (const [exported, local] of l.names) ownMembers[exported] = mod[local];
  }
  const defined = [...src.slice(0, split).matchAll(/export\s+(?:const|let|function|class)\s+([A-Za-z_$][\w$]*)/g)];
  for (const m of defined) {
    const name = m[1] ?? '';
    ownMembers[name] = (entry as Members)[name];
  }

  // Feature areas: every export line after an "// <n> <Name>" heading belongs to area n.
  const headings = [...src.matchAll(/^\/\/\s*(\d+)\s+(.+)$/gm)].filter((m) => (m.index ?? 0) > split);
  const areas: (Provider & { order: number })[] = [];
  for (const [i, h] of headings.entries()) {
    const start = h.index ?? 0;
    const end = headings[i + 1]?.index ?? src.length;
    const members: Record<string, unknown> = {};
    for (const l of lines.filter((x) => x.at > start && x.at < end)) Object.assign(members, await load(l.from));
    areas.push({ order: Number(h[1]), name: (h[2] ?? '').trim(), members });
  }

  it('lists the feature areas in their fixed order, the language area first', () => {
    const orders = areas.map((a) => a.order);
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    expect(new Set(orders).size).toBe(orders.length);
    expect(areas[0]?.name).toBe('Language');
  });

  it('offers exactly the namespace of the gathering rule, each name bound to its provider', () => {
    const want = gather({ name: 'entry', members: ownMembers }, areas);
    const got = entry as Members;
    expect(Object.keys(got).sort()).toEqual([...want.keys()].sort());
    const wrong = [...want].filter(([name, b]) => got[name] !== b.value).map(([name, b]) => `${name} (${b.provider})`);
    expect(wrong).toEqual([]);
  });

  it('keeps the dictionary and "default" out of the namespace', () => {
    for (const name of ['EN', 'DICT_AREAS', 'DICT_CONFLICTS', 'default', 'buildStrategy'])
      expect(name in entry).toBe(false);
    expect(entry.t).toBeTypeOf('function');
    expect(entry.fmtR(-1)).toBe('−1');
  });
});
