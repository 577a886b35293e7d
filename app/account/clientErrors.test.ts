// @vitest-environment node
// The reports table on the local backend: a user adds rows for themself only and reads none back.
import { describe, expect, it } from 'vitest';
import { backendFromEnv, newClient, signUpUser } from '../../server/testing';

describe('client_errors table', () => {
  const server = backendFromEnv();
  const row = (userId: string) => ({
    user_id: userId,
    platform: 'android',
    app_version: null,
    message: 'm',
    stack: '',
    context: 'js',
  });

  it('takes a row of the signed-in user and refuses rows of others, reads and the signed-out', async () => {
    const a = await signUpUser(server);
    const b = await signUpUser(server);
    expect((await a.client.from('client_errors').insert(row(a.userId))).error).toBeNull();
    expect((await a.client.from('client_errors').insert(row(b.userId))).error?.message).toMatch(/row-level security/);
    const read = await a.client.from('client_errors').select('*');
    expect(read.data).toBeNull();
    expect(read.error).not.toBeNull();
    expect((await newClient(server).from('client_errors').insert(row(a.userId))).error).not.toBeNull();
    // the service sees exactly the one row that was let in
    const all = await newClient(server, { key: server.serviceKey }).from('client_errors').select('user_id');
    expect(all.data?.filter((r) => r.user_id === a.userId || r.user_id === b.userId)).toEqual([{ user_id: a.userId }]);
  });
});
