// One chip each for the signal bot, the price alerts and the Telegram link, leading to where
// each is set up.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t, tCount, type BotStore } from '../../../core/index';
import { fetchAlerts } from '../../backend/alerts';
import { fetchTelegramLink } from '../../backend/telegram';
import { botStore, useBotStore } from '../../bot/botStore';
import type { TabKey } from '../../frame/frameNav';
import { Icon, type IconName } from '../../ui/Icon';
import { IconTile } from '../../ui/IconTile';
import { colors } from '../../ui/theme';

/**
 * The label is used as the React key and the icon as part of the testID, so both must differ
 * between chips. Label and value are already translated when stored.
 */
interface Chip {
  icon: IconName;
  label: string;
  value: string;
  on: boolean;
  tab: TabKey;
}

/**
 * Three independent sources each add their chip as soon as they are known, so a slow or failed one
 * does not hold back the others.
 */
export function HomeStatus({
  userId,
  go,
  store = botStore,
}: {
  userId: string;
  go: (key: TabKey) => void;
  store?: BotStore;
}) {
  // Reading the store asks it to load while it is idle; the chip shows only once it is ready.
  const bot = useBotStore(store);
  // Null means not known and hides the chip; 0 is a real answer and shows it in the "off" look.
  const [alerts, setAlerts] = useState<number | null>(null);
  // Three states as well: null hides the chip, while false shows "Sin conectar".
  const [linked, setLinked] = useState<boolean | null>(null);

  useEffect(() => {
    let alive = true;
    // On a change of user the old answers are dropped first, so the previous user's count is not
    // shown while the new one loads.
    setAlerts(null);
    setLinked(null);
    // Only active alerts count: three alerts with one switched off give "2 activas". A failure is
    // swallowed and leaves null, so the chip stays away instead of claiming zero.
    fetchAlerts(userId)
      .then((list) => alive && setAlerts(list.filter((a) => a.active).length))
      .catch(() => undefined);
    // A null link is taken as "not linked", so it produces a chip rather than hiding it.
    void fetchTelegramLink().then((link) => alive && setLinked(link !== null));
    return () => {
      // Runs on a change of userId too, which makes a late answer for the earlier user fall flat
      // instead of overwriting the new one.
      alive = false;
    };
  }, [userId]);

  // The order of the pushes is the order on screen.
  const chips: Chip[] = [];
  if (bot.status === 'ready') {
    const enabled = bot.settings.enabled;
    chips.push({
      icon: 'bot',
      label: t('Bot automático'),
      value: enabled ? t('Encendido') : t('Apagado'),
      on: enabled,
      tab: 'settings',
    });
  }
  // Compared with null, not tested for truth, or a count of 0 would lose its chip.
  if (alerts !== null) {
    chips.push({
      icon: 'bell',
      label: t('Alertas'),
      value: tCount(alerts, '{n} activa', '{n} activas'),
      on: alerts > 0,
      tab: 'map',
    });
  }
  if (linked !== null) {
    chips.push({
      icon: 'send',
      label: 'Telegram',
      value: linked ? t('Conectado') : t('Sin conectar'),
      on: linked,
      tab: 'settings',
    });
  }
  // Without this an empty box would remain and still take up the parent's gap.
  if (chips.length === 0) return null;

  return (
    <View testID="home-status" style={styles.box}>
      {chips.map((c) => (
        <Pressable key={c.label} testID={`status-${c.icon}`} onPress={() => go(c.tab)} style={styles.chip}>
          <IconTile name={c.icon} tone={c.on ? 'green' : 'cyan'} size={32} />
          <View style={styles.texts}>
            <Text style={styles.label}>{c.label.toUpperCase()}</Text>
            <Text style={[styles.value, { color: c.on ? colors.bull : colors.fog }]}>{c.value}</Text>
          </View>
          <Icon name="arrow" color={colors.dim} size={16} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.panel,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 10,
  },
  texts: { flex: 1 },
  label: { color: colors.snow, fontSize: 12, fontWeight: '900', letterSpacing: 0.5 },
  value: { fontSize: 12, fontWeight: '700' },
});
