// The app's entry view. Loading this module loads every screen and then runs the one-time
// start-up steps, the global error handlers last; the entry file registers `App` afterwards.
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { ErrorBoundary } from '../account/ErrorBoundary';
import { useAppLock } from '../account/appLock';
import { AlertHost } from '../platform/alert';
import { AppBackground } from '../ui/AppBackground';
import { LangProvider } from '../ui/LanguageProvider';
import { alertPalette } from '../ui/theme';
import { RootGate } from './RootGate';
import { SignedInFrame } from './RootGateFrame';
import { runStartupOnce } from './startup';
import { reportStartupFailure, STARTUP_STEPS } from './startupSteps';
import { useSession } from './useSession';

runStartupOnce(STARTUP_STEPS, reportStartupFailure);

const ROOT_BG = '#070b11';

/** The root view: session and lock live here, above the language provider, so a language change keeps them. */
export default function App() {
  const { session, isRecovery, clearRecovery } = useSession();
  const lock = useAppLock();
  return (
    <View testID="root-view" style={s.root}>
      <AppBackground />
      <SafeAreaProvider>
        <SafeAreaView style={s.safe}>
          <StatusBar barStyle="light-content" backgroundColor={ROOT_BG} />
          <LangProvider>
            <ErrorBoundary>
              <RootGate
                session={session}
                recovery={isRecovery}
                clearRecovery={clearRecovery}
                lock={lock}
                Frame={SignedInFrame}
              />
            </ErrorBoundary>
          </LangProvider>
        </SafeAreaView>
      </SafeAreaProvider>
      <AlertHost palette={alertPalette} />
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: ROOT_BG },
  safe: { flex: 1 },
});
