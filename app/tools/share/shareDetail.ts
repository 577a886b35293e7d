// The open tool's share detail: a tool publishes what it shows while it is on screen, the share bar
// follows the current value.
import { useEffect, useSyncExternalStore } from 'react';
import { getShareDetail, setShareDetail, subscribeShareDetail } from '../../../core/index';

/** Publishes `detail` while the calling tool is shown; a changed text first clears the old one. */
export function usePublishShareDetail(detail: string | null): void {
  useEffect(() => {
    setShareDetail(detail);
    return () => setShareDetail(null);
  }, [detail]);
}

/** The detail currently published, or null. */
export function useShareDetail(): string | null {
  return useSyncExternalStore(subscribeShareDetail, getShareDetail, getShareDetail);
}
