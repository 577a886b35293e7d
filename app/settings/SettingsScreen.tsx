// The settings tab: one long page under five group headings, with a fixed bar of shortcut chips
// that jumps to five places and follows the reading position. The tab frame mounts it only while
// the tab is current, so every section reads its data again each time the tab opens.
import { useCallback, useContext, useRef, useState, type ComponentType } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  jumpOffset,
  languageHeading,
  SETTINGS_SHORTCUTS,
  SPY_MUTE_MS,
  spyPick,
  t,
  type MarkerPositions,
  type Money,
  type ShortcutKey,
} from '../../core/index';
import { LockContext } from '../account/appLock';
import { LEGAL_LINKS, CommunityCard, disclaimer, openLink } from '../account/links';
import { mfaErrorText, useMfaGate } from '../account/mfa';
import { MfaSection } from '../account/MfaSection';
import { WhatsNew } from '../account/releaseNotes';
import { InviteSection } from '../journal/InviteSection';
import { appVersion } from '../platform/device';
import type { SettingsTabProps } from '../frame/tabTypes';
import { LangSwitch } from '../ui/LangSwitch';
import { ScreenHead } from '../ui/ScreenHead';
import { colors } from '../ui/theme';
import { AdminAccess } from './AdminAccess';
import { ConnectionsGroups } from './ConnectionsGroups';
import { SETTINGS_DEPS, type SettingsDeps } from './deps';
import { MoneyGroup } from './MoneyGroup';
import { Button, Card, GroupHeading, LinkText, SectionHeading, sectionTitleStyle, SwitchRow, ui } from './parts';
import { scrollEnd } from '../ui/chatButton';

export interface SettingsScreenProps extends SettingsTabProps {
  deps?: SettingsDeps;
  /**
   * Called at render; when it returns undefined, the version line shows a dash.
   */
  version?: () => string | undefined;
  ExchangeSection?: ComponentType<{ onSaveMoney: (money: Money) => Promise<void> }>;
  /** The release-notes card; replaceable so tests read no feed. */
  News?: ComponentType;
  /** The invitation section; replaceable for the same reason. */
  Invite?: ComponentType;
}

/**
 * Owns the page's scrolling and hands marker down, so that the groups can plant anchors among
 * their sections. Layout events and remeasure fill the offsets; a chip press reads them to scroll,
 * and a scroll reads them to choose the chip to light. Everything else is passed on: the sections
 * load and save through deps or the frame's callbacks.
 */
export function SettingsScreen(props: SettingsScreenProps) {
  const {
    userId,
    email,
    trades,
    deps = SETTINGS_DEPS,
    version = appVersion,
    News = WhatsNew,
    Invite = InviteSection,
  } = props;
  // the second-factor section needs the frame's gate; a screen drawn without one leaves it out
  const mfa = useMfaGate();
  const page = useRef<ScrollView>(null);
  // Offset of each marker from the top of the page's content. It is a ref because only the
  // handlers read it, so a new measurement needs no redraw.
  const markers = useRef<MarkerPositions>({});
  // Clock time before which scroll events are ignored; 0 means nothing is muted.
  const muteUntil = useRef(0);
  const [active, setActive] = useState<ShortcutKey | null>(null);
  // Same value as active, but readable at once. A handler would otherwise see the value of the
  // render it was created in.
  const activeRef = useRef<ShortcutKey | null>(null);

  // The one place that changes the lit chip, keeping the ref and the state in step. The early
  // return matters because scrolling calls this many times with the same key, and those calls then
  // cost no state update.
  const light = (k: ShortcutKey | null) => {
    if (activeRef.current === k) return;
    activeRef.current = k;
    setActive(k);
  };

  const jump = (k: ShortcutKey) => {
    // Must be set before the scroll starts. The animation passes other markers and raises scroll
    // events on its way, and each would light its own chip in turn; muted, the pressed chip stays
    // lit. A press at 5000 ignores events until 5000 + SPY_MUTE_MS.
    muteUntil.current = deps.clock.now() + SPY_MUTE_MS;
    light(k);
    page.current?.scrollTo({ y: jumpOffset(markers.current, k), animated: true });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An event exactly at the deadline counts again, since the test is a strict "less than".
    if (deps.clock.now() < muteUntil.current) return;
    light(spyPick(markers.current, e.nativeEvent.contentOffset.y));
  };

  // A marker's own layout event comes when it is first laid out; on the web it never comes again
  // when sections above it load and push it down (a view of no height never changes size). So
  // every change of the page's height measures each marker again within the page's content.
  const markerViews = useRef<Partial<Record<ShortcutKey, View | null>>>({});
  // Uses refs and constants only, so the empty dependency list leaves no stale value behind.
  const remeasure = useCallback(() => {
    // the content container, which the jump and the spy measure offsets in: as a view where the
    // scroll view hands one out (a phone's new architecture measures against views only)
    const scroll = page.current as (ScrollView & { getInnerViewRef?: () => unknown }) | null;
    // Each step has a fallback: the optional call covers a scroll view without getInnerViewRef,
    // and ?? moves on to getInnerViewNode when the first gives null or undefined.
    const content = (scroll?.getInnerViewRef?.() ?? scroll?.getInnerViewNode()) as
      Parameters<View['measureLayout']>[0] | null | undefined;
    // With nothing to measure against, the offsets already stored stay in use.
    if (content === null || content === undefined) return;
    for (const { key } of SETTINGS_SHORTCUTS) {
      const view = markerViews.current[key];
      // The answer comes through a callback, so the offsets may be updated after this loop has
      // ended. A key whose view is not mounted is skipped and keeps its last offset.
      view?.measureLayout(content, (_x, y) => {
        // Copies from the ref at the moment of the callback, so answers may come in any order
        // without losing one another: { account: 300 } followed by money at 900 gives { account:
        // 300, money: 900 }.
        markers.current = { ...markers.current, [key]: y };
      });
    }
  }, []);

  // Draws an invisible anchor for one shortcut. collapsable={false} is needed because Android may
  // drop an empty view from the native tree, and there would be nothing left to measure. The
  // function closes over refs alone, so it keeps the same identity for the life of the screen.
  const marker = useCallback(
    (key: ShortcutKey) => (
      <View
        key={`marker-${key}`}
        ref={(v) => {
          // React passes null when the view goes away, which makes remeasure skip it.
          markerViews.current[key] = v;
        }}
        testID={`marker-${key}`}
        collapsable={false}
        style={s.marker}
        onLayout={(e: LayoutChangeEvent) => {
          // This y is relative to the direct parent, while jumpOffset and spyPick work with page
          // offsets. The two agree only while each marker is a direct child of the scroll content;
          // the groups return fragments for that, and wrapping one in a View would break its
          // jumps.
          markers.current = { ...markers.current, [key]: e.nativeEvent.layout.y };
        }}
      />
    ),
    [],
  );

  return (
    <View testID="tab-screen-settings" style={s.screen}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={s.chipBar}
        contentContainerStyle={s.chips}
      >
        {SETTINGS_SHORTCUTS.map((c) => {
          // Feeds both the look and the accessibility state, so a screen reader hears the same
          // chip as selected that the eye sees lit.
          const on = active === c.key;
          return (
            <Pressable
              key={c.key}
              testID={`chip-${c.key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              onPress={() => jump(c.key)}
              style={[s.chip, c.accent && s.chipAccent, on && s.chipOn]}
            >
              <Text style={[s.chipText, (c.accent || on) && s.chipTextOn]}>{t(c.label).toUpperCase()}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView
        ref={page}
        testID="settings-page"
        onScroll={onScroll}
        onContentSizeChange={remeasure}
        scrollEventThrottle={100}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[s.page, scrollEnd]}
      >
        <View style={{ height: 16 }} />
        <ScreenHead
          icon="sliders"
          tone="cyan"
          title={t('Ajustes')}
          subtitle={t('Conexiones, capital, avisos y tu cuenta')}
        />
        <CommunityCard />
        <News />
        <Text testID="settings-version" style={[ui.dim, { fontSize: 12 }]}>
          {t('Versión instalada: {v}', { v: version() ?? '—' })}
        </Text>
        <GroupHeading title={t('TU CUENTA Y SEGURIDAD')} />
        <SectionHeading>{languageHeading()}</SectionHeading>
        <Card>
          <LangSwitch wide />
        </Card>
        {marker('account')}
        <AccountSection email={email} deps={deps} />
        <LockSection deps={deps} />
        {mfa ? <MfaSection titleStyle={sectionTitleStyle} /> : null}
        <Invite />
        <AdminAccess deps={deps} />
        <MoneyGroup
          userId={userId}
          trades={trades}
          limits={props.limits}
          limitStatus={props.limitStatus}
          onSaveLimits={props.onSaveLimits}
          onSaveMoney={props.onSaveMoney}
          marker={marker}
          deps={deps}
        />
        <ConnectionsGroups
          userId={userId}
          onSaveMoney={props.onSaveMoney}
          marker={marker}
          ExchangeSection={props.ExchangeSection}
          deps={deps}
        />
        <DataSection userId={userId} empty={trades.length === 0} deps={deps} />
      </ScrollView>
    </View>
  );
}

/**
 * Sign-out acts at once, while deletion passes a confirmation and then the second factor. The
 * address line is left out when email is an empty string.
 */
function AccountSection({ email, deps }: { email: string; deps: SettingsDeps }) {
  const gate = useMfaGate();
  const deleteAccount = () => {
    deps.alert(
      t('Eliminar mi cuenta'),
      t(
        'Se borran tu cuenta y todos tus datos (operaciones, webhook y dispositivos) de forma permanente. No se puede deshacer.',
      ),
      [
        { text: t('Cancelar'), style: 'cancel' },
        {
          text: t('Eliminar todo'),
          style: 'destructive',
          onPress: () => {
            void (async () => {
              // Comes after the confirmation, so a user who cancels is never asked for a code. A
              // falsy answer returns before anything is deleted, without a further message.
              if (gate && !(await gate.ask(t('Vas a eliminar tu cuenta y todos tus datos.')))) return;
              try {
                await deps.deleteMyAccount();
              } catch (e) {
                // The second-factor text wins when there is one; otherwise the section's own
                // sentence is shown.
                deps.alert(t('Error'), mfaErrorText(e, '') || t('No se pudo eliminar la cuenta.'));
              }
            })();
          },
        },
      ],
    );
  };
  return (
    <>
      <SectionHeading>{t('CUENTA')}</SectionHeading>
      <Card testID="account-card">
        {email !== '' ? <Text style={ui.text}>{email}</Text> : null}
        <Button testID="sign-out" outlined danger label={t('Cerrar sesión')} onPress={() => void deps.signOut()} />
        <LinkText testID="delete-account" label={t('Eliminar mi cuenta y mis datos')} onPress={deleteAccount} />
      </Card>
    </>
  );
}

function LockSection({ deps }: { deps: SettingsDeps }) {
  const lock = useContext(LockContext);
  // Without a lock provider above it the whole section, heading included, is left out. The return
  // stands after useContext, so the hook still runs on each render.
  if (!lock) return null;
  // The switch draws lock.enabled and not the tap itself, so it moves only when the lock's own
  // state does. The 'unavailable' answer is the one that needs words, because the user has to set
  // up a fingerprint, face or PIN on the phone first.
  const toggleLock = async (on: boolean) => {
    const r = await lock.setLock(on);
    if (r === 'unavailable') {
      deps.alert(
        t('No disponible'),
        t(
          'Tu celular no tiene huella, cara ni PIN configurado. Configuralo en los ajustes de Android y volvé a probar.',
        ),
      );
    }
  };
  return (
    <>
      <SectionHeading>{t('BLOQUEO DE LA APP')}</SectionHeading>
      <Card testID="lock-card">
        <SwitchRow
          testID="lock-switch"
          text={t(
            'Pedí la huella, la cara o el PIN del celular cada vez que abrís KORABIN o volvés a ella. Recomendado: la app puede cerrar posiciones y mover stops con dinero real.',
          )}
          value={lock.enabled}
          onChange={(on) => void toggleLock(on)}
        />
      </Card>
    </>
  );
}

/**
 * The empty flag comes from the screen's trade list and disables the wipe when there is nothing to
 * delete. The legal links and the disclaimer below need no data from the user.
 */
function DataSection({ userId, empty, deps }: { userId: string; empty: boolean; deps: SettingsDeps }) {
  const gate = useMfaGate();
  // Wiping every trade cannot be undone, so it takes the second factor like the account deletion.
  const clearAll = () => {
    deps.alert(
      t('Borrar todo el diario'),
      t('Se eliminan todas tus operaciones (también en la web). No se puede deshacer.'),
      [
        { text: t('Cancelar'), style: 'cancel' },
        {
          text: t('Borrar todo'),
          style: 'destructive',
          onPress: () => {
            void (async () => {
              // The confirmation and this step both have to pass before deleteAllTrades runs;
              // stopping at either leaves the journal as it was.
              if (gate && !(await gate.ask(t('Vas a borrar todas tus operaciones.')))) return;
              try {
                await deps.deleteAllTrades(userId);
              } catch (e) {
                // A failed wipe is reported here and nothing on this page is changed by hand; the
                // button goes on following the trades it is given.
                deps.alert(t('Error'), mfaErrorText(e, '') || t('No se pudo borrar.'));
              }
            })();
          },
        },
      ],
    );
  };
  return (
    <>
      <GroupHeading title={t('DATOS Y LEGAL')} />
      <SectionHeading>{t('DATOS')}</SectionHeading>
      <Card>
        <Button
          testID="clear-journal"
          outlined
          danger
          disabled={empty}
          label={t('Borrar todo el diario')}
          onPress={clearAll}
        />
      </Card>
      <SectionHeading>{t('LEGAL')}</SectionHeading>
      <Card>
        <LinkText label={t('Términos de uso')} onPress={() => openLink(LEGAL_LINKS.terms)} />
        <LinkText label={t('Política de privacidad')} onPress={() => openLink(LEGAL_LINKS.privacy)} />
        <LinkText label={t('Eliminación de datos')} onPress={() => openLink(LEGAL_LINKS.deleteData)} />
        <Text style={[ui.dim, { fontSize: 12, lineHeight: 17 }]}>{disclaimer()}</Text>
      </Card>
      <View style={{ height: 40 }} />
    </>
  );
}

/**
 * Chip styles are applied in the order base, accent, on, so a lit accent chip takes the stronger
 * fill. The two digits added to the gold are its opacity, given a six-digit hex colour: 1a is
 * 26/255, about 10 %, and 40 is 64/255, about 25 %. The marker has no height of its own, though
 * the page's gap of 8 still applies around it.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  chipBar: { flexGrow: 0, flexShrink: 0, borderBottomWidth: 1, borderBottomColor: colors.line },
  chips: { gap: 8, paddingHorizontal: 14, paddingVertical: 10 },
  chip: { borderWidth: 1, borderColor: colors.line2, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  chipAccent: { borderColor: colors.gold, backgroundColor: colors.gold + '1a' },
  chipOn: { borderColor: colors.gold, backgroundColor: colors.gold + '40' },
  chipText: { color: colors.fog, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  chipTextOn: { color: colors.gold },
  marker: { height: 0 },
  page: { paddingHorizontal: 16, gap: 8 },
});
