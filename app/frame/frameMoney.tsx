import { createContext, useContext } from 'react';
import { makeMoneyCtx, NO_MONEY } from '../../core/index';
import type { MoneyCtx } from '../../core/index';
/** The money settings and the value of 1R, published by the frame to every view below it. */
export const MoneyContext = createContext<MoneyCtx>(makeMoneyCtx(NO_MONEY));

/** The money context of the nearest frame; outside one, no money and no value of 1R. */
export function useMoney(): MoneyCtx {
  return useContext(MoneyContext);
}
