// The chart's row of chips: zoom, the tap tools, the chart toggles, share and, inline only, full
// screen. Zoom and reset go to both pages; the tap tools' chips switch modes through the tap tools.
import { View } from 'react-native';
import { t, type ChartPrefs } from '../../core/index';
import { Chip } from './ChartCards';
import type { ChartPages } from './chartPages';
import { styles } from './chartStyles';
import type { TapTools } from './useTapTools';

/**
 * The toolbar keeps no state of its own: which chips are lit comes in through `prefs` and `tools`,
 * and a press goes back out through `changePrefs`, `tools`, `pages` or `onFull`.
 */
export interface ChartToolbarProps {
  prefs: ChartPrefs;
  /**
   * Gets only what changes, here one key per press, so the receiver has to merge it into the prefs
   * it holds.
   */
  changePrefs: (change: Partial<ChartPrefs>) => void;
  tools: TapTools;
  pages: ChartPages;
  /**
   * Shown as the number on the bin chip; at 0 that chip is left out, so there is no clear button
   * without drawings.
   */
  drawingCount: number;
  /** The full-screen chip, inline only. */
  onFull?: () => void;
}

/**
 * The two zoom factors nearly cancel out, 0.75 × 1.333 = 0.99975, so one press in and one press
 * out lands almost where it began.
 */
export function ChartToolbar({ prefs, changePrefs, tools, pages, drawingCount, onFull }: ChartToolbarProps) {
  // The new value is the opposite of the one in this render's `prefs`: with `sr` true, a press
  // sends `{ sr: false }`. The key list holds only on/off prefs, since the value is negated.
  const toggle = (key: 'sr' | 'marks' | 'volume' | 'clean' | 'walls') => changePrefs({ [key]: !prefs[key] });
  // The trailing space belongs to the mark, so a label that is off has no gap where the tick would
  // be.
  const tick = (on: boolean) => (on ? '✓ ' : '');
  return (
    <View style={styles.toolbar}>
      <Chip label="＋" onPress={() => pages.zoom(0.75)} />
      <Chip label="－" onPress={() => pages.zoom(1.333)} />
      <Chip label={t('Última vela')} onPress={() => pages.reset()} />
      <Chip testID="chip-alert" on={tools.alertMode} label={`🔔 ${t('Alerta')}`} onPress={tools.toggleAlertMode} />
      <Chip
        testID="chip-hline"
        on={tools.drawMode === 'hline'}
        label={`─ ${t('Línea')}`}
        onPress={() => tools.drawChip('hline')}
      />
      <Chip on={tools.drawMode === 'trend'} label={`⟋ ${t('Tendencia')}`} onPress={() => tools.drawChip('trend')} />
      <Chip on={tools.drawMode === 'fib'} label="Fib" onPress={() => tools.drawChip('fib')} />
      {drawingCount > 0 ? <Chip label={`🗑 ${drawingCount}`} onPress={tools.clearDrawings} /> : null}
      <Chip
        testID="chip-long"
        on={tools.posMode === 'long'}
        label={`▲ ${t('Compra')}`}
        onPress={() => tools.positionChip('long')}
      />
      <Chip on={tools.posMode === 'short'} label={`▼ ${t('Venta')}`} onPress={() => tools.positionChip('short')} />
      <Chip on={prefs.sr} label={`${tick(prefs.sr)}${t('Soporte y resistencia')}`} onPress={() => toggle('sr')} />
      <Chip on={prefs.marks} label={`📋 ${tick(prefs.marks)}${t('Mis operaciones')}`} onPress={() => toggle('marks')} />
      <Chip on={prefs.volume} label={`📊 ${tick(prefs.volume)}${t('Volumen')}`} onPress={() => toggle('volume')} />
      <Chip
        testID="chip-clean"
        on={prefs.clean}
        label={`✨ ${tick(prefs.clean)}${t('Limpio')}`}
        onPress={() => toggle('clean')}
      />
      <Chip
        testID="chip-walls"
        on={prefs.walls}
        label={`🧱 ${tick(prefs.walls)}${t('Muros')}`}
        onPress={() => toggle('walls')}
      />
      <Chip testID="chip-share" label={`📤 ${t('Compartir')}`} onPress={() => pages.shot()} />
      {onFull ? <Chip testID="chip-full" label={`⛶ ${t('Pantalla completa')}`} onPress={onFull} /> : null}
    </View>
  );
}
