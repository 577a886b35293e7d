// Mail the local backend would send. It is written where the developer can read it (one JSON file
// per mail under <dataDir>/outbox, and in memory), and never to a log: links in it sign a user in.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface OutboxMail {
  id: string;
  type: 'recovery';
  to: string;
  subject: string;
  text: string;
  /** The address that signs the user in for the reset. */
  link: string;
  /** The same proof as a token for POST /auth/v1/verify {type: "recovery", token_hash}. */
  token_hash: string;
  /** A six-digit code for POST /auth/v1/verify {type: "recovery", email, token}. */
  token: string;
  created_at: string;
}

export class Outbox {
  readonly mails: OutboxMail[] = [];

  constructor(private readonly dir?: string) {}

  /** Keeps the mail; answers the file it went to, if any. */
  write(mail: OutboxMail): string | undefined {
    this.mails.push(mail);
    if (this.mails.length > 200) this.mails.shift();
    if (!this.dir) return undefined;
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    const file = join(this.dir, `${mail.created_at.replace(/[:.]/g, '-')}-${mail.id}.json`);
    writeFileSync(file, JSON.stringify(mail, null, 2) + '\n', { mode: 0o600 });
    return file;
  }
}
