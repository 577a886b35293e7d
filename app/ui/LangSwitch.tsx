/*
 * Shows one button per entry of LANGS and passes a press on to the language context. It holds no
 * state itself: the filled button follows the context's current language.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LANGS } from '../../core/index';
import { useLang } from './LanguageProvider';
import { colors } from './theme';

/** The language picker: short codes ("ES", "EN") compact, full names when `wide`. */
export function LangSwitch({ wide = false }: { wide?: boolean }) {
  const { lang, change } = useLang();
  return (
    <View style={[s.row, wide && s.rowWide]}>
      {LANGS.map((l) => {
        // The current language's button stays pressable, so pressing it calls change again.
        const on = l.code === lang;
        return (
          <Pressable
            key={l.code}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => change(l.code)}
            style={[s.btn, wide && s.btnWide, on && s.btnOn]}
          >
            <Text style={[s.label, on && s.labelOn]}>{wide ? l.label : l.short}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The hidden overflow clips the filled button to the row's rounded corners. In the wide form the
 * row must stretch first, or the buttons' flex would have no spare width to share; btnWide comes
 * after btn, so its vertical padding of 11 replaces the 7.
 */
const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.line2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  rowWide: { alignSelf: 'stretch' },
  btn: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  btnWide: { flex: 1, paddingVertical: 11 },
  btnOn: { backgroundColor: colors.gold },
  label: { fontSize: 11.5, fontWeight: '800', letterSpacing: 0.8, color: colors.fog },
  labelOn: { color: colors.ink },
});
