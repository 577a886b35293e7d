// The user's invite code, asked once when the host screen mounts; none on failure, and a reply
// arriving after the screen is gone is dropped.
import { useEffect, useState } from 'react';
import { fetchInvite, type InviteInfo } from '../../backend/tools';

export type InviteLoader = () => Promise<InviteInfo | null>;

export function useInviteCode(load: InviteLoader = fetchInvite): string | null {
  const [code, setCode] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    load()
      .then((info) => {
        if (alive && info?.code) setCode(info.code);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [load]);
  return code;
}
