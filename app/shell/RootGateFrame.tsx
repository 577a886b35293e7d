import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t, type Money } from '../../core/index';
import { MfaSection } from '../account/MfaSection';
import { ExchangeSection } from '../bot/ExchangeSection';
import { sectionTitleStyle } from '../bot/botUi';
import { signOut as endSession } from '../backend/auth';
import { Logo } from '../ui/Logo';
import { colors } from '../ui/theme';
import { Dashboard } from './Dashboard';
import { FRAME_SERVICES, type FrameServices } from './frameServices';
import type { FrameProps } from './RootGate';
import { PLACEHOLDER_TABS } from './tabs/placeholders';
import { WhileUnlocked } from '../account/WhileUnlocked';

// The zone view opens above everything: under the app lock it waits until the app is unlocked.
const BaseZone = FRAME_SERVICES.ZoneAlertModal;
const HeldZoneAlert: FrameServices['ZoneAlertModal'] = (props) => (
  <WhileUnlocked>
    <BaseZone {...props} />
  </WhileUnlocked>
);

/**
 * Until the settings screen is part of the app, its slot shows the account parts that are: who is
 * signed in, the second factor, the read-only exchange connections and signing out.
 */
const AccountSettingsSlot: FrameServices['screens']['settings'] = ({ email, onSaveMoney }) => (
  <AccountFrame email={email} onSaveMoney={onSaveMoney} />
);
const settingsMissing = FRAME_SERVICES.screens.settings === PLACEHOLDER_TABS.settings;

const HELD_SERVICES: Partial<FrameServices> = {
  ZoneAlertModal: HeldZoneAlert,
  ...(settingsMissing ? { screens: { ...FRAME_SERVICES.screens, settings: AccountSettingsSlot } } : {}),
};

/** The signed-in tab frame as the gate shows it. */
export function SignedInFrame({ userId, email }: FrameProps) {
  return <Dashboard userId={userId} email={email} services={HELD_SERVICES} />;
}

/** Who is signed in, the second-factor section, the exchange connections (given a money save) and signing out. */
export function AccountFrame({ email, onSaveMoney }: { email: string; onSaveMoney?: (money: Money) => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const signOut = async () => {
    setBusy(true);
    try {
      await endSession();
    } finally {
      setBusy(false);
    }
  };
  return (
    <ScrollView testID="account-frame" contentContainerStyle={s.page}>
      <View style={s.head}>
        <Logo size={36} />
        <Text style={s.brand}>{t('Ajustes')}</Text>
      </View>
      <Text style={s.email}>{email}</Text>
      <MfaSection />
      {onSaveMoney ? (
        <View>
          <Text style={sectionTitleStyle}>{t('CONECTAR EXCHANGE')}</Text>
          <ExchangeSection onSaveMoney={onSaveMoney} />
        </View>
      ) : null}
      <Pressable accessibilityRole="button" disabled={busy} onPress={() => void signOut()} style={s.out}>
        <Text style={s.outText}>{t('Cerrar sesión')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const s = StyleSheet.create({
  page: { padding: 18, gap: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  brand: { color: colors.snow, fontSize: 20, fontWeight: '900', letterSpacing: 2 },
  email: { color: colors.fog, fontSize: 14 },
  out: { borderWidth: 1, borderColor: colors.bear, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  outText: { color: colors.bear, fontWeight: '800' },
});
