import { Image } from 'react-native';
import LOGO from '../../assets/logo.png';

/** The app's logo, scaled to fit a size × size box. */
export function Logo({ size = 28 }: { size?: number }) {
  return <Image source={LOGO} style={{ width: size, height: size }} resizeMode="contain" />;
}
