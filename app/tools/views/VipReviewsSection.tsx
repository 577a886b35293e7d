// What the members say about the tools: the summary, the published reviews, and the user's own
// review to write, edit or delete.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { TOOL_GOLD, fullStars, locale, t, tCount, worthPercent, type VipReviews } from '../../../core/index';
import { deleteVipReview, fetchVipReviews, saveVipReview } from '../../backend/tools';
import { showAlert } from '../../platform/alert';
import { colors } from '../../ui/theme';

/**
 * Draws five stars, the filled ones first and the rest faint: with full at 4 that is four and one.
 * The accessibility label carries the same figure as "4/5".
 */
export function Stars({ n, size = 18 }: { n: number; size?: number }) {
  // Must lie between 0 and 5, since repeat throws on a negative count.
  const full = fullStars(n);
  return (
    <Text testID="stars" accessibilityLabel={`${full}/5`} style={{ fontSize: size, letterSpacing: 2 }}>
      <Text style={{ color: TOOL_GOLD }}>{'★'.repeat(full)}</Text>
      <Text style={{ color: TOOL_GOLD, opacity: 0.25 }}>{'★'.repeat(5 - full)}</Text>
    </Text>
  );
}

/**
 * Uses the message of a real Error as it is; the fallback is the part that goes through
 * translation. An empty message or a thrown value that is not an Error gives the fallback.
 */
const errorText = (e: unknown, fallback: string): string =>
  e instanceof Error && e.message !== '' ? e.message : t(fallback);

/**
 * Formats in the device's time zone, so the day can differ from the one in the text:
 * 2026-11-02T01:00Z is still 1 November at UTC-3. An unreadable date gives an empty string, which
 * the caller uses to leave out the separator as well.
 */
function localDay(at: string): string {
  const ms = Date.parse(at);
  return Number.isNaN(ms) ? '' : new Date(ms).toLocaleDateString(locale());
}

/**
 * One VipReviews object feeds the summary, the list and the user's own part, and each successful
 * save or delete replaces it whole. The form fields are separate state, filled from the user's
 * review on load. The form appears when there is no own review or when editing is on; otherwise a
 * short line with edit and delete takes its place.
 */
export function VipReviewsSection() {
  // Null until the first load is in; while it is null the section takes up no space.
  const [reviews, setReviews] = useState<VipReviews | null>(null);
  const [failed, setFailed] = useState(false);
  const [rating, setRating] = useState(5);
  // Three states: yes, no and not answered yet. Null leaves both pills unselected and blocks
  // publishing.
  const [worth, setWorth] = useState<boolean | null>(null);
  const [body, setBody] = useState('');
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [editing, setEditing] = useState(false);

  // Loads once per mount. There is no retry, so after a failure the section stays hidden until it
  // is mounted again.
  useEffect(() => {
    let live = true;
    fetchVipReviews()
      .then((r) => {
        // Skips a reply that arrives after unmount, before any of the state updates below.
        if (!live) return;
        setReviews(r);
        // Copies the stored review into the fields, so that pressing edit opens a form already
        // filled. Without one the defaults stay: five stars, no answer, empty text and name.
        if (r.mine) {
          setRating(r.mine.rating);
          setWorth(r.mine.worth);
          setBody(r.mine.body);
          setName(r.mine.name);
        }
      })
      .catch(() => {
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, []);

  // Placed after the hooks, whose order must not change between renders. Below this point reviews
  // is known to be present, which the destructuring further down relies on.
  if (failed || reviews === null) return null;

  // Sends the form for a first review and for an edit alike. On success the reply becomes the new
  // state; on failure the fields and the editing flag are left alone, so the user can try again
  // without retyping.
  const publish = async () => {
    // Compared with null and not tested for falsiness, because false is a valid answer meaning it
    // is not worth it. Returning before busy is set leaves the button usable.
    if (worth === null) {
      showAlert(t('Error'), t('Contestá si vale la pena o no.'));
      return;
    }
    // Disables the publish and delete buttons while the request runs. The functions do not check
    // it themselves, so the protection against a second tap lies in the buttons.
    setBusy(true);
    try {
      // The reply holds the whole document, so average, list and own review change together
      // without a second fetch.
      setReviews(await saveVipReview(rating, worth, body, name));
      // Needed after an edit: with editing still on, the form would stay open although the review
      // was saved.
      setEditing(false);
      showAlert(t('Listo'), t('¡Gracias! Tu opinión ya está publicada.'));
    } catch (e) {
      showAlert(t('Error'), errorText(e, 'No se pudo guardar.'));
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the buttons
      // disabled.
      setBusy(false);
    }
  };

  // Deletes straight away, with no question first. The fields are reset after the backend has
  // answered, so a failed delete keeps the review on screen and its values in the form state.
  const remove = async () => {
    setBusy(true);
    try {
      setReviews(await deleteVipReview());
      // Text, answer and stars go back to their starting values, since the empty form appears
      // next. The name is kept on purpose of reuse: the next review starts with it filled in.
      setBody('');
      setWorth(null);
      setRating(5);
      // The edit link stays active while a delete is running, so editing may have been switched on
      // in the meantime.
      setEditing(false);
    } catch (e) {
      showAlert(t('Error'), errorText(e, 'No se pudo borrar.'));
    } finally {
      setBusy(false);
    }
  };

  const { summary, items, mine } = reviews;
  // Null means there are too few reviews for a share, and a sentence saying so is shown in its
  // place. With a count of zero the summary shows an invitation and this value is not used.
  const pct = worthPercent(summary);

  // The reviews use their index as key, which suits rows that hold no state of their own. The name
  // and text inputs cap their length at 30 and 400; the minimum of 10 letters is stated in the
  // placeholder but not checked here, so a shorter text is still sent.
  return (
    <View testID="vip-reviews" style={styles.col}>
      <Text style={styles.heading}>{t('LO QUE DICEN LOS MIEMBROS')}</Text>
      <View style={[styles.card, styles.summary]}>
        {summary.count > 0 ? (
          <>
            <View style={styles.avgBox}>
              {summary.avg !== null && <Text style={styles.avg}>{summary.avg.toFixed(1)}</Text>}
              <Stars n={summary.avg ?? 0} size={14} />
              <Text style={styles.dim}>{tCount(summary.count, '{n} opinión', '{n} opiniones')}</Text>
            </View>
            <Text style={styles.summaryText}>
              {pct !== null ? (
                <>
                  <Text style={styles.pct}>{pct} % </Text>
                  {t('de los miembros dice que vale la pena.')}
                </>
              ) : (
                t('Todavía son pocas opiniones para dar un porcentaje.')
              )}
            </Text>
          </>
        ) : (
          <Text style={styles.summaryText}>{t('Sé de los primeros en contarle al resto si vale la pena.')}</Text>
        )}
      </View>

      {items.map((it, i) => (
        <View key={i} testID="review" style={[styles.card, styles.gap]}>
          <View style={styles.between}>
            <Stars n={it.rating} />
            <Text style={[styles.worth, it.worth ? styles.worthYes : styles.worthNo]}>
              {it.worth ? t('SÍ VALE LA PENA') : t('NO VALE LA PENA')}
            </Text>
          </View>
          <Text style={styles.body}>{`“${it.body}”`}</Text>
          <Text style={styles.dim}>
            <Text style={styles.name}>{it.name}</Text>
            {' · ✔ '}
            {t('Miembro VIP')}
            {it.at !== '' && localDay(it.at) !== '' ? ` · ${localDay(it.at)}` : ''}
          </Text>
        </View>
      ))}

      {mine !== null && !editing ? (
        <View style={styles.mine}>
          <Text style={styles.body}>{t('Ya dejaste tu opinión.')}</Text>
          <Pressable accessibilityRole="button" onPress={() => setEditing(true)}>
            <Text style={styles.edit}>{t('Editarla')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" disabled={busy} onPress={() => void remove()}>
            <Text style={[styles.del, busy && styles.half]}>{t('Borrarla')}</Text>
          </Pressable>
        </View>
      ) : (
        <View testID="review-form" style={[styles.card, styles.form]}>
          <Text style={styles.question}>{t('¿Te sirven las herramientas? ¿Vale la pena?')}</Text>
          <View style={styles.pills}>
            {[true, false].map((yes) => (
              <Pressable
                key={String(yes)}
                accessibilityRole="button"
                accessibilityState={{ selected: worth === yes }}
                onPress={() => setWorth(yes)}
                style={[styles.pill, worth === yes && styles.pillOn]}
              >
                <Text style={[styles.pillText, worth === yes && styles.pillTextOn]}>
                  {yes ? t('Sí, vale la pena') : t('No vale la pena')}
                </Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.starRow}>
            {[1, 2, 3, 4, 5].map((k) => (
              <Pressable key={k} testID={`star-${k}`} accessibilityRole="button" onPress={() => setRating(k)}>
                <Text style={[styles.bigStar, k > rating && styles.faint]}>★</Text>
              </Pressable>
            ))}
          </View>
          <TextInput
            testID="review-name"
            value={name}
            onChangeText={setName}
            maxLength={30}
            placeholder={t('Tu nombre (se muestra; sin tu correo)')}
            placeholderTextColor={colors.dim}
            style={styles.input}
          />
          <TextInput
            testID="review-body"
            value={body}
            onChangeText={setBody}
            maxLength={400}
            multiline
            textAlignVertical="top"
            placeholder={t('Contale al resto qué te sirvió y qué no (10 a 400 letras)')}
            placeholderTextColor={colors.dim}
            style={[styles.input, styles.area]}
          />
          <View style={styles.between}>
            <Text style={styles.dim}>{`${body.length}/400`}</Text>
            <Pressable
              testID="review-publish"
              accessibilityRole="button"
              disabled={busy}
              onPress={() => void publish()}
              style={[styles.publish, busy && styles.half]}
            >
              <Text style={styles.publishText}>{busy ? t('Guardando…') : t('Publicar mi opinión')}</Text>
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The pillOn, pillTextOn, half and faint entries hold just the differences and are placed after
 * their base style in an array, because later entries win. Eight-digit colours carry their opacity
 * in the last two digits: 26 is 38 of 255, about 15 %.
 */
const styles = StyleSheet.create({
  col: { gap: 10 },
  gap: { gap: 6 },
  heading: { color: colors.fog, fontSize: 11, fontWeight: '800', letterSpacing: 1.2 },
  card: { backgroundColor: colors.panel, borderWidth: 1, borderColor: colors.line, borderRadius: 14, padding: 12 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avgBox: { alignItems: 'flex-start', gap: 2 },
  avg: { color: TOOL_GOLD, fontSize: 30, fontWeight: '900' },
  pct: { color: TOOL_GOLD, fontWeight: '900', fontSize: 18 },
  summaryText: { flex: 1, color: colors.fog, fontSize: 13, lineHeight: 18 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  worth: { fontSize: 10, fontWeight: '800', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  worthYes: { color: '#fde68a', backgroundColor: '#f5c51826' },
  worthNo: { color: '#f9a8d4', backgroundColor: '#ef444426' },
  body: { color: colors.snow, fontSize: 13, lineHeight: 19 },
  name: { color: colors.snow, fontWeight: '800' },
  dim: { color: colors.dim, fontSize: 12 },
  mine: { flexDirection: 'row', alignItems: 'center', gap: 14, flexWrap: 'wrap' },
  edit: { color: TOOL_GOLD, fontWeight: '800' },
  del: { color: '#f9a8d4', fontWeight: '800' },
  half: { opacity: 0.5 },
  form: { borderColor: TOOL_GOLD, gap: 10 },
  question: { color: colors.snow, fontWeight: '800', fontSize: 14 },
  pills: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  pill: { borderWidth: 1, borderColor: TOOL_GOLD, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  pillOn: { backgroundColor: TOOL_GOLD },
  pillText: { color: TOOL_GOLD, fontWeight: '700', fontSize: 12 },
  pillTextOn: { color: colors.ink },
  starRow: { flexDirection: 'row', gap: 4 },
  bigStar: { color: TOOL_GOLD, fontSize: 30, lineHeight: 34 },
  faint: { opacity: 0.3 },
  input: {
    borderWidth: 1,
    borderColor: colors.line2,
    borderRadius: 10,
    color: colors.snow,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 13,
  },
  area: { minHeight: 90 },
  publish: { borderWidth: 1, borderColor: '#f5c51899', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  publishText: { color: TOOL_GOLD, fontWeight: '800', fontSize: 13 },
});
