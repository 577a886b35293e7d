import { describe, expect, it } from 'vitest';
import { inviteMessage, parseInvite } from './invite';

describe('parseInvite', () => {
  it.each([
    ['a list of one row', [{ code: 'ABC', invited: 3, active: '1' }], { code: 'ABC', invited: 3, active: 1 }],
    ['a bare object', { code: 'ABC', invited: 3, active: 1 }, { code: 'ABC', invited: 3, active: 1 }],
    ['a numeric code and no counts', { code: 123 }, { code: '123', invited: 0, active: 0 }],
    ['an empty code', { code: '' }, null],
    ['an empty list', [], null],
    ['nothing', null, null],
  ])('reads %s', (_n, data, want) => expect(parseInvite(data)).toEqual(want));

  it('links the code in the invitation', () => {
    expect(inviteMessage('A B')).toMatch(/Probalo con mi enlace: https?:\/\/\S+\/\?inv=A%20B$/);
  });
});
