// Draws the coach's chat markup: paragraphs, bullet and numbered lists, bold and code runs. Every
// piece of the answer becomes a text run; nothing in it is ever read as HTML or script. Only secure
// web addresses are tappable, and they open through the platform's link handler.
import { Platform, StyleSheet, Text, View } from 'react-native';
import { chatLinkPieces, isSecureLink, parseChatText, type ChatSpan } from '../../core/index';
import { openUrl } from '../platform/linking';
import { colors } from '../ui/theme';

const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

function openSecure(url: string): void {
  // checked again here: the address must not reach the handler unless it is https
  if (isSecureLink(url)) void openUrl(url);
}

function Linked({ text }: { text: string }) {
  return (
    <>
      {chatLinkPieces(text).map((piece, i) =>
        piece.url !== undefined ? (
          <Text key={i} accessibilityRole="link" style={styles.link} onPress={() => openSecure(piece.url ?? '')}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </>
  );
}

function Spans({ spans }: { spans: ChatSpan[] }) {
  return (
    <>
      {spans.map((s, i) =>
        s.code ? (
          <Text key={i} style={styles.code}>
            {s.text}
          </Text>
        ) : (
          <Text key={i} style={s.bold ? styles.bold : undefined}>
            <Linked text={s.text} />
          </Text>
        ),
      )}
    </>
  );
}

/** The answer text (raw chat markup), parsed each time it is drawn; an empty answer draws nothing. */
export function ChatText({ text }: { text: unknown }) {
  const blocks = parseChatText(text);
  if (blocks.length === 0) return null;
  return (
    <View style={styles.blocks} testID="chat-text">
      {blocks.map((b, i) =>
        b.type === 'p' ? (
          <Text key={i} style={styles.p}>
            <Spans spans={b.spans} />
          </Text>
        ) : (
          <View key={i} style={styles.list}>
            {b.items.map((item, j) => (
              <View key={j} style={styles.row}>
                <Text style={styles.marker}>{b.type === 'ul' ? '•' : `${j + 1}.`}</Text>
                <Text style={[styles.p, styles.itemText]}>
                  <Spans spans={item} />
                </Text>
              </View>
            ))}
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  blocks: { gap: 8, flexShrink: 1 },
  p: { color: colors.snow, fontSize: 13, lineHeight: 19 },
  bold: { fontWeight: '800', color: colors.snow },
  code: { color: colors.gold, fontFamily: MONO },
  link: { color: colors.gold, textDecorationLine: 'underline' },
  list: { gap: 4 },
  row: { flexDirection: 'row', gap: 8 },
  marker: { color: colors.gold, fontWeight: '800', minWidth: 14, fontSize: 13, lineHeight: 19 },
  itemText: { flex: 1 },
});
