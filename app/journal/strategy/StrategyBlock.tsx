// The suggested strategy: the plan that the user's own closed trades support, one source at a
// time, with rules that can be handed to the signal bot or taken back from it.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  actionId,
  BOT_OWN_MIN,
  confidenceLabel,
  filterBySource,
  fmtR,
  strategyPlan,
  strategySources,
  t,
  type RuleAction,
  type StrategyPlanReady,
  type StrategyRule,
  type Trade,
} from '../../../core/index';
import { useBotStore } from '../../bot/botStore';
import { showAlert } from '../../platform/alert';
import { useMoney } from '../../frame/frameMoney';
import { colors } from '../../ui/theme';
import { block, signColor } from '../journalStats/look';
import { StatTile } from '../journalStats/StatTile';
import { Wash } from '../journalStats/Wash';
import {
  confidenceColor,
  drawdownText,
  effectiveSource,
  headlineColor,
  KIND_ICONS,
  ruleBot,
  showsBotSampleNote,
  showsPicker,
  sourceChipLabel,
} from './strategyView';
import type { BotStore } from '../../../core/index';

/**
 * Adds the unit to fmtR's figure, so the average tile, the what-if text and the control text write
 * results in the same way.
 */
const rR = (x: number) => fmtR(x) + 'R';

/** The store has already put its state back; this only tells the user. */
async function withFailureAlert(run: () => Promise<void>): Promise<void> {
  try {
    // The await has to stay inside the try: returning the promise unawaited would let its
    // rejection slip past the catch and reach callers that discard it with void.
    await run();
  } catch (e) {
    // An Error's own message wins if it isn't empty; for example, a save that fails with "sin
    // conexión" shows exactly that. Other thrown values get the general sentence.
    const msg = e instanceof Error && e.message ? e.message : t('No se pudo guardar el cambio.');
    showAlert(t('Error'), msg);
  }
}

/**
 * Trades are narrowed to one source, the plan is computed from those alone, and the bot's state
 * then decides whether its rules get buttons. The plan never waits for the bot: while the store is
 * loading, the rules are shown as plain advice. The optional store goes straight to useBotStore,
 * which lets the tests supply their own.
 */
export function StrategyBlock({ trades, store }: { trades: readonly Trade[]; store?: BotStore }) {
  const { money } = useMoney();
  const bot = useBotStore(store);
  // Holds what the user last pressed, which may name a source that is no longer in the list.
  // Drawing and filtering go by source below, not by this value.
  const [chosen, setChosen] = useState('all');
  const sources = useMemo(() => strategySources(trades), [trades]);
  // Derived on each render instead of being written back to chosen. If the chosen source has no
  // closed trade for a while, the block shows all trades, and it returns to the user's choice once
  // that source is listed again.
  const source = effectiveSource(chosen, sources);
  // Filtering comes first, so the minimum number of trades is also judged per source: 40 bot
  // trades don't help a manual journal of 9. The dependencies name the two money fields that are
  // read, so other changes in money don't rebuild the plan.
  const plan = useMemo(
    () => strategyPlan(filterBySource(trades, source), { riskPct: money.riskPct, capital: money.capital, source }),
    [trades, source, money.riskPct, money.capital],
  );
  // Both halves are needed: until the store is ready its settings aren't the loaded ones, and a
  // ready store may still lack support for rules. When false, the rules stay readable but lose
  // their bot part and the note about the bot.
  const rulesAllowed = bot.status === 'ready' && bot.rulesSupported;

  // Applied state is looked up by the id derived from a rule's action, not by the rule's own id. A
  // rule therefore still counts as applied after the plan is rebuilt, as long as its action gives
  // the same id. Apply hands over the whole action, while remove needs only that id. Both go
  // through withFailureAlert, so their promises can be discarded.
  return (
    <View testID="strategy-block" style={block.box}>
      <Text style={block.title}>{t('ESTRATEGIA SUGERIDA')}</Text>
      <Text style={block.dim}>{t('Reglas armadas con tus propias operaciones')}</Text>
      {showsPicker(sources) && (
        <View style={styles.picker}>
          <Text style={block.small}>{t('Ver la estrategia de')}</Text>
          <View style={styles.chips}>
            <Chip id="all" label={t('Todas')} on={source === 'all'} onPress={() => setChosen('all')} />
            {sources.map((s) => (
              <Chip
                key={s.id}
                id={s.id}
                label={sourceChipLabel(s)}
                on={source === s.id}
                onPress={() => setChosen(s.id)}
              />
            ))}
          </View>
        </View>
      )}
      {plan.ok ? (
        <ReadyPlan
          plan={plan}
          rulesAllowed={rulesAllowed}
          botEnabled={bot.settings.enabled}
          isApplied={(a) => bot.store.isApplied(actionId(a))}
          apply={(a) => void withFailureAlert(() => bot.store.apply(a))}
          remove={(a) => void withFailureAlert(() => bot.store.remove(actionId(a)))}
        />
      ) : (
        <Text testID="strategy-short" style={styles.text}>
          {t(
            'Para sugerirte una estrategia necesito al menos {n} operaciones cerradas (tenés {have}). Conectá tu exchange o seguí registrando y volvé.',
            { n: plan.needed, have: plan.have },
          )}
        </Text>
      )}
    </View>
  );
}

/**
 * The id only forms the test id; what a press selects is decided by the caller's onPress. The
 * selected state is also given to screen readers, since colour alone marks it on screen.
 */
function Chip({ id, label, on, onPress }: { id: string; label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`strategy-source-${id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[styles.chip, on && styles.chipOn]}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * What the plan view needs from the block once there are enough trades. The three functions take
 * the action itself, so nothing below this level deals with action ids, and apply and remove
 * return nothing because failures are already handled above.
 */
interface ReadyProps {
  plan: StrategyPlanReady;
  rulesAllowed: boolean;
  botEnabled: boolean;
  isApplied: (a: RuleAction) => boolean;
  apply: (a: RuleAction) => void;
  remove: (a: RuleAction) => void;
}

/**
 * The rest parameter gathers isApplied, apply and remove, which pass unchanged to each RuleRow.
 * botEnabled is taken out by name because only the note under the rules uses it.
 */
function ReadyPlan({ plan, rulesAllowed, botEnabled, ...ops }: ReadyProps) {
  // The tiles treat the figures differently. winRate is already a percentage, so 62.5 is shown as
  // 63%. A payoff of zero or null becomes a dash. A profitFactor of null becomes ∞, while a real 0
  // is still written as 0.00, which is why that check compares with null and not for falsiness.
  const p = plan.profile;
  const hColor = headlineColor(plan);
  // A rule may be advice with no action for the bot. If all of them are, the note about how the
  // bot uses applied rules would refer to buttons that aren't there, so it is left out.
  const someAction = plan.rules.some((r) => !!r.action);
  // The what-if and control boxes depend on separate parts of the plan, so either can appear
  // without the other. The control box is also shown when the rule did not hold, with the bear
  // colour and a cautious text, so a failed check isn't hidden. The bot note changes its first
  // sentence with botEnabled, because rules can be saved while the bot is off.
  return (
    <>
      <View testID="strategy-headline" style={[styles.framed, { borderColor: hColor }]}>
        <Wash color={hColor} />
        <Text style={[styles.headline, { color: hColor }]}>{plan.headline}</Text>
      </View>
      <View style={block.tiles}>
        <StatTile label={t('Acierto')} value={Math.round(p.winRate) + '%'} />
        <StatTile label={t('Ganancia / pérdida')} value={p.payoff ? p.payoff.toFixed(1) : '—'} />
        <StatTile label={t('Promedio por operación')} value={rR(p.expectancy)} color={signColor(p.expectancy)} />
      </View>
      <View style={block.tiles}>
        <StatTile label={t('Factor de beneficio')} value={p.profitFactor === null ? '∞' : p.profitFactor.toFixed(2)} />
        <StatTile label={t('Peor caída')} value={drawdownText(p.maxDrawdownR)} color={colors.bear} />
      </View>
      <Text style={styles.text}>
        {t('Tu estilo')}: {plan.style}
      </Text>
      <Text style={styles.heading}>{t('Tu plan sugerido')}</Text>
      {plan.rules.length === 0 ? (
        <Text style={styles.text}>
          {t('Todavía no encuentro patrones claros. Seguí registrando: con más operaciones aparecen.')}
        </Text>
      ) : (
        plan.rules.map((rule) => <RuleRow key={rule.id} plan={plan} rule={rule} rulesAllowed={rulesAllowed} {...ops} />)
      )}
      {showsBotSampleNote(plan) && (
        <Text testID="strategy-bot-sample" style={[styles.text, { color: colors.gold }]}>
          {t(
            'Con {n} operaciones del bot todavía no alcanza para fiarse de filtros por activo, día u hora: hacen falta unas {m}. Las reglas de tope diario y de frenar tras pérdidas sí se pueden usar desde ya.',
            { n: p.n, m: BOT_OWN_MIN },
          )}
        </Text>
      )}
      {rulesAllowed && someAction && (
        <Text testID="strategy-bot-note" style={block.dim}>
          {(botEnabled
            ? t('Las reglas que apliques las usa el bot desde la próxima señal.')
            : t(
                'El bot está apagado: las reglas se guardan y las usa cuando lo enciendas, en Conexiones → Bot automático.',
              )) +
            ' ' +
            t(
              'Salen de tus operaciones, pero el bot usa su propia estrategia: probalas en modo simulado antes de confiar en ellas.',
            )}
        </Text>
      )}
      {plan.after && (
        <View testID="strategy-whatif" style={styles.framed}>
          <Text style={styles.heading}>{t('¿Y si hubieras evitado eso?')}</Text>
          <Text style={styles.text}>
            {t('Habrías hecho {a} operaciones menos y tu resultado pasaba de {b} a {c}.', {
              a: plan.avoidedTrades,
              b: rR(plan.before.netR),
              c: rR(plan.after.netR),
            })}
          </Text>
          <Text style={block.dim}>
            {t(
              'Es una cuenta sobre lo que ya pasó: siempre sale mejor de lo que va a salir. Mirá el control de abajo.',
            )}
          </Text>
        </View>
      )}
      {plan.validation && (
        <View
          testID="strategy-control"
          style={[styles.framed, { borderColor: plan.validation.held ? colors.bull : colors.bear }]}
        >
          <Wash color={plan.validation.held ? colors.bull : colors.bear} />
          <Text style={styles.text}>
            {t(
              plan.validation.held
                ? 'Control: armé las reglas con tus {a} operaciones más viejas y las probé en las {b} más nuevas. Lo que evitarías sumó {r}: la regla se sostuvo.'
                : 'Control: armé las reglas con tus {a} operaciones más viejas y las probé en las {b} más nuevas. Lo que evitarías sumó {r}: la regla no se sostuvo, tomala con cuidado.',
              { a: plan.validation.trainN, b: plan.validation.testN, r: rR(plan.validation.avoidedR) },
            )}
          </Text>
        </View>
      )}
      <View style={styles.framed}>
        <Text style={styles.heading}>{t('Cómo probarlo')}</Text>
        <Text style={styles.text}>1. {t('Elegí 2 o 3 reglas, no todas juntas.')}</Text>
        <Text style={styles.text}>
          2. {t('Seguilas durante las próximas 20 operaciones, en demo o con el riesgo mínimo.')}
        </Text>
        <Text style={styles.text}>
          3. {t('Volvé acá: si tu promedio por operación mejoró, mantenelas; si no, descartalas.')}
        </Text>
      </View>
      <Text style={block.dim}>
        {t(
          'Son patrones de tu historial, no una garantía. Con pocas operaciones pueden ser casualidad, por eso cada regla trae su nivel de confianza. No es asesoramiento financiero.',
        )}
      </Text>
    </>
  );
}

/**
 * Built from ReadyProps so that the callback types can't drift apart. The whole plan stays in
 * because ruleBot judges a rule together with the plan it came from.
 */
interface RuleRowProps extends Omit<ReadyProps, 'botEnabled'> {
  rule: StrategyRule;
}

/**
 * Title, confidence and reason are drawn for every rule. The part about the bot follows only if
 * the rule has an action and the store accepts rules.
 */
function RuleRow({ plan, rule, rulesAllowed, isApplied, apply, remove }: RuleRowProps) {
  const action = rule.action;
  const cColor = confidenceColor(rule.confidence);
  // ruleBot turns plan, rule and applied state into the button and the hypothesis mark. For a
  // filter on a traded asset, 60 bot trades give a "try" button and 100 give "apply"; once
  // applied, the button offers removal. The action is checked first, so isApplied isn't called
  // without one.
  const botPart = rulesAllowed && action ? ruleBot(plan, rule, isApplied(action)) : null;
  // "try" and "apply" differ in look and label, but both call apply with the same action; only
  // "remove" takes the other path. An asset the bot doesn't trade gets a sentence in place of the
  // effect text. Labels are put in capitals here, so the tests of this block expect "PROBAR EN EL
  // BOT" where ruleBot returns "Probar en el bot".
  return (
    <View testID="strategy-rule" style={styles.rule}>
      <View style={block.row}>
        <Text style={[block.label, styles.ruleTitle]}>
          {KIND_ICONS[rule.kind]} {rule.title}
        </Text>
        <Text style={[styles.badge, { color: cColor, borderColor: cColor }]}>{confidenceLabel(rule.confidence)}</Text>
      </View>
      <Text style={block.small}>{rule.why}</Text>
      {botPart && action && (
        <View style={styles.botPart}>
          {botPart.hypothesis && (
            <Text style={[block.dim, { color: colors.gold }]}>
              {'🧪 ' +
                t('Hipótesis a probar') +
                ' · ' +
                t(
                  'Sale de tus operaciones, no del bot (que usa otra estrategia). Comprobala con «Probar con los últimos 4 meses» en Bot automático.',
                )}
            </Text>
          )}
          <View style={block.row}>
            <Text style={[block.small, styles.effect]}>
              🤖 {botPart.tradable ? (rule.effect ?? '') : t('El bot no opera este activo.')}
            </Text>
            {botPart.button && (
              <Pressable
                testID={`strategy-rule-${botPart.button.kind}`}
                accessibilityRole="button"
                onPress={() => (botPart.button?.kind === 'remove' ? remove(action) : apply(action))}
                style={[
                  styles.ruleButton,
                  botPart.button.kind === 'remove' && { borderColor: colors.bull },
                  botPart.button.kind === 'try' && { borderColor: colors.gold },
                  botPart.button.kind === 'apply' && { backgroundColor: colors.gold, borderColor: colors.gold },
                ]}
              >
                <Text
                  style={[
                    styles.ruleButtonText,
                    {
                      color:
                        botPart.button.kind === 'remove'
                          ? colors.bull
                          : botPart.button.kind === 'try'
                            ? colors.gold
                            : colors.ink,
                    },
                  ]}
                >
                  {botPart.button.label.toUpperCase()}
                </Text>
              </Pressable>
            )}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The hidden overflow in framed clips what is drawn inside, such as Wash, to the rounded corners.
 * effect takes the free width, so a long text wraps beside the button. ruleButton sets no border
 * colour because each kind of button adds its own.
 */
const styles = StyleSheet.create({
  picker: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderColor: colors.line2, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 5 },
  chipOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  chipText: { color: colors.fog, fontSize: 12, fontWeight: '700' },
  chipTextOn: { color: colors.ink },
  framed: { borderWidth: 1, borderColor: colors.line2, borderRadius: 12, padding: 12, gap: 6, overflow: 'hidden' },
  headline: { fontSize: 15, fontWeight: '800', lineHeight: 21 },
  heading: { color: colors.snow, fontSize: 13, fontWeight: '900' },
  text: { color: colors.fog, fontSize: 13, lineHeight: 19 },
  rule: { borderTopWidth: 1, borderTopColor: colors.line, paddingTop: 10, gap: 6 },
  ruleTitle: { fontSize: 14 },
  badge: {
    fontSize: 10,
    fontWeight: '800',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  botPart: { borderTopWidth: 1, borderTopColor: colors.line, borderStyle: 'dashed', paddingTop: 8, gap: 6 },
  effect: { flex: 1 },
  ruleButton: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  ruleButtonText: { fontSize: 11, fontWeight: '900', letterSpacing: 0.5 },
});
