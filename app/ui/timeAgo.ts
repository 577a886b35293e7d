import { ago } from '../../core';

/** Relative age of a trade from its ISO opening time ("hace {n} min"), against the current clock. */
export function timeAgo(date: string): string {
  return ago(date);
}
