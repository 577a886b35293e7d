// English of the checks on what a user types: a trade's symbol and levels, the exit price, the
// money, risk and day-limit amounts, and the reasons shown beside a refused field.
const en: Record<string, string> = {
  // a trade's symbol and levels
  'Escribí el símbolo (ej: BTCUSDT).': 'Type the symbol (e.g. BTCUSDT).',
  'El símbolo tiene que tener entre {min} y {max} caracteres.':
    'The symbol must have between {min} and {max} characters.',
  'El símbolo solo puede tener letras, números y . / - _ (ej: BTCUSDT).':
    'The symbol may only hold letters, digits and . / - _ (e.g. BTCUSDT).',
  'No reconozco «{s}» como mercado: escribí el par, por ejemplo BTCUSDT.':
    'I do not recognise «{s}» as a market: type the pair, for example BTCUSDT.',
  'La entrada': 'The entry',
  'El TP': 'The TP',
  'El SL': 'The SL',
  'El precio de salida': 'The exit price',
  'El símbolo': 'The symbol',
  '{field} tiene que ser un número mayor que cero.': '{field} must be a number above zero.',
  '{field} está fuera de rango: tiene que estar entre 0.0000000001 y 1000000000.':
    '{field} is out of range: it must be between 0.0000000001 and 1000000000.',
  'El TP no puede ser igual a la entrada.': 'The TP cannot be equal to the entry.',
  'El SL no puede ser igual a la entrada.': 'The SL cannot be equal to the entry.',
  'En una compra el TP va arriba de la entrada.': 'In a buy the TP goes above the entry.',
  'En una venta el TP va debajo de la entrada.': 'In a sell the TP goes below the entry.',
  'En una compra el SL va debajo de la entrada.': 'In a buy the SL goes below the entry.',
  'En una venta el SL va arriba de la entrada.': 'In a sell the SL goes above the entry.',
  // money, risk and day limits
  'Capital: escribí un número mayor que 0 y menor que mil millones.':
    'Capital: type a number above 0 and below one billion.',
  'Riesgo (%): escribí un número mayor que 0 y que no pase de 100.':
    'Risk (%): type a number above 0 and no more than 100.',
  'Pérdida máxima (R): escribí un número mayor que 0 y que no pase de 100.':
    'Max loss (R): type a number above 0 and no more than 100.',
  'Operaciones máximas: escribí un número de 1 a 1000.': 'Max trades: type a number from 1 to 1000.',
  'Revisá los límites': 'Check the limits',
  // the real-money limits
  '{field}: escribí un número de {min} a {max}.': '{field}: type a number from {min} to {max}.',
  'Revisá los topes': 'Check the limits',
  // the chart's alert form
  'El activo del gráfico no sirve para una alerta: tiene que tener de 3 a 20 letras o números.':
    "The chart's asset cannot take an alert: it must have 3 to 20 letters or digits.",
  'El nivel del RSI tiene que ser un número de 1 a 99.': 'The RSI level must be a number from 1 to 99.',
  'Escribí el precio de la alerta: un número mayor que cero, sin letras (ej: 65000).':
    "Type the alert's price: a number above zero, without letters (e.g. 65000).",
  'El período del RSI tiene que ser un número entero de 2 a 100.':
    'The RSI period must be a whole number from 2 to 100.',
  'El período de la EMA tiene que ser un número entero de 2 a 200.':
    'The EMA period must be a whole number from 2 to 200.',
  '{field}: escribí un número entero.': '{field}: type a whole number.',
  'El apalancamiento mínimo no puede pasar del máximo.': 'The minimum leverage cannot be above the maximum.',
  'El TP o el SL están del lado equivocado de la entrada: esta operación no se cierra sola.':
    'The TP or the SL is on the wrong side of the entry: this trade does not close by itself.',
};

/**
 * The field names keep their article and capital because {field} opens the sentence: "El TP"
 * becomes "The TP", giving "The TP must be a number above zero." The name needs its own
 * translation before it is filled in, or a Spanish noun lands in the English sentence. Some bounds
 * are placeholders, {min} and {max}, while others are written into the text, such as 1 to 99 for
 * the RSI level; changing one of those means editing key, value and the check together. The side
 * messages mirror each other: with entry 100, a buy takes TP 110 and SL 95, a sell TP 90 and SL
 * 105.
 */
export default en;
