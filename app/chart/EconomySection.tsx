// "AGENDA ECONÓMICA": the coming macro-economic releases, the time left to the next one, and each
// release's impact, day, local time, flag, title and expected and previous values.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  agendaCountdown,
  agendaDay,
  agendaTime,
  agendaValues,
  countryFlag,
  econTitle,
  getLang,
  nextAgendaRow,
  t,
} from '../../core/index';
import { fetchEconomy, type EconomicEvent } from '../backend/events';
import { IconTile } from '../ui/IconTile';
import { colors } from '../ui/theme';

/**
 * Five minutes. It is also the wait before another try after a failed load, as nothing retries
 * sooner.
 */
const RELOAD_MS = 300_000;
// The countdown and the dimming follow the clock, so a release that began never reads as ahead.
const TICK_MS = 60_000;

/**
 * `clock` is a dependency of the effect, so pass a function that stays the same between renders,
 * as `Date.now` does. One created inline would clear both timers and fetch again whenever the
 * parent renders.
 */
export function EconomySection({ limit = 12, clock = Date.now }: { limit?: number; clock?: () => number }) {
  // null means no answer has arrived yet and hides the section; an empty array is an answer
  // without releases and shows the "no data" text.
  const [events, setEvents] = useState<EconomicEvent[] | null>(null);
  // React calls `clock` itself as the initialiser, so `now` starts as a number, not as the
  // function.
  const [now, setNow] = useState(clock);

  useEffect(() => {
    let alive = true;
    const load = () => {
      // A failed fetch is swallowed and leaves the earlier rows in place. If the very first one
      // fails, the section stays hidden until a later load succeeds.
      fetchEconomy(clock())
        .then((rows) => {
          // An answer can arrive after the cleanup has run; it then belongs to a closed section or
          // an old clock and is ignored.
          if (!alive) return;
          setEvents(rows);
          // Moved along with the rows, so fresh releases are not measured against a time up to a
          // minute old.
          setNow(clock());
        })
        .catch(() => undefined);
    };
    // An interval first fires after its full period, so without this call the section would stay
    // hidden for five minutes.
    load();
    const reload = setInterval(load, RELOAD_MS);
    const tick = setInterval(() => setNow(clock()), TICK_MS);
    return () => {
      alive = false;
      clearInterval(reload);
      clearInterval(tick);
    };
  }, [clock]);

  if (events === null) return null;
  const en = getLang() === 'en';
  const shown = events.slice(0, limit);
  // Searched for among the shown rows only, so the countdown does not point at a release that
  // `limit` cut off.
  const next = nextAgendaRow(shown, now);

  return (
    <View testID="agenda" style={styles.card}>
      <View style={styles.head}>
        <IconTile name="calendar" tone="amber" size={30} />
        <Text style={styles.title}>{t('AGENDA ECONÓMICA')}</Text>
        {next && (
          <Text testID="agenda-next" style={styles.next}>
            {t('Próximo dato')}: {agendaCountdown(Date.parse(next.starts_at), now)}
          </Text>
        )}
      </View>
      {shown.length === 0 ? (
        <Text style={styles.fog}>{t('No hay datos de alto impacto en las próximas horas.')}</Text>
      ) : (
        shown.map((ev) => {
          // Compared with `now` in milliseconds. A release is dimmed from the moment it starts, as
          // seen by the next tick: one starting 20 seconds after a tick dims about 40 seconds
          // late.
          const start = Date.parse(ev.starts_at);
          // An empty string means there is nothing to show, and the line is then left out.
          const values = agendaValues(ev.forecast, ev.previous);
          // Only the exact impact 'High' gets the `bear` dot; whatever else arrives is drawn in
          // gold, like medium.
          return (
            <View key={String(ev.id)} testID="agenda-row" style={[styles.row, start <= now && { opacity: 0.55 }]}>
              <View style={[styles.dot, { backgroundColor: ev.impact === 'High' ? colors.bear : colors.gold }]} />
              <View style={styles.when}>
                <Text style={styles.day}>{agendaDay(start, now, en)}</Text>
                <Text style={styles.time}>{agendaTime(start, en)}</Text>
              </View>
              <View style={styles.main}>
                <Text style={styles.event}>
                  {countryFlag(ev.country)} <Text style={{ color: colors.dim }}>{ev.country}</Text> {econTitle(ev)}
                </Text>
                {values !== '' && <Text style={styles.values}>{values}</Text>}
              </View>
            </View>
          );
        })
      )}
      <Text style={styles.note}>
        🔴 {t('impacto alto')} · 🟠 {t('medio')} ·{' '}
        {t('Horarios en tu hora local. Cerca de estos datos el mercado suele moverse fuerte.')}
      </Text>
    </View>
  );
}

/**
 * `when` has a fixed width so that the titles start at the same place in every row, however long
 * the day text is.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.panel,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 14,
    gap: 10,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, color: colors.snow, fontSize: 14, fontWeight: '900', letterSpacing: 0.5 },
  next: { color: colors.gold, fontSize: 11, fontWeight: '700' },
  fog: { color: colors.fog, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  when: { width: 58 },
  day: { color: colors.fog, fontSize: 11 },
  time: { color: colors.snow, fontSize: 13, fontWeight: '800' },
  main: { flex: 1 },
  event: { color: colors.snow, fontSize: 13 },
  values: { color: colors.dim, fontSize: 11 },
  note: { color: colors.dim, fontSize: 10 },
});
