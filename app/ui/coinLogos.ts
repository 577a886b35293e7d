import type { ImageSourcePropType } from 'react-native';
import type { LocalCoinLogo } from '../../core';
import btc from '../../core/assets/coins/btc.png';
import eth from '../../core/assets/coins/eth.png';
import sol from '../../core/assets/coins/sol.png';
import bnb from '../../core/assets/coins/bnb.png';
import xrp from '../../core/assets/coins/xrp.png';
import doge from '../../core/assets/coins/doge.png';
import ada from '../../core/assets/coins/ada.png';
import avax from '../../core/assets/coins/avax.png';
import link from '../../core/assets/coins/link.png';
import trx from '../../core/assets/coins/trx.png';
import dot from '../../core/assets/coins/dot.png';
import ltc from '../../core/assets/coins/ltc.png';
import bch from '../../core/assets/coins/bch.png';
import atom from '../../core/assets/coins/atom.png';
import uni from '../../core/assets/coins/uni.png';
import aave from '../../core/assets/coins/aave.png';
import etc from '../../core/assets/coins/etc.png';
import fil from '../../core/assets/coins/fil.png';
import stx from '../../core/assets/coins/stx.png';
import crv from '../../core/assets/coins/crv.png';
import sand from '../../core/assets/coins/sand.png';

// The built-in coin logos. The bundler needs each file named literally, so the table is spelled
// out; its keys are exactly the core's list of bases with a built-in logo.
export const COIN_LOGOS: Readonly<Record<LocalCoinLogo, ImageSourcePropType>> = {
  BTC: btc,
  ETH: eth,
  SOL: sol,
  BNB: bnb,
  XRP: xrp,
  DOGE: doge,
  ADA: ada,
  AVAX: avax,
  LINK: link,
  TRX: trx,
  DOT: dot,
  LTC: ltc,
  BCH: bch,
  ATOM: atom,
  UNI: uni,
  AAVE: aave,
  ETC: etc,
  FIL: fil,
  STX: stx,
  CRV: crv,
  SAND: sand,
};
