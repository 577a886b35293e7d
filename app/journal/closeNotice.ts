/*
 * Compares a stored map of trade id to outcome with the current list and turns each change from
 * open to closed into a line of text. The caller takes outcomeMemory of one list, hands it to
 * closedSince with the next, and joins the result with noticeMessage.
 */
import { fmtR, resultR, t } from '../../core/index';
import type { Trade } from '../../core/index';
export type OutcomeMemory = Map<string, string>;

export interface CloseNotice {
  lines: string[];
  anyLoss: boolean;
}

const MAX_LINES = 6;

/** Trades that were open in the previous memory and are closed now, as notice lines in list order. */
export function closedSince(prev: OutcomeMemory, trades: Trade[]): CloseNotice | undefined {
  const lines: string[] = [];
  let anyLoss = false;
  for (const tr of trades) {
    const before = prev.get(tr.id);
    // An id missing from the memory gives undefined here, so a trade first seen already closed is
    // skipped.
    if (before !== 'ABIERTA' || tr.outcome === 'ABIERTA') continue;
    // A trade without an R reads as 0R and is no loss.
    const r = resultR(tr) ?? 0;
    if (r < 0) anyLoss = true;
    const reason =
      tr.outcome === 'TP' ? t('Tocó el objetivo (TP)') : tr.outcome === 'SL' ? t('Tocó el stop (SL)') : t('Se cerró');
    const mark = tr.outcome === 'TP' ? '🎯' : tr.outcome === 'SL' ? '🛑' : '✅';
    lines.push(`${mark} ${tr.symbol} · ${reason} · ${fmtR(r)}R`);
  }
  return lines.length === 0 ? undefined : { lines, anyLoss };
}

export function noticeMessage(n: CloseNotice): string {
  // Cuts only the text; the notice keeps all its lines.
  return n.lines.slice(0, MAX_LINES).join('\n');
}

export function outcomeMemory(trades: Trade[]): OutcomeMemory {
  return new Map(trades.map((tr) => [tr.id, tr.outcome]));
}
