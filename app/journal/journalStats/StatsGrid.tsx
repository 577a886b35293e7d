// The result hero: net R with its curve, the closed/open counts, the money line when 1R has a
// value, and the win-rate, profit-factor and average tiles.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { balanceInfo, t, tCount, type Trade } from '../../../core/index';
import { AreaChart } from '../../ui/AreaChart';
import { colors } from '../../ui/theme';
import { useMoney } from '../../frame/frameMoney';
import { EQUITY_WINDOW } from './equityBarsLayout';
import { figuresOf } from './figures';
import { block, rText, signColor } from './look';
import { StatTile } from './StatTile';
import { moneyLine, statsTiles } from './statsTiles';
import { Wash } from './Wash';

/**
 * Unlike the other blocks, this one has no early return, so the hero is drawn for an empty journal
 * too.
 */
export function StatsGrid({ trades }: { trades: readonly Trade[] }) {
  const { money } = useMoney();
  const f = figuresOf(trades);
  const s = f.stats;
  // The 0 in front is added whatever the length: no closed trades give [0], and 50 give 41 values,
  // the 0 and the last 40 totals. The memo hands `AreaChart` the same array until the trade list
  // changes.
  const curve = useMemo(
    () => [
      0,
      ...figuresOf(trades)
        .equity.slice(-EQUITY_WINDOW)
        .map((p) => p.cum),
    ],
    [trades],
  );
  // Depends on the money settings as well as the trades, so editing either one refreshes it. A
  // falsy result hides the money line.
  const balance = useMemo(() => balanceInfo(trades, money), [trades, money]);
  // Net R sets the tone for the figure, its glow, the wash and the money line. The border and the
  // chart treat exactly 0 apart, with a neutral line colour and cyan.
  const color = signColor(s.netR);
  return (
    <View testID="stats-grid" style={[block.box, styles.hero, { borderColor: s.netR === 0 ? colors.line : color }]}>
      <Wash color={color} />
      <Text style={block.title}>{t('RESULTADO NETO')}</Text>
      <Text testID="stats-net" style={[styles.net, { color, textShadowColor: color }]}>
        {rText(s.netR)}
      </Text>
      <Text style={block.small}>
        {tCount(s.cerradas, '{n} cerrada', '{n} cerradas')} · {tCount(s.abiertas, '{n} abierta', '{n} abiertas')} ·{' '}
        {t('{w}G / {l}P', { w: s.ganadas, l: s.perdidas })}
      </Text>
      {balance && (
        <Text testID="stats-money" style={[styles.money, { color }]}>
          {moneyLine(balance, money.currency)}
        </Text>
      )}
      <AreaChart values={curve} color={s.netR === 0 ? colors.cyan : color} />
      <View style={block.tiles}>
        {statsTiles(s).map((tile) => (
          <StatTile key={tile.label} label={tile.label} value={tile.value} color={tile.color} />
        ))}
      </View>
    </View>
  );
}

/**
 * Hidden overflow keeps the wash inside the hero box; the zero shadow offset turns the text shadow
 * into an even glow around the figure.
 */
const styles = StyleSheet.create({
  hero: { overflow: 'hidden' },
  net: { fontSize: 40, fontWeight: '900', textShadowRadius: 14, textShadowOffset: { width: 0, height: 0 } },
  money: { fontSize: 13, fontWeight: '800' },
});
