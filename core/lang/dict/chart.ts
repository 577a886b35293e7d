// English of the market chart's computed texts: level titles of support and resistance, order-book
// walls, wall-and-liquidation confluences and liquidation clusters.
const en: Record<string, string> = {
  'Resistencia · {n} toques': 'Resistance · {n} touches',
  'Soporte · {n} toques': 'Support · {n} touches',
  'Resistencia · {n} toque': 'Resistance · {n} touch',
  'Soporte · {n} toque': 'Support · {n} touch',
  'Muro compra': 'Buy wall',
  'Muro venta': 'Sell wall',
  futuros: 'futures',
  'Confluencia de soporte': 'Support confluence',
  'Confluencia de resistencia': 'Resistance confluence',
  'Liq. largos': 'Long liq.',
  'Liq. cortos': 'Short liq.',
  // the candle legend, keyed with its context: the English letters are not the Spanish initials
  'leyenda|Ap': 'O',
  'leyenda|Máx': 'H',
  'leyenda|Mín': 'L',
  'leyenda|Cierre': 'C',
  'leyenda|Vol': 'Vol',
};

export default en;
