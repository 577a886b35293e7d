import { useState } from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';
import { assetBadge, assetBase, hasLocalCoinLogo, remoteCoinLogoUrl, type LocalCoinLogo } from '../../core';
import { badgeFontSize } from './assetBadgeSize';
import { COIN_LOGOS } from './coinLogos';

export type AssetIconChoice =
  { kind: 'image'; source: ImageSourcePropType; remote: boolean } | { kind: 'badge'; text: string; color: string };

/** Built-in logo, else the exchange's logo unless it already failed to load, else the badge. */
export function assetIconChoice(sym: string, remoteFailed: boolean): AssetIconChoice {
  if (hasLocalCoinLogo(sym)) {
    return { kind: 'image', source: COIN_LOGOS[assetBase(sym) as LocalCoinLogo], remote: false };
  }
  const uri = remoteFailed ? undefined : remoteCoinLogoUrl(sym);
  if (uri !== undefined) return { kind: 'image', source: { uri }, remote: true };
  return { kind: 'badge', ...assetBadge(sym) };
}

export interface AssetIconProps {
  sym: string;
  size?: number;
}

/** A market symbol's small round icon. Commodities and stocks never cause a network request. */
export function AssetIcon({ sym, size = 18 }: AssetIconProps) {
  // The failure mark belongs to the symbol it was seen for, so a new symbol tries its own logo.
  const [failedFor, setFailedFor] = useState<string | undefined>(undefined);
  const choice = assetIconChoice(sym, failedFor === sym);
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (choice.kind === 'image') {
    return (
      <Image
        source={choice.source}
        style={[round, { backgroundColor: 'rgba(255,255,255,0.9)' }]}
        onError={choice.remote ? () => setFailedFor(sym) : undefined}
      />
    );
  }
  return (
    <View style={[round, { backgroundColor: choice.color, alignItems: 'center', justifyContent: 'center' }]}>
      <Text style={{ color: '#fff', fontWeight: '800', fontSize: badgeFontSize(size, choice.text) }}>
        {choice.text}
      </Text>
    </View>
  );
}
