// The simulated bot's settings store: one observable place where the signed-in user's bot settings
// live for every view. Its transitions are a pure reducer over past-tense events; `createBotStore`
// wires the reducer to a given load and save and knows nothing of the backend.
//
// Three rules keep one user's settings and one change's answer from leaking into another:
// - every event carries the epoch it began in, and a reset starts a new epoch, so a load or save
//   answer that arrives after a reset (the signed-in user changed) is dropped;
// - changes are kept as a queue of patches over the last settings the backend confirmed, saved one
//   after another; a failed save takes back only its own patch, never a later one;
// - a refresh waits until no save is pending, and its answer is dropped when a change was made
//   while it was under way.
import { actionId } from './botRules';
import { t } from '../lang/i18n';
import { DEFAULT_BOT } from './botSettings';
import type { BotColumnFlags, BotSettings, RuleAction } from '../types';

/**
 * "missing": the account may not use the bot (or nobody is signed in), and the bot stays hidden;
 * "failed": the load failed for another reason, and the bot tab shows the failure with a retry,
 * beside the real-money section, whose stop must stay at hand while that bot may be on.
 */
export type BotStatus = 'idle' | 'loading' | 'ready' | 'missing' | 'failed';

/** Whether the frame offers the bot tab in this status. */
export const botTabShown = (status: BotStatus): boolean => status === 'ready' || status === 'failed';

/** The load's refusal of an account without bot access: the store then ends "missing", without a message. */
export class BotAccessError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BotAccessError';
  }
}

/** What the store shows: replaced by a new record on every change, never modified in place. */
export interface BotStoreState extends BotColumnFlags {
  status: BotStatus;
  /** The confirmed settings with every pending change laid over them. */
  settings: BotSettings;
}

/** The five optional-column flags under the names a save takes them. */
export interface BotSaveFlags {
  rules: boolean;
  profile: boolean;
  notify: boolean;
  scan: boolean;
  unlock: boolean;
}

export type BotLoaded = BotSettings & BotColumnFlags;

export interface PendingPatch {
  id: number;
  patch: Partial<BotSettings>;
}

/** The reducer's whole state: the shown state plus what it is built from. */
export interface BotStoreModel {
  shown: BotStoreState;
  /** The last settings the backend gave or accepted. */
  confirmed: BotSettings;
  /** Changes not yet saved, oldest first; the head is the one being saved. */
  pending: readonly PendingPatch[];
  /** Raised by every reset: answers of an older epoch are dropped. */
  epoch: number;
  /** Raised by every change: a refresh that began before it is dropped. */
  rev: number;
}

export type BotStoreEvent =
  | { type: 'reset' }
  | { type: 'loadStarted'; epoch: number }
  /** A load's answer; a refresh's also carries the change count it began at. */
  | { type: 'loaded'; epoch: number; result: BotLoaded; refreshFrom?: number }
  /** `denied`: the account may not use the bot, as opposed to a load that could not be done. */
  | { type: 'loadFailed'; epoch: number; denied: boolean }
  | { type: 'patched'; epoch: number; id: number; patch: Partial<BotSettings> }
  | { type: 'saved'; epoch: number; id: number }
  | { type: 'failed'; epoch: number; id: number };

const NO_FLAGS: BotColumnFlags = {
  rulesSupported: false,
  profileSupported: false,
  notifySupported: false,
  scanSupported: false,
  unlockSupported: false,
};

const freshDefaults = (): BotSettings => ({ ...DEFAULT_BOT, symbols: [...DEFAULT_BOT.symbols], rules: [] });

export const INITIAL_BOT_STATE: BotStoreState = Object.freeze({
  status: 'idle',
  settings: freshDefaults(),
  ...NO_FLAGS,
});

export function initialBotModel(epoch = 0): BotStoreModel {
  // a fresh record, so a reset is seen as a change even from the initial state
  return { shown: { ...INITIAL_BOT_STATE }, confirmed: INITIAL_BOT_STATE.settings, pending: [], epoch, rev: 0 };
}

const flagsOf = (s: BotColumnFlags): BotColumnFlags => ({
  rulesSupported: s.rulesSupported,
  profileSupported: s.profileSupported,
  notifySupported: s.notifySupported,
  scanSupported: s.scanSupported,
  unlockSupported: s.unlockSupported,
});

/** The flags of a state as a save takes them, in their order. */
export function saveFlagsOf(s: BotColumnFlags): BotSaveFlags {
  return {
    rules: s.rulesSupported,
    profile: s.profileSupported,
    notify: s.notifySupported,
    scan: s.scanSupported,
    unlock: s.unlockSupported,
  };
}

function settingsOnly(r: BotLoaded): BotSettings {
  const {
    rulesSupported: _r,
    profileSupported: _p,
    notifySupported: _n,
    scanSupported: _s,
    unlockSupported: _u,
    ...rest
  } = r;
  return rest;
}

const overlay = (base: BotSettings, pending: readonly PendingPatch[]): BotSettings =>
  pending.reduce<BotSettings>((s, p) => ({ ...s, ...p.patch }), base);

/** A new model whose shown state follows from its parts; the status and flags as given. */
function rebuild(
  m: BotStoreModel,
  status: BotStatus,
  flags: BotColumnFlags,
  confirmed: BotSettings,
  pending: readonly PendingPatch[],
  rev = m.rev,
): BotStoreModel {
  return { ...m, confirmed, pending, rev, shown: { status, settings: overlay(confirmed, pending), ...flags } };
}

/** The store's transitions. An event of an older epoch, or about a patch no longer pending, changes nothing. */
export function botStoreReducer(m: BotStoreModel, e: BotStoreEvent): BotStoreModel {
  if (e.type === 'reset') return initialBotModel(m.epoch + 1);
  if (e.epoch !== m.epoch) return m;
  const flags = flagsOf(m.shown);
  switch (e.type) {
    case 'loadStarted':
      return { ...m, shown: { ...m.shown, status: 'loading' } };
    case 'loaded':
      if (e.refreshFrom !== undefined && (m.shown.status !== 'ready' || e.refreshFrom !== m.rev)) return m;
      return rebuild(m, 'ready', flagsOf(e.result), settingsOnly(e.result), m.pending);
    case 'loadFailed': {
      if (m.shown.status !== 'loading' && m.shown.status !== 'failed') return m;
      const status = e.denied ? 'missing' : 'failed';
      return status === m.shown.status ? m : { ...m, shown: { ...m.shown, status } };
    }
    case 'patched':
      return rebuild(m, m.shown.status, flags, m.confirmed, [...m.pending, { id: e.id, patch: e.patch }], m.rev + 1);
    case 'saved': {
      const hit = m.pending.find((p) => p.id === e.id);
      if (!hit) return m;
      // saves run in order, so the saved patch is the head and what is shown stays as it was
      return { ...m, confirmed: { ...m.confirmed, ...hit.patch }, pending: m.pending.filter((p) => p.id !== e.id) };
    }
    case 'failed':
      if (!m.pending.some((p) => p.id === e.id)) return m;
      return rebuild(
        m,
        m.shown.status,
        flags,
        m.confirmed,
        m.pending.filter((p) => p.id !== e.id),
      );
  }
}

/** Most rules the bot keeps; the oldest go first. */
export const BOT_MAX_RULES = 20;

/** The rules after applying an action: rules it supersedes dropped, the action appended, the last 20 kept. */
export function rulesWith(rules: readonly RuleAction[], action: RuleAction): RuleAction[] {
  const id = actionId(action);
  const kept = rules.filter((r) => {
    if (actionId(r) === id) return false;
    if ('dim' in action && 'dim' in r) return !(r.dim === action.dim && r.key === action.key);
    if (!('dim' in action)) return r.op !== action.op;
    return true;
  });
  return [...kept, action].slice(-BOT_MAX_RULES);
}

export interface BotStoreOps {
  /** The signed-in user's settings with the five flags, or raises. */
  load: () => Promise<BotLoaded>;
  /** Writes whole settings, leaving out the optional columns the flags say are missing; raises on failure. */
  save: (settings: BotSettings, flags: BotSaveFlags) => Promise<void>;
}

export interface BotStore {
  getState(): BotStoreState;
  /** Listeners are called synchronously after every change, in subscription order. */
  subscribe(listener: () => void): () => void;
  reset(): void;
  /** Loads unless already past "idle" (or when forced); never raises. */
  load(force?: boolean): Promise<void>;
  /** Loads again after a failed load, staying "failed" meanwhile; never raises. */
  retry(): Promise<void>;
  /** Reloads while ready, once no save is pending; never raises. */
  refresh(): Promise<void>;
  /** Shows the change at once and saves it after the saves before it; raises the save's error. */
  update(patch: Partial<BotSettings>): Promise<void>;
  isApplied(ruleId: string): boolean;
  apply(action: RuleAction): Promise<void>;
  remove(ruleId: string): Promise<void>;
}

export function createBotStore(ops: BotStoreOps): BotStore {
  let model = initialBotModel();
  const listeners: (() => void)[] = [];
  let nextPatch = 1;
  // The saves of the current epoch, one after another.
  let queue: Promise<void> = Promise.resolve();

  const dispatch = (e: BotStoreEvent) => {
    const next = botStoreReducer(model, e);
    if (next === model) return;
    const changed = next.shown !== model.shown;
    model = next;
    if (changed) for (const l of [...listeners]) l();
  };

  const update = (patch: Partial<BotSettings>): Promise<void> => {
    const epoch = model.epoch;
    const id = nextPatch++;
    dispatch({ type: 'patched', epoch, id, patch });
    const turn = queue.then(async () => {
      // a reset between the change and its turn: the change belonged to the account before
      if (model.epoch !== epoch) throw new Error(t('El cambio no se guardó: cambió la cuenta.'));
      const settings = { ...model.confirmed, ...patch };
      try {
        await ops.save(settings, saveFlagsOf(model.shown));
      } catch (e) {
        dispatch({ type: 'failed', epoch, id });
        throw e;
      }
      dispatch({ type: 'saved', epoch, id });
    });
    queue = turn.catch(() => undefined);
    return turn;
  };

  const loadInto = async (epoch: number) => {
    try {
      dispatch({ type: 'loaded', epoch, result: await ops.load() });
    } catch (e) {
      dispatch({ type: 'loadFailed', epoch, denied: e instanceof BotAccessError });
    }
  };

  const store: BotStore = {
    getState: () => model.shown,
    subscribe(listener) {
      listeners.push(listener);
      return () => {
        const i = listeners.indexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      };
    },
    reset() {
      queue = Promise.resolve();
      dispatch({ type: 'reset' });
    },
    async load(force = false) {
      if (!force && model.shown.status !== 'idle') return;
      const epoch = model.epoch;
      dispatch({ type: 'loadStarted', epoch });
      await loadInto(epoch);
    },
    async retry() {
      if (model.shown.status !== 'failed') return;
      await loadInto(model.epoch);
    },
    async refresh() {
      if (model.shown.status !== 'ready') return;
      const epoch = model.epoch;
      // the backend's answer to a refresh must not overtake a change still being saved
      while (model.pending.length > 0 && model.epoch === epoch) await queue;
      if (model.epoch !== epoch || model.shown.status !== 'ready') return;
      const from = model.rev;
      try {
        dispatch({ type: 'loaded', epoch, result: await ops.load(), refreshFrom: from });
      } catch {
        // a failed refresh keeps what is shown
      }
    },
    update,
    isApplied: (ruleId) => model.shown.settings.rules.some((r) => actionId(r) === ruleId),
    apply: (action) => update({ rules: rulesWith(model.shown.settings.rules, action) }),
    remove: (ruleId) => update({ rules: model.shown.settings.rules.filter((r) => actionId(r) !== ruleId) }),
  };
  return store;
}
