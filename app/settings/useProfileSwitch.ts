import { useEffect, useRef, useState } from 'react';
import { t } from '../../core/index';
import { messageOr, type SettingsDeps } from './deps';

/**
 * A profile switch: read when shown and when the user changes (a failed read keeps it on), flipped
 * at once on a tap, and flipped back with an alert when the write fails.
 */
export function useProfileSwitch(
  userId: string,
  read: (userId: string) => Promise<boolean>,
  write: (userId: string, on: boolean) => Promise<void>,
  alert: SettingsDeps['alert'],
) {
  const [on, setOn] = useState(true);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    read(userId).then(
      (v) => {
        if (shown.current) setOn(v);
      },
      () => undefined,
    );
    return () => {
      shown.current = false;
    };
  }, [userId, read]);
  const flip = (next: boolean) => {
    setOn(next);
    write(userId, next).catch((e: unknown) => {
      if (shown.current) setOn(!next);
      alert(t('Error'), messageOr(e, t('No se pudo guardar el cambio.')));
    });
  };
  return { on, flip };
}
