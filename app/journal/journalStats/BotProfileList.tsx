// Results of the trades the server's bots wrote, per profile, with costs and sides.
import { Text, View } from 'react-native';
import { fmtR, t, tCount, type BotProfileRow, type Trade } from '../../../core/index';
import { figuresOf } from './figures';
import { block, rText, signColor } from './look';

/** The small line under a profile: average, after costs (simulated only), sides and open trades. */
export function profileDetail(p: BotProfileRow): string {
  // Each later part brings its own leading separator, so a skipped part leaves no stray dot
  // behind.
  let line = t('R medio') + ' ' + fmtR(p.avgR);
  // Real profiles leave this part out; for simulated ones it stands beside the average, while the
  // net R before these costs is in the row above.
  if (!p.real) line += ' · ' + t('tras costos') + ' ' + rText(p.netAfterCostsR);
  line += ' · ' + p.longs.ops + ' ' + t('compras') + ' ' + rText(p.longs.netR);
  line += ' · ' + p.shorts.ops + ' ' + t('ventas') + ' ' + rText(p.shorts.netR);
  // Left out at 0, so a profile with no open trades ends with its short side.
  if (p.open > 0) line += ' · ' + tCount(p.open, '{n} abierta', '{n} abiertas');
  return line;
}

/**
 * Each profile takes two lines: the figures in a row, then the text from `profileDetail`. The win
 * rate is already on a 0 to 100 scale, so it is only rounded before the percent sign.
 */
export function BotProfileList({ trades }: { trades: readonly Trade[] }) {
  const rows = figuresOf(trades).botProfiles;
  // Without bot trades the whole block goes, including the closing note about small samples and
  // costs.
  if (rows.length === 0) return null;
  return (
    <View testID="bot-profile-list" style={block.box}>
      <Text style={block.title}>{t('RENDIMIENTO POR PERFIL DEL BOT')}</Text>
      {rows.map((p) => (
        <View key={p.key} testID="bot-profile-row">
          <View style={block.row}>
            <Text style={block.label} numberOfLines={1}>
              {p.label}
              {p.real ? ' · ' + t('real') : ''}
            </Text>
            <Text style={block.small}>
              {p.ops} {t('ops')}
            </Text>
            <Text style={block.small}>{Math.round(p.winRate)}%</Text>
            <Text style={[block.value, { color: signColor(p.netR) }]}>{rText(p.netR)}</Text>
          </View>
          <Text style={block.dim}>{profileDetail(p)}</Text>
        </View>
      ))}
      <Text style={block.dim}>
        {t(
          'Con menos de 30 operaciones cerradas por perfil, los resultados todavía no dicen mucho: se pueden deber a un solo día de mercado. El simulado no descuenta comisiones: «tras costos» resta 0,14 % por operación (comisión y deslizamiento).',
        )}
      </Text>
    </View>
  );
}
