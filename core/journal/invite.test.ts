/*
 * Checks that the invitation ends with its link and carries a spaced code percent-encoded.
 */
import { describe, expect, it } from 'vitest';
import { inviteMessage } from './invite';

describe('inviteMessage', () => {
  it('links the code, percent-encoded, in the invitation', () => {
    expect(inviteMessage('A B')).toMatch(/Probalo con mi enlace: https?:\/\/\S+\/\?inv=A%20B$/);
  });
});
