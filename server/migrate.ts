// Applies supabase/migrations/*.sql in name order, each file once, each in its own transaction.
// Gateways starting together on one database take turns: each step holds a lock for its
// transaction and looks again at what is done once it has it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Db } from './db';

export const MIGRATIONS_DIR = resolve(__dirname, '..', 'supabase', 'migrations');

/** Any fixed number: the advisory lock that migrating gateways share. */
const MIGRATION_LOCK = 7_310_442;

export async function applyMigrations(db: Db, dir: string = MIGRATIONS_DIR): Promise<string[]> {
  await db.tx(async (q) => {
    await q.query('select pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await q.exec(`
      create schema if not exists supabase_migrations;
      create table if not exists supabase_migrations.schema_migrations (
        version text primary key,
        applied_at timestamptz not null default now()
      );
    `);
  });
  const done = new Set(
    (await db.query<{ version: string }>('select version from supabase_migrations.schema_migrations')).rows.map(
      (r) => r.version,
    ),
  );
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = readFileSync(join(dir, file), 'utf8');
    try {
      const ran = await db.tx(async (q) => {
        await q.query('select pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
        const already = await q.query('select 1 from supabase_migrations.schema_migrations where version = $1', [file]);
        if (already.rows.length) return false;
        await q.exec(sql);
        await q.query('insert into supabase_migrations.schema_migrations (version) values ($1)', [file]);
        return true;
      });
      if (!ran) continue;
    } catch (e) {
      const msg = e instanceof Error ? e.message : String(e);
      throw new Error(`migration ${file} failed: ${msg}`);
    }
    applied.push(file);
  }
  return applied;
}
