import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Catalog, type Table } from '../catalog';
import { runAs } from '../caller';
import { must, signUpUser, tokenClaims, withServer, type SignedUpUser } from '../testing';
import type { Claims } from '../tokens';
import { type Job, Judge } from './judge';

// Policies of every kind the feed meets: claim readers of each sort, a literal that spells one,
// permissive and restrictive, for one role and for all; and, on a second table, a subquery, which
// depends on the caller beyond its claims.
const SCHEMA = `
  create table public.grid (
    id int primary key,
    owner uuid,
    shared_with text,
    label text not null default '',
    hidden boolean not null default false,
    pub boolean not null default false
  );
  alter table public.grid enable row level security;
  create policy grid_own on public.grid for select to authenticated using (owner = auth.uid());
  create policy grid_shared on public.grid for select to authenticated
    using (shared_with = (auth.jwt() ->> 'email') and label <> 'auth.uid()');
  create policy grid_public on public.grid for select using (pub and auth.role() = 'authenticated');
  create policy grid_not_hidden on public.grid as restrictive for select to authenticated
    using (not hidden or owner = auth.uid());
  grant select on public.grid to authenticated;

  create table public.crew (id int primary key, label text);
  create table public.crew_members (crew_id int, user_id uuid);
  alter table public.crew enable row level security;
  create policy crew_member on public.crew for select to authenticated
    using (exists (select 1 from public.crew_members m where m.crew_id = crew.id and m.user_id = auth.uid()));
  grant select on public.crew, public.crew_members to authenticated;
`;

const h = withServer();
let users: SignedUpUser[];
let subscribers: Claims[];
let catalog: Catalog;

beforeAll(async () => {
  users = [await signUpUser(h.server), await signUpUser(h.server), await signUpUser(h.server)];
  const [a, b, c] = users.map((u) => u.userId) as [string, string, string];
  const mail = (k: number) => must(users[k]).email;
  await h.server.db.exec(SCHEMA);
  await h.server.db.query(
    `insert into public.grid (id, owner, shared_with, label, hidden, pub) select * from jsonb_to_recordset($1::jsonb)
       as x(id int, owner uuid, shared_with text, label text, hidden boolean, pub boolean)`,
    [
      [
        { id: 1, owner: a, label: '', hidden: false, pub: false },
        { id: 2, owner: b, shared_with: mail(0), label: '', hidden: false, pub: false },
        // shared with A, but hidden from all but its owner
        { id: 3, owner: b, shared_with: mail(0), label: '', hidden: true, pub: false },
        { id: 4, label: '', hidden: false, pub: true },
        { id: 5, owner: c, label: '', hidden: true, pub: true },
        // the literal is no call: C is refused by the label
        { id: 6, shared_with: mail(2), label: 'auth.uid()', hidden: false, pub: false },
        { id: 7, label: '', hidden: false, pub: false },
      ],
    ],
  );
  await h.server.db.exec("insert into public.crew values (1, 'x'), (2, 'x'), (3, 'x')");
  await h.server.db.query('insert into public.crew_members values (1, $1), (2, $2), (3, $1), (3, $2)', [a, b]);
  catalog = new Catalog(h.server.db);
  await catalog.load();
  subscribers = [...users.map((u) => tokenClaims(u.accessToken) as Claims), { role: 'anon' }, { role: 'service_role' }];
});

/** What row security lets the subscriber read of the table, by plain select as that subscriber. */
async function readable(claims: Claims, table: string): Promise<number[]> {
  const r = await runAs(h.server.db, claims, (q) =>
    q.query<{ id: number }>(`select id from public.${table} order by id`),
  );
  return r.rows.map((x) => x.id);
}

async function judged(judge: Judge, table: Table): Promise<number[][]> {
  const rows = (
    await h.server.db.query<{ r: Record<string, unknown> }>(
      `select to_jsonb(t) as r from public.${table.name} t order by id`,
    )
  ).rows.map((x) => x.r);
  const jobs: Job[] = subscribers.map((claims) => ({
    claims,
    table,
    at: rows.map((_, i) => i),
    records: rows,
    seen: new Set(),
  }));
  await judge.judge(jobs);
  return jobs.map((j) => [...j.seen].sort((x, y) => x - y).map((i) => rows[i]?.id as number));
}

describe('judging many subscribers at once', () => {
  it.each([
    ['grid', 'in one statement', 0],
    ['crew', 'each as itself, its policy holding a subquery', 1],
  ])('%s: gives each what a select as that subscriber reads, %s', async (name, _how, transactions) => {
    const judge = new Judge(h.server.db, catalog);
    for (const c of subscribers) await judge.prime(c);
    const table = must(await catalog.table(name));
    const faces = [h.server.db, h.server.db.endsNoSession].filter((f) => f !== undefined);
    const spies = faces.map((f) => vi.spyOn(f, 'tx'));
    try {
      const got = await judged(judge, table);
      const want = await Promise.all(subscribers.map((c) => readable(c, name)));
      expect(got).toEqual(want);
      // the worked example, so that equal answers are not equally empty
      if (name === 'grid') expect(want).toEqual([[1, 2, 4], [2, 3, 4], [4, 5], [], [1, 2, 3, 4, 5, 6, 7]]);
      else expect(want).toEqual([[1, 3], [2, 3], [], [], [1, 2, 3]]);
      const used = spies.reduce((n, s) => n + s.mock.calls.length, 0);
      // the select of the reference runs in transactions too: count only the judging's
      expect(used - subscribers.length).toBe(transactions);
    } finally {
      for (const s of spies) s.mockRestore();
    }
  });
});
