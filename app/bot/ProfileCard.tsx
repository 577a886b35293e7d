// The card of one bot profile: its name and description, how active it is as five bars, its facts
// as tags, and whom it suits.
import { StyleSheet, Text, View } from 'react-native';
import { botProfileCard, botProfileInfo, t, type BotProfileId } from '../../core/index';
import { colors } from '../ui/theme';
import { ui } from './botUi';

const BARS = [1, 2, 3, 4, 5] as const;

export function ProfileCard({ id }: { id: BotProfileId }) {
  const info = botProfileInfo(id);
  const card = botProfileCard(id);
  // the two busiest levels are the ones that cost the most in fees
  const lit = card.activity >= 4 ? colors.bear : colors.gold;
  return (
    <View style={[ui.notice, styles.card]} testID="profile-card">
      <Text style={[ui.text, ui.bold]}>{info.name}</Text>
      <Text style={ui.small}>{info.blurb}</Text>
      <View style={styles.activity}>
        <View style={styles.bars}>
          {BARS.map((i) => (
            <View
              key={i}
              testID={i <= card.activity ? 'profile-bar-lit' : 'profile-bar'}
              style={[styles.bar, { backgroundColor: i <= card.activity ? lit : colors.line }]}
            />
          ))}
        </View>
        <Text style={[ui.small, ui.bold]}>{card.activityLabel}</Text>
      </View>
      <View style={styles.facts}>
        {card.facts.map((f) => (
          <Text key={f} style={styles.fact}>
            {f}
          </Text>
        ))}
      </View>
      <Text style={ui.small}>
        <Text style={ui.bold}>{`${t('Ideal para')}: `}</Text>
        {card.forWho}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  activity: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bars: { flexDirection: 'row', gap: 3 },
  bar: { width: 14, height: 6, borderRadius: 2 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  fact: {
    color: colors.fog,
    fontSize: 11,
    borderWidth: 1,
    borderColor: colors.line2,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
