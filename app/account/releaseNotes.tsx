// The release-notes card of the settings tab: the feed's lines for the current language, and a
// word when the feed offers a version above the installed one.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { compareVersions, getLang, releaseLines, t, type UpdateInfo } from '../../core/index';
import { appVersion } from '../platform/device';
import { colors } from '../ui/theme';
import { fetchReleaseInfo } from './update/update';

export interface WhatsNewProps {
  /** The feed reader and the installed version; the app's own unless a test hands them. */
  read?: () => Promise<UpdateInfo | undefined>;
  installed?: () => string | undefined;
}

export function WhatsNew({ read = fetchReleaseInfo, installed = appVersion }: WhatsNewProps) {
  const [info, setInfo] = useState<UpdateInfo | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void read().then((i) => {
      if (live) setInfo(i);
    });
    return () => {
      live = false;
    };
    // read once when shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lines = releaseLines(info, getLang());
  if (!info || lines.length === 0) return null;
  const mine = installed();
  const newer = mine !== undefined && compareVersions(info.version, mine) > 0;
  return (
    <View style={styles.card} testID="whats-new">
      <Text style={styles.title}>{t('NOVEDADES · versión {v}', { v: info.version })}</Text>
      {newer ? <Text style={styles.newer}>{t('Tenés la {v}: hay una versión más nueva.', { v: mine })}</Text> : null}
      {lines.map((l, i) => (
        <Text key={i} style={styles.line}>
          {'• '}
          {t(l)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.panel,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    gap: 6,
  },
  title: { color: colors.cyan, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  newer: { color: colors.gold, fontSize: 13, fontWeight: '700' },
  line: { color: colors.snow, fontSize: 13, lineHeight: 19 },
});
