// The head of the real-money section: the warning that real money is at stake, and the three steps
// from a key to a running bot, each done or not, the first not done marked as the current one.
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../core/index';
import { colors } from '../ui/theme';
import { ui } from './botUi';

export function LiveWarning() {
  return (
    <View style={styles.warnBox}>
      <Text style={styles.warnTitle}>{`⚠️ ${t('Esto opera con plata de verdad')}`}</Text>
      <Text style={ui.small}>
        {t(
          'La estrategia todavía no demostró ganar: con montos tan chicos las comisiones pueden pesar más que cualquier ganancia. Usalo solo para comprobar que todo funciona, con plata que puedas perder. Nunca se usan retiros.',
        )}
      </Text>
      <Text style={styles.disclaimer}>
        {t(
          'Esto no constituye un consejo de inversión ni asesoramiento financiero. Cada persona decide y opera bajo su propia responsabilidad, y puede perder todo lo que arriesga.',
        )}
      </Text>
    </View>
  );
}

export interface LiveStepsProps {
  /** The bot's own exchange has a key; a key on an exchange only looked at does not count. */
  ownKey: boolean;
  verified: boolean;
  enabled: boolean;
}

export function LiveSteps({ ownKey, verified, enabled }: LiveStepsProps) {
  const steps = [
    { text: t('Conectá tu exchange con una clave'), done: ownKey },
    { text: t('Probá que todo funciona (2 pruebas)'), done: verified },
    { text: t('Elegí tu perfil, guardá y encendé'), done: enabled },
  ];
  const current = steps.findIndex((s) => !s.done);
  return (
    <View accessibilityLabel={t('Pasos para conectar el bot real')} style={styles.steps} testID="live-steps">
      {steps.map((s, i) => (
        <View key={s.text} style={styles.stepRow}>
          <View
            style={[
              styles.mark,
              { backgroundColor: s.done ? colors.bull : i === current ? colors.gold : colors.line2 },
            ]}
          >
            <Text style={styles.markText}>{s.done ? '✓' : String(i + 1)}</Text>
          </View>
          <Text style={[ui.small, s.done ? { color: colors.bull } : i === current ? [styles.white, ui.bold] : null]}>
            {s.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  warnBox: { borderWidth: 1, borderColor: colors.bear, borderRadius: 10, padding: 10, gap: 6 },
  warnTitle: { color: colors.bear, fontWeight: '800', fontSize: 14 },
  disclaimer: { color: colors.snow, fontWeight: '800', fontSize: 12, lineHeight: 17 },
  steps: { gap: 6 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mark: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  markText: { color: colors.ink, fontSize: 11, fontWeight: '900' },
  white: { color: colors.snow },
});
