import type { ImageSourcePropType } from 'react-native';
import type { LocalCoinLogo } from '../../core';

// The built-in coin logos. The bundler needs each file named literally, so the table is spelled
// out; its keys are exactly the core's list of bases with a built-in logo.
export const COIN_LOGOS: Readonly<Record<LocalCoinLogo, ImageSourcePropType>> = {
  BTC: require('../../core/assets/coins/btc.png'),
  ETH: require('../../core/assets/coins/eth.png'),
  SOL: require('../../core/assets/coins/sol.png'),
  BNB: require('../../core/assets/coins/bnb.png'),
  XRP: require('../../core/assets/coins/xrp.png'),
  DOGE: require('../../core/assets/coins/doge.png'),
  ADA: require('../../core/assets/coins/ada.png'),
  AVAX: require('../../core/assets/coins/avax.png'),
  LINK: require('../../core/assets/coins/link.png'),
  TRX: require('../../core/assets/coins/trx.png'),
  DOT: require('../../core/assets/coins/dot.png'),
  LTC: require('../../core/assets/coins/ltc.png'),
  BCH: require('../../core/assets/coins/bch.png'),
  ATOM: require('../../core/assets/coins/atom.png'),
  UNI: require('../../core/assets/coins/uni.png'),
  AAVE: require('../../core/assets/coins/aave.png'),
  ETC: require('../../core/assets/coins/etc.png'),
  FIL: require('../../core/assets/coins/fil.png'),
  STX: require('../../core/assets/coins/stx.png'),
  CRV: require('../../core/assets/coins/crv.png'),
  SAND: require('../../core/assets/coins/sand.png'),
};
