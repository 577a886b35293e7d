// English of the shared core's own texts (relative times) and of the words whose English other
// code shows, compares or depends on across the app: side words, outcome pills, tab labels,
// weekdays, the chart legend, CSV header cells, alert titles.
const en: Record<string, string> = {
  // relative times: the number moves to the front in English
  ahora: 'now',
  'hace {n} min': '{n} min ago',
  'hace {n} h': '{n} h ago',
  'hace {n} d': '{n} d ago',
  '{n} min': '{n} min',
  '{n} h': '{n} h',

  // outcomes and sides
  ABIERTA: 'OPEN',
  CIERRE: 'MANUAL',
  COMPRA: 'BUY',
  VENTA: 'SELL',
  Compra: 'Buy',
  Venta: 'Sell',
  'COMPRA · LONG': 'BUY · LONG',
  'EN VIVO': 'LIVE',
  'NUEVA SEÑAL': 'NEW SIGNAL',

  // tabs, in tab order, and the sheet button
  Inicio: 'Home',
  'En vivo': 'Live',
  Diario: 'Journal',
  Registrar: 'Log',
  Riesgo: 'Risk',
  Mercado: 'Market',
  Bot: 'Bot',
  VIP: 'VIP',
  Ajustes: 'Settings',
  Más: 'More',

  // weekdays, indexed from Sunday = 0 where they are tabled
  Domingo: 'Sunday',
  Lunes: 'Monday',
  Martes: 'Tuesday',
  Miércoles: 'Wednesday',
  Jueves: 'Thursday',
  Viernes: 'Friday',
  Sábado: 'Saturday',
  domingos: 'Sundays',
  lunes: 'Mondays',
  martes: 'Tuesdays',
  miércoles: 'Wednesdays',
  jueves: 'Thursdays',
  viernes: 'Fridays',
  sábados: 'Saturdays',

  // a trade closed by hand, as its result reads ("Resultado: Cierre")
  Cierre: 'Close',

  // header cells of the journal's CSV file ("TP", "SL" and "R" have no entries)
  Fecha: 'Date',
  Activo: 'Asset',
  Direccion: 'Direction',
  Dirección: 'Direction',
  Entrada: 'Entry',
  Estado: 'Status',
  Salida: 'Exit',
  Notas: 'Notes',
  Etiquetas: 'Tags',

  // groups of the preset tags, and the trade sources
  Emoción: 'Emotion',
  Ejecución: 'Execution',
  Setup: 'Setup',
  'Bot simulado': 'Simulated bot',
  'Señal KORABIN': 'KORABIN signal',

  // alert titles, the retry button, states and filters
  Error: 'Error',
  Listo: 'Done',
  Reintentar: 'Try again',
  'Con error': 'Error',
  Conectado: 'Connected',
  Todo: 'All',
  Todas: 'All',
  Todos: 'All',
  IDIOMA: 'LANGUAGE',
  'Factor de ganancia': 'Profit factor',
  'Factor de beneficio': 'Profit factor',
  'Profit factor': 'Profit factor',

  // texts whose English is not a plain word-for-word rendering
  '• Comandos: /abiertas, /resumen, /idioma, /desvincular.': '• Commands: /open, /summary, /language, /unlink.',
  '«{label}» — dirección «{dir}» no reconocida (usá COMPRA/VENTA, BUY/SELL o LONG/SHORT).':
    '«{label}» — direction «{dir}» not recognized (use BUY/SELL or LONG/SHORT).',
  'No se pudo enviar: ': "Couldn't send: ",
  'Estoy llevando mi diario de trading en KORABIN. Probalo con mi enlace: {link}':
    "I'm keeping my trading journal on KORABIN. Try it with my link: {link}",
  'El RSI {p} ({tf}) cruza por encima de {n}': 'RSI {p} ({tf}) crosses above {n}',
  'El precio cruza por encima de {n}': 'Price crosses above {n}',
  'Arriesgando {r} % de tu capital ({a} {c}), la posición es de {n} {c}.':
    'Risking {r}% of your capital ({a} {c}), the position is {n} {c}.',
  '; si toca el objetivo ganás unos {win}': '; if it hits the target you gain about {win}',
  'Tu mejor {d}: {l}': 'Your best {d}: {l}',
  'Tu peor {d}: {l}': 'Your worst {d}: {l}',
  'Estás cerca de tu pérdida máxima del día: llevás {a}R de −{b}R.':
    "You're close to your maximum daily loss: you're at {a}R of −{b}R.",
  'Cada noche a las 21:00 te mandamos por Telegram y como notificación cómo te fue en el día, con tus rachas. Si ese día no operaste, no te molestamos.':
    "Every night at 9 PM we send you, by Telegram and as a notification, how your day went, with your streaks. If you didn't trade that day, we won't bother you.",
  '¿Olvidaste tu contraseña?': 'Forgot your password?',
  '¡Copiado!': 'Copied!',
  '⚡ Cerrada automáticamente': '⚡ Closed automatically',
  'Ya tenés 10 alertas activas. Pausá o borrá alguna para crear otra.':
    'You already have 10 active alerts. Pause or delete one to create another.',
};

export default en;
