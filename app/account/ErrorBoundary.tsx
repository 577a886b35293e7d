/*
 * Swaps the children for a retry panel once one of them throws while rendering. React calls
 * `getDerivedStateFromError` first, so the next render draws the panel, then `componentDidCatch`,
 * which sends the error out. The button clears `failed`, which mounts the children afresh with new
 * state.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../core/index';
import { btn3d, colors } from '../ui/theme';
import { reportError } from './errorReport';

interface Props {
  children: ReactNode;
  /** Where failures go; the backend reporter by default. */
  report?: (error: unknown, context: string) => unknown;
}

/** Catches a failure while drawing the views below, reports it and offers to draw them again. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  /**
   * Runs in React's render phase, so it only returns state; reporting is a side effect and waits
   * for `componentDidCatch`.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const send = this.props.report ?? reportError;
    // A missing component stack becomes an empty context, and a long one is cut to its first 280
    // characters, which name the components nearest the failure.
    void send(error, (info.componentStack ?? '').slice(0, 280));
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={s.wrap}>
        <Text style={s.title}>{t('Algo salió mal')}</Text>
        <Text style={s.text}>{t('Ya avisamos del problema para poder corregirlo. Tocá para seguir.')}</Text>
        <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })} style={[s.btn, btn3d]}>
          <Text style={s.btnText}>{t('Reintentar')}</Text>
        </Pressable>
      </View>
    );
  }
}

const s = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 12 },
  title: { color: colors.snow, fontSize: 20, fontWeight: '800' },
  text: { color: colors.fog, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  btn: { marginTop: 8, backgroundColor: colors.gold, borderRadius: 12, paddingHorizontal: 26, paddingVertical: 12 },
  btnText: { color: colors.ink, fontWeight: '800', fontSize: 15 },
});
