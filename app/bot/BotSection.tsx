// The simulated signal bot's block of the bot tab: whether it runs and whether the backend still
// ticks it, and every setting of the bot, each written through the bot store the moment it changes
// (the store shows it at once and puts the old settings back when the write fails). The bot's
// analysis views plug into the places `BotSectionParts` names.
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import {
  actionId,
  BOT_CHOICES,
  BOT_PROFILE_LIST,
  BOT_SCAN_LIST,
  BOT_UNLOCK_MODES,
  botHowItDecides,
  botProfileInfo,
  botStaleMinutes,
  botUnlockInfo,
  fmtDateTime,
  ruleRowChange,
  ruleRowValue,
  ruleSentence,
  scanHint,
  scanLabel,
  SITE_URL,
  STARTER_PROFILE,
  staleSince,
  systemClock,
  t,
  tSense,
  UNLOCK_LIMITS,
  unlockModePatch,
  type BotSettings,
  type BotStore,
  type Clock,
  type RuleRowOp,
} from '../../core/index';
import { fetchBotEngineRefusal } from '../backend/bot';
import { showAlert } from '../platform/alert';
import { openUrl } from '../platform/linking';
import { colors } from '../ui/theme';
import { AssetPicker } from './AssetPicker';
import { switchBotOn, useBotStore } from './botStore';
import { Chip, ChipRow, Label, SwitchRow, ownTitleStyle, ui } from './botUi';
import { NewsPauseRow, type NewsPauseDeps } from './NewsPauseRow';
import { ProfileCard } from './ProfileCard';

/**
 * Also the step in which the stale warning is measured again, so it can appear up to a minute
 * after the limit is crossed.
 */
const REFRESH_EVERY_MS = 60_000;
/**
 * Appended directly to SITE_URL, so the leading slash has to stay.
 */
const VIDEO_PATH = '/bot-automatico.mp4?v=5';

/** The bot's analysis views, each shown in its place when given. */
export interface BotSectionParts {
  /** The bot analyst, in the advanced block after the daily loss (shown only with a user). */
  Analyst?: ComponentType<{ userId: string }>;
  /** The history test button and its result, after the advanced block. */
  HistoryTest?: ComponentType;
  /** The weekly summary card, after the history test. */
  WeeklySummary?: ComponentType;
}

/**
 * Only userId is required; the rest falls back to a default here or in the component that receives
 * it. The store, clock, newsPause and engine props exist so that a caller can replace the outside
 * world, as the tests do. The clock and engine are effect dependencies: pass the same objects on
 * each render, or the timer restarts and the engine question may be repeated.
 */
export interface BotSectionProps {
  /**
   * Style of the section heading; without it the section uses ownTitleStyle.
   */
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Null leaves out the news pause row and the analyst, both of which need a user.
   */
  userId: string | null;
  parts?: BotSectionParts;
  store?: BotStore;
  clock?: Clock;
  newsPause?: NewsPauseDeps;
  /** The backend's refusal when it runs no bot engine, else null. */
  engine?: () => Promise<string | null>;
}

/**
 * Takes whatever a rejected write carries. An Error with a message shows that message; an empty
 * message or a thrown value that is not an Error shows the general sentence. It only informs the
 * user, since restoring the old settings is the store's work.
 */
function failureAlert(e: unknown) {
  showAlert(t('Error'), (e instanceof Error && e.message) || t('No se pudo guardar el cambio.'));
}

/**
 * Draws the section from the store's state and turns each tap into a store write. What it keeps
 * itself is whether the advanced block is open, the time used for the stale warning and a refusal
 * from the engine question. Two effects depend on the bot being on: one asks whether an engine
 * exists, the other refreshes the settings each minute.
 */
export function BotSection({
  titleStyle,
  userId,
  parts = {},
  store: given,
  clock = systemClock,
  newsPause,
  engine = fetchBotEngineRefusal,
}: BotSectionProps) {
  const bot = useBotStore(given);
  // These settings already hold a change whose write is still under way, and hold the old value
  // again after a failed write, so nothing below needs a copy of its own.
  const { status, settings, store } = bot;
  // False while loading and also after a failed load; in both cases the section draws nothing.
  const ready = status === 'ready';
  const enabled = settings.enabled;
  // The advanced block is mounted only while open, so closing it discards any state held by the
  // components inside, such as the analyst.
  const [advanced, setAdvanced] = useState(false);
  // the time the stale warning is measured against: the opening, renewed with every refresh
  const [now, setNow] = useState(() => clock.now());

  // A bot switched on that never had a check asks once whether this backend runs the bot at all:
  // one that does not would leave it "waiting" for good.
  const [noEngine, setNoEngine] = useState<string | null>(null);
  // Also becomes true at the moment a bot without any check is switched on, because enabled
  // changes before the write has ended.
  const waiting = ready && enabled && !settings.lastTickAt;
  useEffect(() => {
    // A refusal is kept for as long as the section is mounted and ends the asking. An answer of
    // null leaves noEngine as it was, so the question can come again after the bot is switched off
    // and on.
    if (!waiting || noEngine !== null) return;
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer that arrives
    // after the bot was switched off, got its first check or left the screen is ignored.
    let live = true;
    // A failed question is swallowed on purpose of the display: not knowing whether an engine
    // exists leaves the waiting text in place, and no alert is shown for something the user did
    // not start.
    engine().then(
      (text) => live && text && setNoEngine(text),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [waiting, noEngine, engine]);

  // Runs a timer while the bot is on. The settings themselves are not a dependency, so changing a
  // chip does not restart the minute; switching the bot off or leaving the screen stops it through
  // the cleanup.
  useEffect(() => {
    if (!ready || !enabled) return;
    const timer = clock.setInterval(() => {
      // The time moves on even if the refresh brings nothing new, and that is what lets the
      // warning appear: a last check 14 minutes old at the opening counts as 15 after the first
      // tick. If the refresh does bring a newer check, the gap shrinks again.
      setNow(clock.now());
      void store.refresh();
    }, REFRESH_EVERY_MS);
    return () => clock.clearInterval(timer);
  }, [ready, enabled, store, clock]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // including those before the store is ready.
  if (!ready) return null;

  // The common way for a control to write. The patch holds just the fields that change; an unlock
  // mode chip may send the mode with its days and percentage in one patch, which makes it one
  // write. A rejected write ends in the alert, so callers can drop the promise with void.
  const update = (patch: Partial<BotSettings>): Promise<void> => {
    // Deselecting the last asset arrives here as an empty list. It is refused before the store
    // sees it, so the chip stays selected and nothing is written. A patch without symbols skips
    // this check.
    if (patch.symbols && patch.symbols.length === 0) {
      showAlert(t('Error'), t('Dejá al menos un activo.'));
      return Promise.resolve();
    }
    return store.update(patch).catch(failureAlert);
  };

  // Switching off is an ordinary write, while switching on goes through switchBotOn, which also
  // gets the time. A heartbeat from three days ago would otherwise bring up the stale warning as
  // soon as the switch moved.
  const setEnabled = (on: boolean) => {
    if (!on) return void update({ enabled: false });
    // Read once and used twice, so the section and the store measure from the same instant.
    // Without setNow the section would go on using the time of its opening or of the last timer
    // tick.
    const at = clock.now();
    setNow(at);
    switchBotOn(store, at).catch(failureAlert);
  };

  // Turns a tap on a numeric rule chip into a change of the rule list. With cooldownHours at 8, a
  // tap on 0 removes that rule; a tap on 6 applies { op: 'cooldownHours', n: 6 } in its place. The
  // current value comes from the row, so the decision rests on what the user saw.
  const setRule = (op: RuleRowOp, n: number, current: number) => {
    const change = ruleRowChange(op, n, current);
    // A removal needs the id of the rule and the other case needs the rule itself, which is why
    // the kind has to be checked first.
    const write = change.kind === 'remove' ? store.remove(change.id) : store.apply(change.action);
    write.catch(failureAlert);
  };

  // A known check time outweighs the refusal: once a refresh brings lastTickAt, the section treats
  // the bot as served even though noEngine still holds its text.
  const refused = noEngine !== null && !settings.lastTickAt;
  // the stale warning's advice (switch it off and on) cannot help a backend without the bot
  const stale = refused ? undefined : botStaleMinutes(settings, now);
  // The capital letters are needed: JSX takes a lower-case tag for a built-in element and a
  // capitalised one for a component.
  const { Analyst, HistoryTest, WeeklySummary } = parts;

  // Controls show the store's values, so a chip moves on the tap and moves back if the write
  // fails. Rows that need a certain backend column are left out without it, since their setting
  // could not be kept. The text under the main switch goes by priority: off first, then the time
  // of the last check, then the refusal, and the waiting text when none of these applies.
  return (
    <View testID="bot-section">
      <Text style={titleStyle ?? ownTitleStyle}>{t('BOT AUTOMÁTICO')}</Text>
      <Pressable testID="bot-video" style={styles.video} onPress={() => void openUrl(`${SITE_URL}${VIDEO_PATH}`)}>
        <Text style={styles.videoText}>{`🎬 ${t('Ver el video: cómo funciona el bot (1 min 50 s)')}`}</Text>
      </Pressable>
      <View style={ui.card}>
        {stale !== undefined ? (
          <View style={styles.stale} testID="bot-stale">
            <Text style={styles.staleTitle}>{`⚠️ ${t('El servidor no está revisando tu bot')}`}</Text>
            <Text style={ui.small}>
              {t(
                'Está encendido, pero hace {when} que no lo revisa: no se están anotando operaciones nuevas. Probá apagarlo y volver a encenderlo; si sigue igual, avisanos.',
                { when: staleSince(stale) },
              )}
            </Text>
          </View>
        ) : null}

        <SwitchRow
          testID="bot-enabled"
          title={enabled ? t('Bot encendido') : t('Bot apagado')}
          text={
            !enabled
              ? t('No anota ninguna operación.')
              : settings.lastTickAt
                ? t('Última revisión: {when}', { when: fmtDateTime(settings.lastTickAt) })
                : refused
                  ? noEngine
                  : t('Esperando la primera revisión del servidor…')
          }
          value={enabled}
          onChange={setEnabled}
        />

        {bot.notifySupported ? (
          <SwitchRow
            testID="bot-notify"
            title={t('Avisarme de cada operación')}
            text={t(
              'Cuando el bot anota o cierra una operación, te llega a la app y a tu Telegram (si lo vinculaste). Son avisos solo tuyos: no se publica en ninguna comunidad.',
            )}
            value={settings.notify}
            onChange={(v) => void update({ notify: v })}
          />
        ) : null}
        {settings.shareSupported ? (
          <SwitchRow
            testID="bot-share"
            title={t('Compartir las señales del bot en mi comunidad')}
            text={t(
              'Publica cada señal que abre el bot, y su resultado, en la comunidad de Telegram que conectaste. Salen marcadas como «Señal automática del bot», con el aviso de que no es una recomendación. Con perfiles de mucha actividad pueden ser varias por día.',
            )}
            value={settings.shareCommunity}
            onChange={(v) => void update({ shareCommunity: v })}
          />
        ) : null}
        {settings.runnerSupported ? (
          <SwitchRow
            testID="bot-runner"
            title={t('Prueba paralela «nivel fuerte» (solo simulada)')}
            text={t(
              'Corre sola, aparte de tu perfil y de tu bot con dinero real: velas de 4 horas, tendencia rápida, sin entrar cuando hay un soporte o una resistencia fuerte pegado. Sus operaciones llevan la etiqueta «Nivel 4h» en el Diario y nunca se envían a un exchange ni a la comunidad. También corre aparte la prueba de «flujo de órdenes» (etiqueta «Flujo 4h»): perfil conservador de 4 horas que solo entra si la vela viene con compra (o venta) agresiva a favor. Es un experimento.',
            )}
            value={settings.runnerTest}
            onChange={(v) => void update({ runnerTest: v })}
          />
        ) : null}

        <Text style={[ui.notice, ui.small]}>
          {t(
            'Por ahora el bot opera en modo simulado: cuando la estrategia da una señal la anota como una operación en tu diario (con la etiqueta «Bot simulado») y la cierra cuando el precio toca el objetivo o el stop. No toca tu exchange ni tu dinero. Así medimos si funciona antes de pensar en operaciones reales.',
          )}
        </Text>

        {userId ? <NewsPauseRow userId={userId} deps={newsPause} /> : null}

        {bot.profileSupported ? (
          <>
            <Label>{t('Perfil de estrategia')}</Label>
            <ChipRow testID="bot-profiles">
              {BOT_PROFILE_LIST.map((id) => (
                <Chip
                  key={id}
                  testID={`bot-profile-${id}`}
                  label={id === STARTER_PROFILE ? `${botProfileInfo(id).name} ★` : botProfileInfo(id).name}
                  filled={settings.profile === id}
                  onPress={() => void update({ profile: id })}
                />
              ))}
            </ChipRow>
            <Text style={ui.small}>
              {`💡 ${t('¿Primera vez? Empezá con «Equilibrado» (el punto medio) y usá «Probar con los últimos 4 meses» para comparar cómo le habría ido a cada perfil. Tocá cada uno para ver qué hace.')}`}
            </Text>
            <ProfileCard id={settings.profile} />
          </>
        ) : null}

        <Label>{tSense('bot', 'Activos')}</Label>
        <AssetPicker selected={settings.symbols} onChange={(symbols) => void update({ symbols })} />

        <Pressable testID="bot-advanced" onPress={() => setAdvanced((o) => !o)}>
          <Text style={styles.toggle}>{`${advanced ? '▾' : '▸'} ${t('Ajustes avanzados (opcional)')}`}</Text>
        </Pressable>

        {advanced ? (
          <View style={styles.advanced} testID="bot-advanced-block">
            {bot.scanSupported ? (
              <>
                <Label>{t('Alcance')}</Label>
                <ChipRow>
                  {BOT_SCAN_LIST.map((n) => (
                    <Chip
                      key={n}
                      testID={`bot-scan-${n}`}
                      label={scanLabel(n)}
                      filled={settings.scanTop === n}
                      onPress={() => void update({ scanTop: n })}
                    />
                  ))}
                </ChipRow>
                <Text style={ui.small}>{scanHint(settings.scanTop)}</Text>
              </>
            ) : null}

            {bot.unlockSupported ? (
              <>
                <Label>{t('Filtro de desbloqueos')}</Label>
                <ChipRow>
                  {BOT_UNLOCK_MODES.map((mode) => (
                    <Chip
                      key={mode}
                      testID={`bot-unlock-${mode}`}
                      label={botUnlockInfo(mode).name}
                      filled={settings.unlockMode === mode}
                      onPress={() => void update(unlockModePatch(mode))}
                    />
                  ))}
                </ChipRow>
                <Text style={ui.small}>{botUnlockInfo(settings.unlockMode).blurb}</Text>
                {settings.unlockMode !== 'off' ? (
                  <>
                    <Label>{t('Días antes del desbloqueo')}</Label>
                    <ChipRow>
                      {BOT_CHOICES.unlockWindowDays.map((n) => (
                        <Chip
                          key={n}
                          testID={`bot-unlock-days-${n}`}
                          label={String(n)}
                          filled={settings.unlockWindowDays === n}
                          onPress={() =>
                            void update({
                              unlockWindowDays: Math.min(
                                UNLOCK_LIMITS.windowDays.max,
                                Math.max(UNLOCK_LIMITS.windowDays.min, n),
                              ),
                            })
                          }
                        />
                      ))}
                    </ChipRow>
                    <Label>{t('Tamaño mínimo (% de lo que circula)')}</Label>
                    <ChipRow>
                      {BOT_CHOICES.unlockMinPct.map((n) => (
                        <Chip
                          key={n}
                          testID={`bot-unlock-pct-${n}`}
                          label={`${n} %`}
                          filled={settings.unlockMinPct === n}
                          onPress={() => void update({ unlockMinPct: n })}
                        />
                      ))}
                    </ChipRow>
                    <Text style={ui.small}>
                      {t(
                        'Funciona cuando el servidor tiene cargadas las fechas de los desbloqueos (viene de una fuente de datos externa). Si no hay datos de un activo, el bot opera como siempre.',
                      )}
                    </Text>
                  </>
                ) : null}
              </>
            ) : null}

            <Label>{t('Operaciones abiertas a la vez')}</Label>
            <ChipRow>
              {BOT_CHOICES.maxOpen.map((n) => (
                <Chip
                  key={n}
                  testID={`bot-max-open-${n}`}
                  label={String(n)}
                  filled={settings.maxOpen === n}
                  onPress={() => void update({ maxOpen: n })}
                />
              ))}
            </ChipRow>
            <Label>{t('Pérdida máxima por día')}</Label>
            <ChipRow>
              {BOT_CHOICES.dailyLossR.map((n) => (
                <Chip
                  key={n}
                  testID={`bot-daily-loss-${n}`}
                  label={`${n}R`}
                  filled={settings.dailyLossR === n}
                  onPress={() => void update({ dailyLossR: n })}
                />
              ))}
            </ChipRow>

            {Analyst && userId ? <Analyst userId={userId} /> : null}

            {/* a backend without the rules column would drop any rule set here */}
            {bot.rulesSupported ? (
              <>
                <Label>{t('Reglas de tu estrategia sugerida')}</Label>
                {settings.rules.length === 0 ? (
                  <Text style={ui.small} testID="bot-rules-none">
                    {t('Ninguna todavía. En «Estrategia sugerida» podés elegir reglas y el bot las aplica.')}
                  </Text>
                ) : (
                  settings.rules.map((rule) => {
                    // The rule's identity, for example skip:symbol:BTCUSDT. It is the React key as
                    // well as what store.remove takes, so removing does not depend on the rule's
                    // position, which changes when a rule is applied again and moves to the end.
                    const id = actionId(rule);
                    return (
                      <View key={id} style={styles.rule} testID={`bot-rule-${id}`}>
                        <Text style={[ui.small, styles.ruleText]}>{ruleSentence(rule)}</Text>
                        <Pressable
                          testID={`bot-rule-remove-${id}`}
                          onPress={() => store.remove(id).catch(failureAlert)}
                          style={styles.remove}
                        >
                          <Text style={styles.removeText}>{t('Quitar')}</Text>
                        </Pressable>
                      </View>
                    );
                  })
                )}

                <RuleRow
                  op="avoidEdges"
                  label={t('Evitar aperturas y cierres de mercado')}
                  text={t(
                    'El bot no abre operaciones nuevas cerca de la apertura o el cierre de Tokio, Londres y Nueva York, ni del cierre diario de las criptomonedas (00:00 UTC): son momentos de picos y falsas rupturas. Elegí cuántos minutos antes y después se evita.',
                  )}
                  choices={BOT_CHOICES.avoidEdges}
                  chipLabel={(n) => (n === 0 ? t('No evitar') : `±${n} min`)}
                  rules={settings.rules}
                  setRule={setRule}
                />
                <RuleRow
                  op="cooldownHours"
                  label={t('Esperar después de un stop')}
                  text={t(
                    'Si un activo toca el stop, el bot no vuelve a tomarlo en el mismo sentido durante este tiempo. Evita perder varias veces seguidas en el mismo activo.',
                  )}
                  choices={BOT_CHOICES.cooldownHours}
                  chipLabel={(n) => (n === 0 ? t('No esperar') : `${n} h`)}
                  rules={settings.rules}
                  setRule={setRule}
                />
                {settings.rules.length > 0 ? (
                  <Text style={ui.small}>
                    {t(
                      'Para saber si te ayudan, corré «Probar con los últimos 4 meses»: compara el bot con y sin tus reglas.',
                    )}
                  </Text>
                ) : null}
              </>
            ) : null}

            <Label>{t('Cómo decide')}</Label>
            <View testID="bot-how">
              {botHowItDecides(settings.profile).map((line) => (
                <Text key={line} style={ui.small}>{`• ${line}`}</Text>
              ))}
            </View>
          </View>
        ) : null}

        {HistoryTest ? <HistoryTest /> : null}
        {WeeklySummary ? <WeeklySummary /> : null}

        <Text style={[ui.small, styles.closing]}>
          {t('Es una herramienta de práctica y estudio. No es asesoramiento financiero ni garantiza ganancias.')}
        </Text>
      </View>
    </View>
  );
}

/**
 * One numeric rule shown as a row of chips. It keeps no state: the selected chip is worked out
 * from the rule list on each render, and a tap is passed up to setRule. A stored value that
 * matches none of the choices, such as 8 hours, leaves the whole row unselected.
 */
function RuleRow(p: {
  /**
   * Picks the rule this row stands for and is also part of the chips' test ids, as in
   * bot-avoidEdges-30.
   */
  op: RuleRowOp;
  label: string;
  text: string;
  /**
   * A choice of 0 stands for having no such rule, so tapping it removes the rule instead of
   * storing a zero.
   */
  choices: readonly number[];
  /**
   * Gives 0 its own wording: for avoidEdges, 0 reads "No evitar" and 30 reads "±30 min".
   */
  chipLabel: (n: number) => string;
  /**
   * The complete list, including rules of other kinds; the row looks up its own by op.
   */
  rules: BotSettings['rules'];
  /**
   * Gets the tapped value together with the one in force, because the change to make depends on
   * both. A tap on the chip already selected is passed on too and moves its rule to the end of the
   * list.
   */
  setRule: (op: RuleRowOp, n: number, current: number) => void;
}) {
  // Read from the list on each render, so the row follows a rule that was removed with "Quitar"
  // further up.
  const current = ruleRowValue(p.rules, p.op);
  return (
    <>
      <Label>{p.label}</Label>
      <Text style={ui.small}>{p.text}</Text>
      <ChipRow>
        {p.choices.map((n) => (
          <Chip
            key={n}
            testID={`bot-${p.op}-${n}`}
            label={p.chipLabel(n)}
            filled={current === n}
            onPress={() => p.setRule(p.op, n, current)}
          />
        ))}
      </ChipRow>
    </>
  );
}

/**
 * In a rule's line the sentence takes the free width (flex: 1), so a long one wraps and the remove
 * button keeps its place at the edge.
 */
const styles = StyleSheet.create({
  video: { paddingVertical: 8, marginBottom: 8 },
  videoText: { color: colors.gold, fontSize: 14, fontWeight: '700' },
  stale: {
    borderWidth: 1,
    borderColor: colors.bear,
    backgroundColor: colors.beardeep,
    borderRadius: 10,
    padding: 10,
    gap: 4,
  },
  staleTitle: { color: colors.bear, fontSize: 14, fontWeight: '800' },
  toggle: { color: colors.gold, fontSize: 14, fontWeight: '800' },
  advanced: { gap: 12 },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ruleText: { flex: 1 },
  remove: { borderWidth: 1, borderColor: colors.line2, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5 },
  removeText: { color: colors.fog, fontSize: 12, fontWeight: '700' },
  closing: { color: colors.dim },
});
