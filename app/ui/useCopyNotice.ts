// The answer a copy button gives in its own label for a while: the text was copied, or it was not.
// The clipboard says whether the write went through; a button never claims a copy that failed.
import { useEffect, useRef, useState } from 'react';
import { copyText } from '../platform/clipboard';

export type CopyNotice = 'none' | 'copied' | 'failed';

/**
 * `copy(text)` writes the text and shows the outcome as `notice` for `ms` milliseconds; a later
 * press starts the time again. Nothing is set once the host is gone.
 */
export function useCopyNotice(ms: number): { notice: CopyNotice; copy: (text: string) => Promise<boolean> } {
  const [notice, setNotice] = useState<CopyNotice>('none');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const copy = async (text: string): Promise<boolean> => {
    const written = await copyText(text);
    if (!alive.current) return written;
    setNotice(written ? 'copied' : 'failed');
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setNotice('none'), ms);
    return written;
  };

  return { notice, copy };
}
