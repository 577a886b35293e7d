// The assistant: a small round button floating over every tab that opens the chat sheet. The frame
// mounts it once, so the conversation outlives tab changes and the sheet's closing; it ends with
// the signed-in frame. The answers are the backend's; this view keeps, sends and shows them.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { ASSISTANT_MAX_CHARS, assistantSuggestions, t } from '../../core/index';
import { askAssistant } from '../backend/tools';
import { Logo } from '../ui/Logo';
import { colors } from '../ui/theme';
import { ChatText } from './ChatText';
import { useAssistantChat } from './useAssistantChat';
import { CHAT_BUTTON } from '../ui/chatButton';

/**
 * Widens the touch area of the two small header controls by 10 on every side without changing
 * their layout. The head's gap is also 10, so when both are shown their touch areas reach into
 * each other's space.
 */
const SLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;

/**
 * Keeps two kinds of state apart. The conversation, the waiting flag and the notice come from the
 * hook, while the sheet's visibility and the unsent draft are held here. Both belong to this
 * component and not to the modal's content, so hiding the sheet loses neither: a reply that
 * arrives while it is closed is there on reopening, and so is the draft. Unmounting the component
 * ends them, so it has to be mounted above whatever changes with the tabs.
 */
export function AssistantChat() {
  // The backend call is passed in, so the hook decides when to ask and what to do with the reply,
  // and this view only reads turns, waiting and notice and calls send and clear.
  const chat = useAssistantChat(askAssistant);
  // Hides or shows the sheet and nothing else. Closing neither cancels a question in flight nor
  // clears the turns; only "Nueva conversación" calls clear.
  const [open, setOpen] = useState(false);
  // Holds the raw text with its spaces, since the input is controlled by it. Trimming here would
  // remove a space as soon as it was typed at the end of a word.
  const [typed, setTyped] = useState('');
  // Used to scroll to the end when the content's size changes, which covers a new turn, the
  // spinner and the notice alike. The ref is null while the list is not mounted, hence the
  // optional call where it is used.
  const list = useRef<ScrollView>(null);

  // The one way in for the send button, the keyboard's submit and the starter questions. The text
  // is a parameter because a chip sends its own question and not the draft. The keyboard path does
  // not look at canSend, so send must itself refuse blank text and a second question while one is
  // waiting.
  const submit = (text: string) => {
    // The field is emptied only if the question was accepted. A refused one stays for another try:
    // with "uno" still waiting, submitting "dos" leaves "dos" in the field. An accepted starter
    // question empties it too, whatever was typed.
    if (chat.send(text)) setTyped('');
  };
  // Governs the button's disabled state and its dimmed look. Four spaces trim to an empty string,
  // so they leave it disabled. While a reply is awaited the input itself stays editable, so the
  // next question can be written ahead and sent once the wait ends.
  const canSend = !chat.waiting && typed.trim() !== '';
  // Shared by the ✕ and by the modal's onRequestClose, which Android calls for the back button.
  const close = () => setOpen(false);

  // The intro shows only while there are no turns and the clear control only once there is one, so
  // clearing brings the starter questions back. The list persists handled taps; otherwise the
  // first tap on a chip with the keyboard up would only dismiss the keyboard. The "submit"
  // behavior sends without taking focus from the field. Turns are keyed by index, which holds as
  // long as they are only appended or cleared together; removing one from the middle would need
  // real ids.
  return (
    <>
      <Pressable
        testID="assistant-button"
        accessibilityRole="button"
        accessibilityLabel={t('Asistente KORABIN')}
        onPress={() => setOpen(true)}
        style={styles.fab}
      >
        <Logo size={30} />
      </Pressable>

      <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
        <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <View style={styles.sheet} testID="assistant-sheet">
            <View style={styles.head}>
              <Logo size={34} />
              <View style={styles.headText}>
                <Text style={styles.title}>{t('Asistente KORABIN')}</Text>
                <Text style={styles.subtitle}>{t('Preguntame sobre la plataforma o tus resultados')}</Text>
              </View>
              {chat.turns.length > 0 ? (
                <Pressable testID="assistant-new" accessibilityRole="button" hitSlop={SLOP} onPress={chat.clear}>
                  <Text style={styles.newText}>{t('Nueva conversación')}</Text>
                </Pressable>
              ) : null}
              <Pressable
                testID="assistant-close"
                accessibilityRole="button"
                accessibilityLabel={t('Cerrar')}
                hitSlop={SLOP}
                onPress={close}
                style={styles.close}
              >
                <Text style={styles.closeText}>✕</Text>
              </Pressable>
            </View>

            <ScrollView
              ref={list}
              testID="assistant-list"
              style={styles.list}
              contentContainerStyle={styles.listContent}
              keyboardShouldPersistTaps="handled"
              onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
            >
              {chat.turns.length === 0 ? (
                <View style={styles.intro}>
                  <Text style={styles.introText}>
                    {t(
                      'Hola, soy el asistente de KORABIN. Puedo explicarte la plataforma, tus resultados y cómo está el mercado (tendencia, liquidez, liquidaciones, funding) con datos en vivo. No doy señales ni consejos de inversión.',
                    )}
                  </Text>
                  <View style={styles.chips}>
                    {assistantSuggestions().map((q, i) => (
                      <Pressable
                        key={i}
                        testID={`assistant-chip-${i}`}
                        accessibilityRole="button"
                        onPress={() => submit(q)}
                        style={styles.chip}
                      >
                        <Text style={styles.chipText}>{q}</Text>
                      </Pressable>
                    ))}
                  </View>
                </View>
              ) : null}

              {chat.turns.map((m, i) =>
                m.role === 'user' ? (
                  <View key={i} style={[styles.bubble, styles.userBubble]} testID="assistant-user-turn">
                    <Text style={styles.userText}>{m.content}</Text>
                  </View>
                ) : (
                  <View key={i} style={styles.answerRow} testID="assistant-answer">
                    <Logo size={22} />
                    <View style={[styles.bubble, styles.answerBubble]}>
                      <ChatText text={m.content} />
                    </View>
                  </View>
                ),
              )}

              {chat.waiting ? (
                <ActivityIndicator testID="assistant-waiting" color={colors.gold} style={styles.spinner} />
              ) : null}

              {chat.notice !== null ? (
                <View style={styles.notice} testID="assistant-notice">
                  <Text style={styles.noticeText}>{chat.notice}</Text>
                </View>
              ) : null}
            </ScrollView>

            <View style={styles.form}>
              <View style={styles.inputRow}>
                <TextInput
                  testID="assistant-input"
                  style={styles.input}
                  value={typed}
                  onChangeText={setTyped}
                  placeholder={t('Escribí tu pregunta…')}
                  placeholderTextColor={colors.dim}
                  maxLength={ASSISTANT_MAX_CHARS}
                  returnKeyType="send"
                  submitBehavior="submit"
                  onSubmitEditing={() => submit(typed)}
                />
                <Pressable
                  testID="assistant-send"
                  accessibilityRole="button"
                  disabled={!canSend}
                  onPress={() => submit(typed)}
                  style={[styles.send, !canSend && styles.off]}
                >
                  <Text style={styles.sendText}>{t('Enviar')}</Text>
                </Pressable>
              </View>
              <Text style={styles.disclaimer}>
                {t(
                  'Respuestas generadas con IA: pueden tener errores y no son un consejo de inversión. Para contestar se envían tu pregunta y estadísticas calculadas de tu diario (nunca claves ni datos personales). No pegues claves API acá.',
                )}
              </Text>
            </View>
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </>
  );
}

/**
 * The button's place and size come from the shared CHAT_BUTTON, and half its size as radius makes
 * it a circle, so change them there. In the sheet, the head and form take their natural height and
 * the list's flex fills what is left of the 82%. A turn stops at 85% of the width, and flexShrink
 * on the bubble lets a long answer wrap beside its logo instead of pushing past the row.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: CHAT_BUTTON.right,
    bottom: CHAT_BUTTON.bottom,
    width: CHAT_BUTTON.size,
    height: CHAT_BUTTON.size,
    borderRadius: CHAT_BUTTON.size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.gold,
    opacity: 0.9,
  },
  backdrop: { flex: 1, backgroundColor: '#000000aa', justifyContent: 'flex-end' },
  sheet: {
    height: '82%',
    backgroundColor: colors.panel,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderColor: colors.line,
    borderWidth: 1,
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  headText: { flex: 1 },
  title: { color: colors.snow, fontSize: 15, fontWeight: '900' },
  subtitle: { color: colors.fog, fontSize: 12, marginTop: 2 },
  newText: { color: colors.gold, fontSize: 12, fontWeight: '800' },
  close: { paddingHorizontal: 4 },
  closeText: { color: colors.fog, fontSize: 18, fontWeight: '800' },
  list: { flex: 1 },
  listContent: { padding: 14, gap: 10 },
  intro: { gap: 12 },
  introText: { color: colors.fog, fontSize: 13, lineHeight: 19 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: colors.line2,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 7,
    backgroundColor: colors.panel2,
  },
  chipText: { color: colors.snow, fontSize: 12, fontWeight: '700' },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 9, flexShrink: 1 },
  userBubble: {
    alignSelf: 'flex-end',
    maxWidth: '85%',
    backgroundColor: colors.golddeep,
    borderWidth: 1,
    borderColor: colors.gold,
  },
  userText: { color: colors.snow, fontSize: 13, lineHeight: 19 },
  answerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, alignSelf: 'flex-start', maxWidth: '85%' },
  answerBubble: { backgroundColor: colors.panel2, borderWidth: 1, borderColor: colors.line },
  spinner: { alignSelf: 'flex-start', marginLeft: 4 },
  notice: { borderWidth: 1, borderColor: colors.gold, borderRadius: 12, padding: 10, backgroundColor: colors.golddeep },
  noticeText: { color: colors.gold, fontSize: 13, lineHeight: 19 },
  form: { borderTopWidth: 1, borderTopColor: colors.line, padding: 12, gap: 8 },
  inputRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  input: {
    flex: 1,
    color: colors.snow,
    backgroundColor: colors.ink,
    borderWidth: 1,
    borderColor: colors.line2,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
  },
  send: { backgroundColor: colors.gold, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 11 },
  off: { opacity: 0.5 },
  sendText: { color: colors.ink, fontWeight: '800', fontSize: 14 },
  disclaimer: { color: colors.dim, fontSize: 11, lineHeight: 15 },
});
