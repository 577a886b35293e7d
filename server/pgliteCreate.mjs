// Makes a new embedded database folder, in a process of its own: creating one runs a second
// database engine beside the first, and the memory of both (compiled code included) would stay
// with the backend for as long as it runs. The backend then opens the folder as any later start
// does. Plain JavaScript, so that node runs it without the TypeScript loader.
import { PGlite } from '@electric-sql/pglite';

const dir = process.argv[2];
if (!dir) throw new Error('usage: pgliteCreate.mjs <data folder>');
const pg = await PGlite.create(dir);
await pg.close();
