// English of the signal reader's error texts and of the typed-signal check.
const en: Record<string, string> = {
  'Pegá al menos una línea de alerta.': 'Paste at least one alert line.',
  'El texto es demasiado largo (máximo 64 KB). Pegá menos señales a la vez.':
    'The text is too long (64 KB max). Paste fewer signals at a time.',
  'El JSON no es válido (revisá comillas y comas).': 'The JSON is not valid (check quotes and commas).',
  'JSON inválido: cada alerta debe ser un objeto.': 'Invalid JSON: each alert must be an object.',
  '«{line}» — se esperan 6 campos separados por |': '«{line}» — 6 fields separated by | expected',
  '«{label}» — falta el símbolo.': '«{label}» — the symbol is missing.',
  '«{label}» — entrada, TP y SL deben ser números válidos.': '«{label}» — entry, TP and SL must be valid numbers.',
  'El mensaje está vacío.': 'The message is empty.',
  'No encontré el activo (ej: BTCUSDT, BTC/USDT o #BTC).': "Couldn't find the asset (e.g. BTCUSDT, BTC/USDT or #BTC).",
  'No encontré el precio de entrada (ej: «Entrada: 65000»).': "Couldn't find the entry price (e.g. «Entry: 65000»).",
  'No encontré el take profit (ej: «TP: 66500»).': "Couldn't find the take profit (e.g. «TP: 66500»).",
  'No encontré el stop loss (ej: «SL: 64500»).': "Couldn't find the stop loss (e.g. «SL: 64500»).",
  'No pude saber si es compra o venta (usá LONG/SHORT o COMPRA/VENTA).':
    "Couldn't tell whether it's a buy or a sell (use LONG/SHORT or BUY/SELL).",
  'Los niveles no coinciden con una compra (TP arriba y SL abajo). Revisá el mensaje.':
    "The levels don't match a buy (TP above and SL below). Check the message.",
  'Los niveles no coinciden con una venta (TP abajo y SL arriba). Revisá el mensaje.':
    "The levels don't match a sell (TP below and SL above). Check the message.",
  'Completá entrada, objetivo y stop con números mayores que cero.':
    'Fill in entry, target and stop with numbers greater than zero.',
  'En una compra el stop va debajo de la entrada y el objetivo arriba.':
    'In a buy the stop goes below the entry and the target above.',
  'En una venta el stop va arriba de la entrada y el objetivo abajo.':
    'In a sell the stop goes above the entry and the target below.',
  'La señal no es válida.': 'The signal is not valid.',
  'Es el resultado de una señal ya publicada (objetivos alcanzados), no una señal nueva.':
    "It's the result of a signal already posted (targets reached), not a new signal.",
  'No pude leer los precios con seguridad: separá cada objetivo de su precio (ej: «目标1: 3380»).':
    "Couldn't read the prices for sure: set each target apart from its price (e.g. «目标1: 3380»).",
  'No pude leer los precios con seguridad: revisá los puntos y comas de miles y decimales.':
    "Couldn't read the prices for sure: check the thousands and decimal points and commas.",
  'La orden y la entrada dan precios distintos. Revisá el mensaje.':
    'The order and the entry give different prices. Check the message.',
  '{value} quedó sin completar: el sitio de gráficos reemplaza ese marcador al enviar la alerta.':
    '{value} was left unfilled: the charting site replaces that placeholder when it sends the alert.',
};

/**
 * The sample prices agree with each other as a buy: stop 64500, entry 65000, target 66500, so SL <
 * entry < TP; a sell needs the reverse order. The English hints swap the words the user is told to
 * type, "Entry:" for "Entrada:" and BUY/SELL for COMPRA/VENTA, so they only help while the signal
 * reader accepts those words as well. The 64 KB limit and the 6 fields are plain text, not
 * placeholders: changing either limit means editing the Spanish message, its key here and the
 * English together. The | inside the field-count message is the literal separator and has to
 * survive translation.
 */
export default en;
