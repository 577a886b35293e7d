// Applies supabase/migrations/*.sql in name order, each file once, each in its own transaction.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Db } from './db';

export const MIGRATIONS_DIR = resolve(__dirname, '..', 'supabase', 'migrations');

export async function applyMigrations(db: Db, dir: string = MIGRATIONS_DIR): Promise<string[]> {
  await db.exec(`
    create schema if not exists supabase_migrations;
    create table if not exists supabase_migrations.schema_migrations (
      version text primary key,
      applied_at timestamptz not null default now()
    );
  `);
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
      await db.tx(async (q) => {
        await q.exec(sql);
        await q.query('insert into supabase_migrations.schema_migrations (version) values ($1)', [file]);
      });
    } catch (e) {
      const msg = e instanceof Error ? e.message : String(e);
      throw new Error(`migration ${file} failed: ${msg}`);
    }
    applied.push(file);
  }
  return applied;
}
