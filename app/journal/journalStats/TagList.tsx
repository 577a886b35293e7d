// Results per tag of the closed trades, the costliest tag first.
import { Text, View } from 'react-native';
import { t, type Trade } from '../../../core/index';
import { figuresOf } from './figures';
import { block, rText, signColor } from './look';

export function TagList({ trades }: { trades: readonly Trade[] }) {
  // The order comes from `tagStats` and is kept as it is. The raw tag serves as the React key, so
  // it must be unique among the rows, while the text shown goes through `t`.
  const rows = figuresOf(trades).tags;
  // No tag rows means no block at all, not a title over an empty list.
  if (rows.length === 0) return null;
  return (
    <View testID="tag-list" style={block.box}>
      <Text style={block.title}>{t('RESULTADO POR ETIQUETA')}</Text>
      {rows.map((r) => (
        <View key={r.tag} style={block.row} testID="tag-row">
          <Text style={block.label} numberOfLines={1}>
            {t(r.tag)}
          </Text>
          <Text style={block.small}>
            {r.ops} {t('ops')}
          </Text>
          <Text style={block.small}>{Math.round(r.winRate)}%</Text>
          <Text style={[block.value, { color: signColor(r.netR) }]}>{rText(r.netR)}</Text>
        </View>
      ))}
    </View>
  );
}
