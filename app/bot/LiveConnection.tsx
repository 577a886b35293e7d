// The exchange and trading-key part of the real-money section: the exchange chooser, the key form,
// and, for the exchange the bot uses, the saved key's line and the two connection tests. The section
// holds the state and runs the actions; these only draw them.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LIVE_EXCHANGES, liveExchangeName, liveKeyGuide, liveNeedsPass, t, type LiveStatus } from '../../core/index';
import { colors } from '../ui/theme';
import { ui } from './botUi';
import { ExBadge, KeyFields } from './liveParts';

/**
 * The caller owns all the state. Neither a toggle nor a pick changes anything here until new props
 * arrive.
 */
export interface ExchangeChooserProps {
  /** The exchange shown: the one picked to look at, else the bot's. */
  shown: string;
  open: boolean;
  /**
   * Disables the chooser and its rows alike, so the exchange cannot be switched from here while an
   * action runs, even with the list already open.
   */
  isBusy: boolean;
  /** " · " and the exchange's key status. */
  word: (id: string) => string;
  onToggle: () => void;
  /**
   * Receives the exchange id. The list is not closed by the pick itself, so the caller has to set
   * open to false if it should close.
   */
  onPick: (id: string) => void;
}

/**
 * Draws the chosen exchange as a button and, when open, one row for each entry of LIVE_EXCHANGES.
 * The button and the rows build their text the same way, name followed by word(id), so an exchange
 * reads the same in both places.
 */
export function ExchangeChooser({ shown, open, isBusy, word, onToggle, onPick }: ExchangeChooserProps) {
  const x = liveExchangeName(shown);
  return (
    <>
      <Text style={ui.label}>{t('Exchange del bot real')}</Text>
      <Pressable
        testID="live-chooser"
        accessibilityRole="button"
        aria-expanded={open}
        disabled={isBusy}
        onPress={onToggle}
        style={[styles.chooser, isBusy && ui.dimmed]}
      >
        <ExBadge id={shown} />
        <Text style={[ui.text, styles.flex]}>{`${x}${word(shown)}`}</Text>
        <Text style={ui.text}>{open ? '▴' : '▾'}</Text>
      </Pressable>
      {open
        ? LIVE_EXCHANGES.map((id) => (
            <Pressable
              key={id}
              testID={`live-exchange-${id}`}
              disabled={isBusy}
              onPress={() => onPick(id)}
              style={[styles.chooserRow, id === shown && styles.chooserOn]}
            >
              <ExBadge id={id} size={22} />
              <Text style={[ui.text, id === shown && styles.dark]}>{`${liveExchangeName(id)}${word(id)}`}</Text>
            </Pressable>
          ))
        : null}
      <Text style={ui.small}>
        {t(
          'Elegí el exchange donde vos podés crear la clave de API. Cada uno tiene su propia clave y su propia prueba.',
        )}
      </Text>
    </>
  );
}

export interface LiveKeyFormProps {
  shown: string;
  /** The form shown again over a saved key. */
  reconnect: boolean;
  /**
   * The inputs show exactly these texts, so each callback has to store its new value in the caller
   * or the typing will not appear.
   */
  value: { key: string; secret: string; pass: string };
  onKey: (v: string) => void;
  onSecret: (v: string) => void;
  onPass: (v: string) => void;
  /**
   * The only thing that enables the save button. Neither connecting nor isBusy disables it here,
   * so the caller has to take a running action into account when working this out.
   */
  canConnect: boolean;
  /**
   * Swaps the button's text for a spinner and nothing else.
   */
  connecting: boolean;
  /**
   * Used for the cancel link alone, which is drawn only when reconnecting.
   */
  isBusy: boolean;
  onConnect: () => void;
  onCancel: () => void;
}

/**
 * Serves a first connection and a reconnection with the same fields. Reconnecting adds the note
 * about typing the same key again and a way to cancel. The guide text, the passphrase field and
 * the button's name all follow the shown exchange.
 */
export function LiveKeyForm({
  shown,
  reconnect,
  value,
  onKey,
  onSecret,
  onPass,
  canConnect,
  connecting,
  isBusy,
  onConnect,
  onCancel,
}: LiveKeyFormProps) {
  const x = liveExchangeName(shown);
  return (
    <View style={styles.gap} testID="live-key-form">
      {reconnect ? (
        <Text style={ui.small}>
          {t('Si escribís la misma clave que ya tenías, la prueba real ya hecha se conserva y el bot queda apagado.')}
        </Text>
      ) : null}
      <Text style={ui.small}>{liveKeyGuide(shown)}</Text>
      <KeyFields
        idPrefix="live"
        keyLabel={t('Clave (API key)')}
        secretLabel={t('Clave secreta (secret)')}
        withPassphrase={liveNeedsPass(shown)}
        value={value}
        onKey={onKey}
        onSecret={onSecret}
        onPass={onPass}
      />
      <Pressable
        testID="live-connect"
        accessibilityRole="button"
        disabled={!canConnect}
        aria-disabled={!canConnect}
        onPress={onConnect}
        style={[ui.fillButton, !canConnect && styles.off]}
      >
        {connecting ? (
          <ActivityIndicator color={colors.ink} />
        ) : (
          <Text style={ui.fillButtonText}>{t('Guardar clave de {x}', { x })}</Text>
        )}
      </Pressable>
      {reconnect ? (
        <Pressable disabled={isBusy} onPress={onCancel}>
          <Text style={styles.link}>{t('Cancelar')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface LiveKeyTestsProps {
  /**
   * Supplies the key hints, looked up by exchange, and the live state, which is a single object
   * for the whole bot.
   */
  status: LiveStatus;
  shown: string;
  isBusy: boolean;
  /** The running action's key, or null. */
  busy: string | null;
  /**
   * Held by the caller, which can therefore open or close the tests for its own reasons, not only
   * on a tap.
   */
  panelOpen: boolean;
  onToggleTests: () => void;
  onReconnect: () => void;
  onDisconnect: () => void;
  onPreview: () => void;
  onRealTest: () => void;
}

/**
 * Two props describe activity. isBusy disables the links and both test buttons during any action;
 * busy says which one runs, and only "preview" and "test" put a spinner here, each in its own
 * button. Opening or closing the panel stays possible throughout. The tests are labelled A and B
 * for reading order, but nothing here requires the first before the second.
 */
export function LiveKeyTests({
  status,
  shown,
  isBusy,
  busy,
  panelOpen,
  onToggleTests,
  onReconnect,
  onDisconnect,
  onPreview,
  onRealTest,
}: LiveKeyTestsProps) {
  // Not looked up by the shown exchange, so the verified mark and the last error always describe
  // the bot's own state. The component is meaningful only when shown is the exchange the bot uses.
  // The key hint does go by exchange: with "a1b2" stored under the shown id the line ends in
  // ····a1b2, then keyHint is tried, then nothing.
  const live = status.live;
  return (
    <>
      <View testID="live-key-line" style={styles.gap}>
        <Text style={ui.text}>
          {`✓ ${t('Clave guardada')} ····${status.keys[shown] ?? status.keyHint ?? ''} · `}
          <Text style={{ color: live.verified ? colors.bull : colors.gold }}>
            {live.verified ? t('Prueba real superada') : t('Falta la prueba real')}
          </Text>
        </Text>
        <View style={styles.links}>
          <Pressable disabled={isBusy} onPress={onReconnect} testID="live-reconnect">
            <Text style={styles.link}>{t('Volver a conectar')}</Text>
          </Pressable>
          <Pressable disabled={isBusy} onPress={onDisconnect} testID="live-disconnect">
            <Text style={styles.link}>{t('Desconectar')}</Text>
          </Pressable>
        </View>
        {live.lastError ? <Text style={styles.red}>{`⚠️ ${live.lastError}`}</Text> : null}
      </View>

      <Pressable testID="live-tests-toggle" onPress={onToggleTests}>
        <Text style={styles.accent}>
          {`${panelOpen ? '▾ ' : '▸ '}${live.verified ? `✅ ${t('Pruebas de conexión: hechas')}` : t('Probá que todo funciona (2 pruebas)')}`}
        </Text>
      </Pressable>
      {panelOpen ? (
        <View style={styles.gap} testID="live-tests">
          <Text style={[ui.text, ui.bold]}>{t('Prueba A · Sin enviar nada')}</Text>
          <Text style={ui.small}>
            {t('Lee tu saldo y las reglas de BTCUSDT y arma la orden mínima, pero no envía nada.')}
          </Text>
          <Pressable
            testID="live-preview"
            disabled={isBusy}
            onPress={onPreview}
            style={[ui.outlineButton, isBusy && styles.off]}
          >
            {busy === 'preview' ? (
              <ActivityIndicator color={colors.gold} />
            ) : (
              <Text style={ui.outlineButtonText}>{t('Ver qué enviaría (sin enviar)')}</Text>
            )}
          </Pressable>
          <Text style={[ui.text, ui.bold]}>{t('Prueba B · Orden real de prueba')}</Text>
          <Pressable
            testID="live-real-test"
            disabled={isBusy}
            onPress={onRealTest}
            style={[ui.fillButton, isBusy && styles.off]}
          >
            {busy === 'test' ? (
              <ActivityIndicator color={colors.ink} />
            ) : (
              <Text style={ui.fillButtonText}>{t('Hacer la orden real de prueba')}</Text>
            )}
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

/**
 * The off style dims the save and test buttons, while the chooser uses the shared dimmed style, so
 * changing the look of disabled controls means touching both.
 */
const styles = StyleSheet.create({
  gap: { gap: 10 },
  flex: { flex: 1 },
  dark: { color: colors.ink },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: colors.line2,
    borderRadius: 10,
    padding: 10,
  },
  chooserRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8, borderRadius: 8 },
  chooserOn: { backgroundColor: colors.gold },
  links: { flexDirection: 'row', gap: 16 },
  link: { color: colors.gold, textDecorationLine: 'underline', fontSize: 13, fontWeight: '700' },
  accent: { color: colors.gold, fontWeight: '800', fontSize: 13 },
  red: { color: colors.bear, fontSize: 12 },
  off: { opacity: 0.4 },
});
