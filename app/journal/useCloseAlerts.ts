import { useEffect, useRef } from 'react';
import { t } from '../../core/index';
import { whenUnlocked } from '../account/lockNotices';
import type { Trade } from '../../core/index';
import { showAlert } from '../platform/alert';
import { noticeHaptic } from '../platform/haptics';
import { closedSince, noticeMessage, outcomeMemory, type OutcomeMemory } from './closeNotice';

/** Announces trades that closed since the last look; trades closed before the app opened stay quiet. */
export function useCloseAlerts(trades: Trade[], loading: boolean): void {
  const memory = useRef<OutcomeMemory | undefined>(undefined);
  useEffect(() => {
    if (loading) return;
    const prev = memory.current;
    memory.current = outcomeMemory(trades);
    if (!prev) return;
    const notice = closedSince(prev, trades);
    if (!notice) return;
    // under the app lock the notice waits: the cover must hide the user's trades
    whenUnlocked(() => {
      noticeHaptic(notice.anyLoss ? 'warning' : 'success');
      showAlert(t('Operación cerrada'), noticeMessage(notice));
    });
  }, [trades, loading]);
}
