import { View } from 'react-native';
import { Icon, type IconName } from './Icon';
import { TONES, type Tone } from './theme';

export interface IconTileProps {
  name: IconName | (string & {});
  tone?: Tone;
  size?: number;
}

/** An icon centred on a rounded square tinted in its tone (35 % border, 15 % fill). */
export function IconTile({ name, tone = 'cyan', size = 40 }: IconTileProps) {
  const c = TONES[tone];
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: (size * 28) / 100, // exact for the sizes in use (40 × 0.28 drifts in binary)
        borderWidth: 1,
        borderColor: c + '59',
        backgroundColor: c + '26',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={name} color={c} size={Math.round(size * 0.5)} />
    </View>
  );
}
