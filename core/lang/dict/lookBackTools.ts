// English of the what-if, replay and weekly report tools and of the liquidation levels and heat map tools.
const en: Record<string, string> = {
  // what-if
  'Todavía no tenés operaciones cerradas tuyas para simular.': "You don't have any closed trades of your own to simulate yet.",
  'Elegí una operación cerrada y probá otro stop y otro objetivo con las velas reales de ese momento. Si en una misma vela toca los dos, se asume que salió primero el stop.':
    'Pick a closed trade and try another stop and another target on the real candles of that moment. If one candle touches both, the stop is assumed to have hit first.',
  Operación: 'Trade',
  'Stop a (distancia de la entrada)': 'Stop at (distance from entry)',
  'El mío': 'Mine',
  'Objetivo a (veces el riesgo)': 'Target at (times the risk)',
  'En realidad': 'Actually',
  'Probar en esta': 'Try on this one',
  'Simulando…': 'Simulating…',
  'Probar en mis últimas 10': 'Try on my last 10',
  'No se pudieron traer las velas de esa operación.': "Couldn't fetch the candles for that trade.",
  'Esta operación no tiene distancia de stop: elegí un stop en % para simularla.':
    'This trade has no stop distance: pick a stop in % to simulate it.',
  'Habría tocado el objetivo': 'It would have hit the target',
  'Habría tocado el stop': 'It would have hit the stop',
  'No tocó ninguno en las velas disponibles': 'It touched neither in the available candles',
  velas: 'candles',
  'En esa vela tocó stop y objetivo: se asume el stop primero.':
    'That candle touched both stop and target: the stop is assumed first.',
  'En {n} operaciones: antes {a}R · con estos niveles {b}R': 'Over {n} trades: before {a}R · with these levels {b}R',
  'al objetivo': 'at target',
  'al stop': 'at stop',
  'sin resolver': 'unresolved',
  'sin velas': 'no candles',
  'sin distancia de stop': 'no stop distance',
  'Es un cálculo con velas pasadas, sin comisiones ni deslizamiento: sirve para aprender, no promete resultados futuros.':
    'A calculation on past candles, without fees or slippage: it is for learning, not a promise of future results.',
  // replay
  'Todavía no tenés operaciones cerradas tuyas para revivir.': "You don't have any closed trades of your own to relive yet.",
  'Elegí una operación cerrada: se reproduce vela por vela y al final te muestro hasta dónde llegó a favor, cuánto se acercó al stop y si tocó el objetivo.':
    'Pick a closed trade: it plays candle by candle and at the end I show you how far it went in your favour, how close it came to the stop and whether it hit the target.',
  // weekly report
  'No hay operaciones tuyas cerradas en los últimos 7 días para armar el informe.':
    'There are no trades of yours closed in the last 7 days to build the report.',
  'Mi semana': 'My week',
  'de aciertos': 'hit rate',
  'vs. la semana anterior': 'vs. the previous week',
  'Mejor operación': 'Best trade',
  'Peor operación': 'Worst trade',
  'Compartir o descargar la imagen': 'Share or download the image',
  'Armando la imagen…': 'Building the image…',
  'Cuenta solo tus operaciones cerradas de los últimos 7 días (no el bot simulado). Es un resumen de lo que pasó, no una promesa de resultados.':
    'Counts only your trades closed in the last 7 days (not the simulated bot). It is a summary of what happened, not a promise of results.',
  'Mi semana en KORABIN': 'My week on KORABIN',
  'No se pudo armar la imagen.': "Couldn't build the image.",
  // liquidation levels
  'Alto apalancamiento': 'High leverage',
  'Apalancamiento medio': 'Medium leverage',
  'Bajo apalancamiento': 'Low leverage',
  'No se pudieron leer los datos de este activo. Probá de nuevo en un rato.':
    "Couldn't read the data for this asset. Try again in a while.",
  '{s} no respondió para este activo desde tu conexión. Probá con otro exchange o con Automático.':
    "{s} didn't answer for this asset from your connection. Try another exchange or Automatic.",
  'Último precio': 'Last price',
  'Zona magnética de cortos más cercana': 'Nearest short magnetic zone',
  'Zona magnética de largos más cercana': 'Nearest long magnetic zone',
  'Sin zona significativa dentro del 10 %': 'No significant zone within 10 %',
  'Delta de niveles (cortos − largos)': 'Level delta (shorts − longs)',
  'Más niveles de cortos': 'More short levels',
  'Más niveles de largos': 'More long levels',
  'Niveles de posiciones cortas (arriba del precio)': 'Short position levels (above the price)',
  'Niveles de posiciones largas (abajo del precio)': 'Long position levels (below the price)',
  'Más gruesa y brillante = más fuerte. La línea termina cuando el precio la toca.':
    'Thicker and brighter = stronger. The line ends when the price touches it.',
  'Estimado con datos públicos de {s}: velas de 1 hora, interés abierto y proporción de largos y cortos. Cada vez que sube el interés abierto se supone que se abrieron posiciones nuevas, repartidas entre apalancamientos típicos; de cada una sale su precio de liquidación. No es un dato exacto de los exchanges ni una señal de operar.':
    'Estimated from public {s} data: 1-hour candles, open interest and the long/short ratio. Each time open interest rises, new positions are assumed to have opened, spread across typical leverages; each gives its liquidation price. It is not exact exchange data nor a trading signal.',
  // heat map
  'EN VIVO · libro cada 15 s': 'LIVE · book every 15 s',
  'Conectando en vivo…': 'Connecting live…',
  'Todavía no está disponible. Volvé a intentar en un rato.': 'Not available yet. Try again in a while.',
  'Todavía no hay fotos de esta moneda. Se graba una cada 5 minutos: volvé en un rato.':
    'There are no snapshots of this coin yet. One is recorded every 5 minutes: come back in a while.',
  'Las zonas claras son órdenes grandes que estaban puestas, no una predicción: se pueden retirar antes de ejecutarse y el precio puede atravesarlas. Se ve mejor combinado con el Radar de zonas.':
    'Bright zones are large orders that were resting, not a prediction: they can be pulled before filling and the price can cross them. Best combined with the Zone radar.',
  'Muro de compra más grande': 'Largest buy wall',
  'Muro de venta más grande': 'Largest sell wall',
  'Ninguno destaca ahora': 'None stands out now',
  'Compras sobre ventas (±1 %)': 'Buys over sells (±1 %)',
  'Mapa grabado': 'Map recorded',
  fotos: 'snapshots',
  'El mapa se está llenando: se graba una foto cada 5 minutos': 'The map is filling up: a snapshot is recorded every 5 minutes',
  'Mapa de calor del libro de órdenes de {c}': 'Order book heat map of {c}',
  'Tocá el mapa para ver cuánto hay en cada punto.': 'Tap the map to see how much sits at each point.',
  'sin dato': 'no data',
  'Menos órdenes': 'Fewer orders',
  'Más órdenes': 'More orders',
  máximo: 'max',
  precio: 'price',
  '{n} fotos, una cada 5 minutos, de {a} a {b}. Cubre hasta ±{p} % del precio (libro spot de OKX y, cuando responde, Binance).':
    '{n} snapshots, one every 5 minutes, from {a} to {b}. Covers up to ±{p} % of the price (OKX spot book and, when it answers, Binance).',
};

/**
 * Placeholder names have meaning only within their own sentence: {a} and {b} are R totals in the
 * what-if summary, where the R is fixed text after the brace (1.5 gives '1.5R'), but the two ends
 * of a time span in the snapshot note. Several figures are written into the text instead of passed
 * in: the book every 15 s, a snapshot every 5 minutes, 1-hour candles, the 10 % zone limit and the
 * last 10 trades. If one of those changes in the tools, both key and value must change with it.
 * The same holds for the stop-first rule, stated in two texts.
 */
export default en;
