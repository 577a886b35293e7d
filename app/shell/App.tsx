import { StyleSheet, View } from 'react-native';
import { AlertHost } from '../platform/alert';
import { colors } from '../ui/theme';

/** Root view. Holds nothing yet but the themed background the gate will draw into. */
export default function App() {
  return (
    <View testID="root-view" style={styles.root}>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.ink },
});
