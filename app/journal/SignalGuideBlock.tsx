// The execution guide of an open trade: how to place it on an exchange, a copy of its data, and a
// link to the trade page of each connected exchange (the trade's own first).
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { exchangeName, exchangeTradeUrl, signalGuide, t, type Trade } from '../../core/index';
import { MoneyContext } from '../frame/frameMoney';
import { colors } from '../ui/theme';
import { useCardActions } from './cardActions';
import { connections } from './connections';

/** The connected exchanges with a trade page for the symbol, the trade's own source first. */
export function guideExchanges(ids: readonly string[], trade: Trade): { id: string; url: string }[] {
  // A list of one or none. "bot" is a source but not an exchange, and an exchange that is not in
  // `ids` gets no place at the front.
  const own = trade.source && trade.source !== 'bot' && ids.includes(trade.source) ? [trade.source] : [];
  const out: { id: string; url: string }[] = [];
  // Puts the trade's own exchange first and keeps the others in their given order: `ids` of a, b,
  // c with source b gives b, a, c. Without an own exchange `own[0]` is undefined, so the filter
  // lets every id through.
  for (const id of [...own, ...ids.filter((x) => x !== own[0])]) {
    const url = exchangeTradeUrl(id, trade.symbol);
    // Skips an exchange that has no page for the symbol, and a repeated id, because the id is used
    // below as the React key and in the test id.
    if (url && !out.some((o) => o.id === id)) out.push({ id, url });
  }
  return out;
}

export function SignalGuideBlock({ trade }: { trade: Trade }) {
  const money = useContext(MoneyContext);
  const actions = useCardActions();
  // Empty until the connections arrive, so the steps and the copy button are drawn at once and the
  // links join them later.
  const [ids, setIds] = useState<string[]>([]);
  // Worked out again on each render, so it follows changes of the trade and of the user's money
  // settings.
  const guide = signalGuide(trade, money);

  // Asks for the connections only when links can be shown; a simulated signal returns early. It
  // depends on the `simulated` flag and not on `guide`, which is computed anew on every render.
  useEffect(() => {
    if (guide.simulated) return;
    let alive = true;
    void connections.get(actions.fetchConnections).then((list) => {
      if (alive) setIds(list);
    });
    // A list that arrives after the block is gone, or after `actions` has changed, is ignored.
    return () => {
      alive = false;
    };
  }, [guide.simulated, actions]);

  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, also when `simulated` changes.
  if (guide.simulated) {
    return (
      <Text style={styles.sim} testID="guide-simulated">
        {'🤖 ' + t('Señal simulada: no se ejecuta sola en ningún exchange. Si te gusta, abrila vos con el botón.')}
      </Text>
    );
  }

  // The confirmation appears only when `copyText` resolves to true.
  const copy = async () => {
    if (await actions.copyText(guide.copyText)) actions.alert(t('Listo'), t('Datos copiados.'));
  };

  return (
    <View style={styles.box} testID="guide">
      <Text style={styles.title}>{t('CÓMO EJECUTARLA')}</Text>
      {guide.steps.map((step, i) => (
        <View key={i} style={styles.step}>
          <View style={styles.num}>
            <Text style={styles.numText}>{i + 1}</Text>
          </View>
          <Text style={styles.stepText}>{step}</Text>
        </View>
      ))}
      <View style={styles.buttons}>
        <Pressable testID="guide-copy" style={styles.btn} onPress={() => void copy()} accessibilityRole="button">
          <Text style={styles.btnText}>{'📋 ' + t('Copiar datos')}</Text>
        </Pressable>
        {guideExchanges(ids, trade).map((x) => (
          <Pressable
            key={x.id}
            testID={`guide-open-${x.id}`}
            style={styles.btn}
            onPress={() => actions.openLink(x.url)}
            accessibilityRole="link"
          >
            <Text style={styles.btnText}>{'↗ ' + t('Abrir en {name}', { name: exchangeName(x.id) })}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `num` is a circle because its radius of 9 is half of its side of 18. `stepText` takes the rest
 * of the row, so a long step wraps beside its number.
 */
const styles = StyleSheet.create({
  sim: { color: colors.fog, fontSize: 12, lineHeight: 17 },
  box: {
    borderColor: colors.line2,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    gap: 7,
    backgroundColor: colors.panel2,
  },
  title: { color: colors.cyan, fontSize: 11, fontWeight: '800', letterSpacing: 1.2 },
  step: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  num: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.golddeep,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  numText: { color: colors.gold, fontSize: 11, fontWeight: '800' },
  stepText: { color: colors.snow, fontSize: 12.5, lineHeight: 18, flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  btn: { borderColor: colors.line2, borderWidth: 1, borderRadius: 9, paddingVertical: 6, paddingHorizontal: 10 },
  btnText: { color: colors.snow, fontSize: 12, fontWeight: '700' },
});
