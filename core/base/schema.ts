// The backend names a missing column in one of three message forms, depending on whether the
// schema cache, PostgreSQL's relation check or a qualified column reference caught it.
const MISSING_COLUMN_PATTERNS = [
  /Could not find the '([A-Za-z0-9_]+)' column/i,
  /column "([A-Za-z0-9_]+)" of relation/i,
  /column ([A-Za-z0-9_.]+) does not exist/i,
] as const;

/**
 * The column a backend error message reports missing (the last dotted part, letter case as in the
 * message), or undefined when the message reports something else.
 */
export function missingColumnOf(message: string | null | undefined): string | undefined {
  if (!message) return undefined;
  for (const re of MISSING_COLUMN_PATTERNS) {
    const m = re.exec(message);
    if (m?.[1]) {
      const parts = m[1].split('.');
      return parts[parts.length - 1] || undefined;
    }
  }
  return undefined;
}
