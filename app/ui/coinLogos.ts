import type { ImageSourcePropType } from 'react-native';
import type { LocalCoinLogo } from '../../core';
import btc from '../../assets/coins/btc.png';
import eth from '../../assets/coins/eth.png';
import sol from '../../assets/coins/sol.png';
import bnb from '../../assets/coins/bnb.png';
import xrp from '../../assets/coins/xrp.png';
import doge from '../../assets/coins/doge.png';
import ada from '../../assets/coins/ada.png';
import avax from '../../assets/coins/avax.png';
import link from '../../assets/coins/link.png';
import trx from '../../assets/coins/trx.png';
import dot from '../../assets/coins/dot.png';
import ltc from '../../assets/coins/ltc.png';
import bch from '../../assets/coins/bch.png';
import atom from '../../assets/coins/atom.png';
import uni from '../../assets/coins/uni.png';
import aave from '../../assets/coins/aave.png';
import etc from '../../assets/coins/etc.png';
import fil from '../../assets/coins/fil.png';
import stx from '../../assets/coins/stx.png';
import crv from '../../assets/coins/crv.png';
import sand from '../../assets/coins/sand.png';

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
