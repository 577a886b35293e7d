// Composes the message a charting site's alert posts to the user's webhook; nothing is stored.
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { buildAlertMessage, t, type AlertMessageSpec } from '../../core/index';
import { SETTINGS_DEPS, type SettingsDeps } from './deps';
import { Button, ChoiceRow, Field, Hint, ui } from './parts';

/**
 * How long, in milliseconds, a copy button keeps its "copied" label. The webhook card imports it
 * too, so both buttons fall back after the same time.
 */
export const COPIED_MS = 2000;
/**
 * Handed to t as the value for {plot}, so the translated sentence holds a simple slot and not the
 * charting site's own double braces.
 */
const PLOT = '{{plot("name")}}';

export function AlertBuilder({ deps = SETTINGS_DEPS }: { deps?: Pick<SettingsDeps, 'copy' | 'clock'> }) {
  const [format, setFormat] = useState<AlertMessageSpec['format']>('pipe');
  const [direction, setDirection] = useState<AlertMessageSpec['direction']>('LONG');
  const [entry, setEntry] = useState('{{close}}');
  const [tp, setTp] = useState('');
  const [sl, setSl] = useState('');
  const copied = useCopiedFlag(deps.clock, COPIED_MS);
  // Built again on each render from the five fields, so the text on display and the text that gets
  // copied are the same string.
  const message = buildAlertMessage({ format, direction, entry, tp, sl });

  const copy = async () => {
    // The label changes only when deps.copy resolves to a truthy value; otherwise it keeps
    // offering the copy.
    if (await deps.copy(message)) copied.set();
  };

  return (
    <View style={{ gap: 10 }}>
      <Hint>
        {t(
          'Funciona con cualquier indicador. Elegí la dirección y escribí en TP y SL lo que tu indicador entrega (un {plot} de TradingView o un número fijo). Copiá el mensaje en el campo "Mensaje" de la alerta.',
          { plot: PLOT },
        )}
      </Hint>
      <ChoiceRow
        testID="builder-side"
        options={[
          { key: 'LONG', label: t('COMPRA') },
          { key: 'SHORT', label: t('VENTA') },
        ]}
        value={direction}
        onChange={setDirection}
      />
      <Field label={t('ENTRADA')} value={entry} onChange={setEntry} placeholder="{{close}}" testID="builder-entry" />
      <Field label={t('TAKE PROFIT')} value={tp} onChange={setTp} placeholder={'{{plot("TP")}}'} testID="builder-tp" />
      <Field label={t('STOP LOSS')} value={sl} onChange={setSl} placeholder={'{{plot("SL")}}'} testID="builder-sl" />
      <ChoiceRow
        testID="builder-format"
        options={[
          { key: 'pipe', label: t('Formato simple') },
          { key: 'json', label: t('Formato JSON') },
        ]}
        value={format}
        onChange={setFormat}
      />
      <View style={ui.box}>
        <Text testID="builder-message" selectable style={ui.mono}>
          {message}
        </Text>
      </View>
      <Button
        testID="builder-copy"
        label={copied.on ? t('¡Copiado!') : t('Copiar mensaje')}
        onPress={() => void copy()}
      />
    </View>
  );
}

/** A flag that a copy sets and that clears itself `ms` later; a new copy starts the time again. */
export function useCopiedFlag(clock: SettingsDeps['clock'], ms: number) {
  const [on, setOn] = useState(false);
  // Handle of the pending reset, null when none is running. It sits in a ref because changing it
  // must not redraw.
  const timer = useRef<unknown>(null);
  useEffect(
    () => () => {
      // Runs on unmount or when the clock changes, so a pending reset cannot set state on a
      // component that is gone.
      if (timer.current !== null) clock.clearTimeout(timer.current);
    },
    [clock],
  );
  return {
    on,
    set: () => {
      // Without this, the first timer would end the second copy's label early. With ms = 2000,
      // copies at 0 and 1500 keep the flag on until 3500, not 2000.
      if (timer.current !== null) clock.clearTimeout(timer.current);
      setOn(true);
      timer.current = clock.setTimeout(() => {
        // The timer has fired, so its handle is dropped and later calls have nothing to cancel.
        timer.current = null;
        setOn(false);
      }, ms);
    },
    clear: () => {
      if (timer.current !== null) clock.clearTimeout(timer.current);
      timer.current = null;
      setOn(false);
    },
  };
}
