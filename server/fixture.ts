// A per-user fixture table for the server's tests, shaped like the app's tables: row security on
// auth.uid(), an index on user_id, and the live change feed.
import type { RunningServer } from './index';

/**
 * Gives a running test server a `notes` table in two steps: the SQL creates the table with its
 * policies, grant, function and place in the change feed, then the server reloads its schema.
 * `user_id` defaults to the caller, and the policies hold signed-in users to their own rows. One
 * user cannot store the same `body` twice, but two users may share a text.
 */
export const NOTES_SQL = `
  create table public.notes (
    id bigint generated always as identity primary key,
    user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
    body text not null,
    n integer not null default 0,
    tags text[],
    created_at timestamptz not null default now()
  );
  create index notes_user_id_idx on public.notes (user_id);
  alter table public.notes enable row level security;
  create policy notes_select on public.notes for select to authenticated using (user_id = auth.uid());
  create policy notes_insert on public.notes for insert to authenticated with check (user_id = auth.uid());
  create policy notes_update on public.notes for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
  create policy notes_delete on public.notes for delete to authenticated using (user_id = auth.uid());
  grant select, insert, update, delete on public.notes to authenticated;
  create unique index notes_user_body_idx on public.notes (user_id, body);
  create function public.my_note_count(min_n integer default 0) returns integer
    language sql stable as $$ select count(*)::int from public.notes where n >= min_n $$;
  alter publication supabase_realtime add table public.notes;
`;

/**
 * Works once per database: a second call fails at `create table`, which has no `if not exists`.
 */
export async function addNotesTable(server: RunningServer): Promise<void> {
  await server.db.exec(NOTES_SQL);
  // Must follow the SQL: a reload before it could not see the new table.
  await server.reloadSchema();
}
