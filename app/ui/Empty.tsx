// The empty state of a trade list: a title over a line of text.
import { StyleSheet, Text, View } from 'react-native';
import { colors } from './theme';

/**
 * Keeps no state and shows both texts exactly as the caller passes them.
 */
export function Empty({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.box} testID="empty">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Centring the items only places each text block in the box; textAlign is what centres the lines
 * of a message that wraps.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 28,
    paddingHorizontal: 20,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.line2,
    borderRadius: 14,
  },
  title: { color: colors.fog, fontSize: 13, fontWeight: '900', letterSpacing: 1.2 },
  text: { color: colors.dim, fontSize: 13, textAlign: 'center', lineHeight: 19 },
});
