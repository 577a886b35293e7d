// The live feed's binding index: which subscriptions a change may concern, found without a scan.
import type { Table } from '../catalog';
import { filterKey, recordKey, type RtFilter } from './filters';

/**
 * Subscriptions by table and, for equality filters, by the value asked for, so that a change meets
 * only the bindings that may want it: those of every table, those of its table that the index
 * cannot narrow, and those whose filter names the value the row holds.
 */
export class BindingIndex<T> {
  private readonly everyTable = new Set<T>();
  private readonly tables = new Map<
    string,
    { count: number; loose: Set<T>; byColumn: Map<string, Map<string, Set<T>>> }
  >();
  private readonly removers = new Map<T, () => void>();

  get size(): number {
    return this.removers.size;
  }

  add(item: T, table: Table | undefined, filter?: RtFilter): void {
    if (this.removers.has(item)) return;
    if (!table) {
      this.everyTable.add(item);
      this.removers.set(item, () => this.everyTable.delete(item));
      return;
    }
    let t = this.tables.get(table.name);
    if (!t) {
      t = { count: 0, loose: new Set(), byColumn: new Map() };
      this.tables.set(table.name, t);
    }
    const bucket = t;
    bucket.count++;
    const col = filter && (filter.op === 'eq' || filter.op === 'in') ? table.columns.get(filter.column) : undefined;
    const keys = col && filter ? filter.values.map((v) => filterKey(col, v)) : [];
    if (!col || keys.some((k) => k === undefined)) {
      bucket.loose.add(item);
      this.removers.set(item, () => {
        bucket.loose.delete(item);
        bucket.count--;
      });
      return;
    }
    let byValue = bucket.byColumn.get(col.name);
    if (!byValue) {
      byValue = new Map();
      bucket.byColumn.set(col.name, byValue);
    }
    const values = byValue;
    // `in.()` names no value: kept (and counted) but met by no change
    const unique = [...new Set(keys as string[])];
    for (const k of unique) {
      let set = values.get(k);
      if (!set) {
        set = new Set();
        values.set(k, set);
      }
      set.add(item);
    }
    this.removers.set(item, () => {
      for (const k of unique) {
        const set = values.get(k);
        set?.delete(item);
        if (set?.size === 0) values.delete(k);
      }
      bucket.count--;
    });
  }

  remove(item: T): void {
    const remover = this.removers.get(item);
    if (!remover) return;
    remover();
    this.removers.delete(item);
  }

  /** The bindings a change of `table` to `record` may concern; each once. */
  candidates(table: Table, record: Record<string, unknown>): T[] {
    const out = [...this.everyTable];
    const t = this.tables.get(table.name);
    if (!t) return out;
    for (const item of t.loose) out.push(item);
    for (const [name, byValue] of t.byColumn) {
      const v = record[name];
      // SQL compares null to nothing
      if (v === null || v === undefined) continue;
      const col = table.columns.get(name);
      const key = col ? recordKey(col, v) : undefined;
      if (key !== undefined) {
        for (const item of byValue.get(key) ?? []) out.push(item);
      } else {
        // A value the gateway cannot key is left to the database; an `in` binding sits under several keys.
        const seen = new Set<T>();
        for (const set of byValue.values()) for (const item of set) seen.add(item);
        out.push(...seen);
      }
    }
    return out;
  }

  /** The tables some binding names; undefined when one listens to every table. */
  tableNames(): Set<string> | undefined {
    if (this.everyTable.size) return undefined;
    const out = new Set<string>();
    for (const [name, t] of this.tables) if (t.count > 0) out.add(name);
    return out;
  }
}
