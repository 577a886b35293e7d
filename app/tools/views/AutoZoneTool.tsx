// "Alertas automáticas de zona": which coins the backend watches, at what distance from a zone it
// alerts, and on or off. Edits stay local until "Guardar".
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { TOOL_GOLD, ZONE_COINS, ZONE_NEAR_OPTIONS, t, type ZoneWatch } from '../../../core/index';
import { fetchZoneWatch, saveZoneWatch } from '../../backend/tools';
import { showAlert } from '../../platform/alert';
import { colors } from '../../ui/theme';
import { Chip, ChipRow, Heading, Note, ToolButton, ToolSpinner } from '../kit/look';
import { CoinMultiPicker } from '../kit/pickers';

/**
 * Loads the stored settings once, lets the controls edit that copy, and writes it back on save.
 * Each control replaces one field and spreads the rest, so fields it does not show survive the
 * round trip.
 */
export function AutoZoneTool() {
  // Null means not loaded yet; afterwards this holds the edited draft, and no separate copy of the
  // stored state is kept.
  const [settings, setSettings] = useState<ZoneWatch | null>(null);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Guards both outcomes of the read, so neither sets state after the tool is closed.
    let live = true;
    fetchZoneWatch()
      .then((w) => {
        if (live) setSettings(w);
      })
      .catch(() => {
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, []);

  // Tested before the null check: after a failed read settings is still null, and the spinner
  // would otherwise run on. Nothing resets failed, so a new attempt needs a fresh mount.
  if (failed) return <Note>{t('Todavía no está disponible. Volvé a intentar en un rato.')}</Note>;
  if (settings === null) return <ToolSpinner />;

  // Defined below the early returns, where settings is known to be loaded.
  const save = async () => {
    setBusy(true);
    try {
      // The draft is replaced by what the backend returns, so the screen shows the stored result.
      // If the call throws, the draft stays as edited and can be saved again.
      setSettings(await saveZoneWatch(settings));
      showAlert(t('Guardado.'));
    } catch (e) {
      // An Error with an empty message, or a thrown value of another kind, falls back to the
      // general text.
      showAlert(t('Error'), e instanceof Error && e.message !== '' ? e.message : t('No se pudo guardar.'));
    } finally {
      setBusy(false);
    }
  };

  // A stored distance that is not among the options leaves each chip unselected until one is
  // pressed. The warning about an empty coin list is advice only: the save button depends on busy
  // alone.
  return (
    <View testID="tool-autozone" style={styles.col}>
      <Note>
        {t(
          'Elegí las monedas y a qué distancia de la zona querés el aviso. Te llega por la app y por Telegram (si lo vinculaste). La misma zona no se repite antes de 6 horas.',
        )}
      </Note>
      <Heading>{t('Monedas')}</Heading>
      <CoinMultiPicker
        value={settings.coins}
        coins={ZONE_COINS}
        onChange={(coins) => setSettings({ ...settings, coins })}
      />
      <Heading>{t('Avisarme cuando la zona esté a menos de')}</Heading>
      <ChipRow>
        {ZONE_NEAR_OPTIONS.map((p) => (
          <Chip
            key={p}
            testID={`near-${p}`}
            label={`${p} %`}
            on={p === settings.nearPct}
            onPress={() => setSettings({ ...settings, nearPct: p })}
          />
        ))}
      </ChipRow>
      <View style={styles.switchRow}>
        <Text style={styles.label}>{t('Avisos activados')}</Text>
        <Switch
          testID="autozone-enabled"
          value={settings.enabled}
          onValueChange={(enabled) => setSettings({ ...settings, enabled })}
          trackColor={{ false: colors.line2, true: TOOL_GOLD }}
        />
      </View>
      <ToolButton
        testID="autozone-save"
        label={busy ? t('Guardando…') : t('Guardar')}
        disabled={busy}
        onPress={() => void save()}
      />
      {settings.enabled && settings.coins.length === 0 && (
        <Note style={styles.warn}>{t('Elegí al menos una moneda para que te avise.')}</Note>
      )}
      <Note>{t('Son zonas con órdenes grandes y liquidaciones estimadas: no son una señal de entrada.')}</Note>
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 10 },
  switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: colors.snow, fontSize: 13, fontWeight: '700' },
  warn: { color: TOOL_GOLD },
});
