// While the app lock covers the screen, notices that would open above it (closed trades, moves
// against a position, the zone view) wait here, so the cover hides the user's trades; they open,
// in their order, once the app is unlocked.

let held = false;
let waiting: (() => void)[] = [];
const listeners = new Set<(held: boolean) => void>();

/** Holds or releases the notices; releasing opens the ones that waited. */
export function setNoticesHeld(on: boolean): void {
  if (held === on) return;
  held = on;
  for (const l of listeners) l(on);
  if (on) return;
  const due = waiting;
  waiting = [];
  for (const show of due) {
    try {
      show();
    } catch {
      /* one notice failing must not keep the others back */
    }
  }
}

export function noticesHeld(): boolean {
  return held;
}

/** Opens a notice now, or once the app is unlocked. */
export function whenUnlocked(show: () => void): void {
  if (held) waiting.push(show);
  else show();
}

/** Hears every change of the hold; answers the function that stops listening. */
export function onNoticesHeld(listener: (held: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
