// English of the add and live tabs: the paste and manual cards, the day-stop question, the live
// list's filters, the open-trade summary and the live exchange positions.
const en: Record<string, string> = {
  // add tab
  'Pegá una señal de cualquier fuente o cargala a mano': 'Paste a signal from any source or enter it by hand',
  'Pegar señal': 'Paste signal',
  Manual: 'Manual',
  'Detectamos una señal en tu portapapeles': 'We found a signal on your clipboard',
  'Tocá para usarla': 'Tap to use it',
  'Pegá una señal de cualquier fuente, por ejemplo:\n#BTC/USDT LONG\nEntry: 65000\nTP: 66500\nSL: 64500\n\nO en formato simple:\n':
    'Paste a signal from any source, for example:\n#BTC/USDT LONG\nEntry: 65000\nTP: 66500\nSL: 64500\n\nOr in the simple format:\n',
  Interpretar: 'Read',
  Pegar: 'Paste',
  Confirmar: 'Confirm',
  operación: 'trade',
  operaciones: 'trades',
  'Funciona con mensajes de Telegram o Discord, alertas de cualquier plataforma o tu propio formato. Revisá lo que entendió antes de confirmar.':
    'Works with Telegram or Discord messages, alerts from any platform or your own format. Check what it understood before confirming.',
  SÍMBOLO: 'SYMBOL',
  'APALANCAMIENTO (x, opcional)': 'LEVERAGE (x, optional)',
  'Guardar operación': 'Save trade',
  'Cargar operaciones de ejemplo': 'Load example trades',
  'Faltan datos': 'Missing data',
  'Completá símbolo, entrada, TP y SL con números válidos.': 'Fill in symbol, entry, TP and SL with valid numbers.',
  'Apalancamiento inválido (ej: 10).': 'Invalid leverage (e.g. 10).',
  'Frená por hoy': 'Stop for today',
  '¿Querés registrar la operación igual?': 'Do you want to log the trade anyway?',
  No: 'No',
  'Registrar igual': 'Log anyway',
  'No se pudo guardar.': 'Could not save.',
  'No se pudo cargar el ejemplo.': 'Could not load the example.',

  // live tab
  Actualizar: 'Refresh',
  'OPERACIONES EN VIVO': 'LIVE TRADES',
  'Todo lo que tenés abierto ahora, actualizado solo cada pocos segundos.':
    'Everything you have open now, updated by itself every few seconds.',
  Ganando: 'Winning',
  Perdiendo: 'Losing',
  Reales: 'Real',
  Simuladas: 'Simulated',
  'Peor primero': 'Worst first',
  'Mejor primero': 'Best first',
  'NINGUNA COINCIDE': 'NONE MATCHES',
  'Probá con otro filtro: ninguna operación abierta cumple esta condición ahora.':
    'Try another filter: no open trade meets this condition now.',
  'SIN OPERACIONES ABIERTAS': 'NO OPEN TRADES',
  'Cuando abras una operación, o el bot abra una señal, aparece acá con su precio en vivo.':
    'When you open a trade, or the bot opens a signal, it shows here with its live price.',

  // open-trade summary
  'EN VIVO · {n} abiertas': 'LIVE · {n} open',
  'EN VIVO · {n} abierta': 'LIVE · {n} open',
  'Tus operaciones reales': 'Your real trades',
  'Con tamaño cargado': 'With a size set',
  '{n} ganando': '{n} winning',
  '{n} perdiendo': '{n} losing',
  'Riesgo en juego': 'Risk in play',
  'sin precio': 'no price',

  // live positions
  'TUS POSICIONES EN VIVO': 'YOUR LIVE POSITIONS',
  LARGO: 'LONG',
  CORTO: 'SHORT',
  Ahora: 'Now',
  'Stop en ganancia': 'Stop in profit',
  'Si toca el stop perdés ≈ {x} USDT': 'If the stop is hit you lose ≈ {x} USDT',
  'Sin stop: la pérdida no tiene límite': 'No stop: the loss has no limit',
  'Stop asegurado: ya no perdés si lo toca': 'Stop secured: you no longer lose if it is hit',
  'Poner stop a': 'Set stop at',
  'Poner stop': 'Set stop',
  'Se pone un stop en {sym} a {pct} % de tu precio de entrada: si el precio llega ahí perdés ≈ {x} USDT. Esto cambia una orden real en Bitunix. ¿Seguro?':
    'A stop is set on {sym} at {pct} % from your entry price: if the price gets there you lose ≈ {x} USDT. This changes a real order on Bitunix. Are you sure?',
  'No se pudo poner el stop.': 'Could not set the stop.',
};

/**
 * The \n marks in the paste example are real line breaks and belong to the key, including the one
 * at its end, after which a sample in the simple format can be appended. Changing a break or a
 * price on the Spanish side makes it a different key. 'operación' and 'operaciones' also appear in
 * the journal's table with the same English; if tables are joined into one object, the later entry
 * replaces the earlier, so a shared key needs one wording. Entries such as 'Manual' and 'No' map
 * to themselves, which makes the lookup succeed instead of counting as untranslated.
 */
export default en;
