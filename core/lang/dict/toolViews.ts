// English of the tools hub and the tool views: pickers, share bar, best moments, cost of mistakes, zone radar,
// automatic zone alerts, member reviews and the tools' choice labels.
const en: Record<string, string> = {
  // hub
  'Herramientas que no vas a encontrar en otro lugar': "Tools you won't find anywhere else",
  'herramientas exclusivas': 'exclusive tools',
  Próximamente: 'Coming soon',
  'Por ahora, solo en la web': 'For now, web only',
  'QUÉ INCLUYE': "WHAT'S INCLUDED",
  'Información para tu propio análisis: no es una recomendación ni una promesa de ganancias.':
    'Information for your own analysis: not a recommendation or a promise of profits.',
  'Captura copiada: pegala donde quieras.': 'Screenshot copied: paste it wherever you like.',
  'No se pudo generar la captura.': "Couldn't create the screenshot.",
  // pickers
  'Buscar activo… (por ejemplo ARB)': 'Search asset… (for example ARB)',
  'No hay ningún activo con ese nombre.': 'There is no asset with that name.',
  'Cerrar lista': 'Close list',
  'Más activos': 'More assets',
  Elegidos: 'Chosen',
  'Quitar todas': 'Remove all',
  'Todavía no elegiste ninguno: buscá abajo o tocá Top 10.': "You haven't chosen any yet: search below or tap Top 10.",
  'Llegaste al máximo de {n}: quitá alguno para sumar otro.':
    'You reached the maximum of {n}: remove one to add another.',
  Automático: 'Automatic',
  Exchange: 'Exchange',
  // widgets and share bar
  'Profundidad ahora': 'Depth now',
  'Compartir por Telegram': 'Share on Telegram',
  'Compartir por WhatsApp': 'Share on WhatsApp',
  'Copiar captura para pegar (manteniendo apretado: compartir)': 'Copy a screenshot to paste (long press: share)',
  // choice labels
  Pocos: 'Few',
  Normal: 'Normal',
  Muchos: 'Many',
  // best moments
  día: 'day',
  horario: 'time of day',
  activo: 'asset',
  etiqueta: 'tag',
  'Todavía no tenés operaciones cerradas tuyas para analizar.':
    "You don't have any closed trades of your own to analyse yet.",
  'Resultado promedio por operación (R), según cuándo y en qué operaste. Con menos de {n} operaciones el dato queda atenuado y no se saca conclusión.':
    'Average result per trade (R), by when and what you traded. With fewer than {n} trades the figure is dimmed and no conclusion is drawn.',
  'Todavía no hay datos suficientes para marcar un mejor o peor momento.':
    'There is not enough data yet to mark a best or worst moment.',
  'Por día de la semana': 'By day of the week',
  'Por horario (hora de apertura)': 'By time of day (opening hour)',
  'Por activo': 'By asset',
  'Por etiqueta': 'By tag',
  'Es lo que pasó con tus operaciones, no una predicción: un buen momento pasado no garantiza uno futuro.':
    "This is what happened with your trades, not a prediction: a good moment in the past doesn't guarantee a future one.",
  // cost of mistakes
  'R perdidas en operaciones marcadas': 'R lost on flagged trades',
  'Sobre {n} operaciones tuyas cerradas; {m} marcadas.': 'Out of {n} closed trades of yours; {m} flagged.',
  'Sobre {n} operación tuya cerrada; {m} marcadas.': 'Out of {n} closed trade of yours; {m} flagged.',
  'Después de pasar tu límite del día': 'After passing your daily limit',
  'poné tu pérdida máxima del día en las reglas de Inicio': 'set your maximum daily loss in the Home rules',
  'Enseguida de una pérdida (menos de 1 hora)': 'Right after a loss (less than 1 hour)',
  'Las peores': 'The worst',
  'pasado el límite': 'past the limit',
  'tras una pérdida': 'after a loss',
  'Muestra lo que pasó, no prueba que ese haya sido el motivo de la pérdida: una operación marcada pudo salir mal igual.':
    "It shows what happened; it doesn't prove that was the reason for the loss: a flagged trade might have gone wrong anyway.",
  // zone radar
  'Recorre {n} activos y ordena los que tienen un muro y liquidaciones juntos cerca del precio. ★ = incluye un muro de spot.':
    'Scans {n} assets and ranks those with a wall and liquidations together near the price. ★ = includes a spot wall.',
  'No se pudo leer ningún activo ahora. Probá de nuevo en un rato.':
    "Couldn't read any asset right now. Try again in a while.",
  'Sin zona fuerte': 'No strong zone',
  'Recorriendo…': 'Scanning…',
  'Son zonas donde hay órdenes grandes y liquidaciones estimadas: no son una señal de entrada.':
    'These are zones with large orders and estimated liquidations: they are not an entry signal.',
  'Cómo leerlas: la zona más fuerte junta liquidaciones y un muro de spot. Antes de entrar, esperá un rechazo o una absorción en 15 minutos; falta confirmar con la estructura del mercado, que acá no se mide. «Libre» = sin muros ni liquidaciones grandes hasta ahí: el precio puede pasar rápido.':
    'How to read them: the strongest zone combines liquidations and a spot wall. Before entering, wait for a rejection or an absorption on 15 minutes; it still needs confirming with market structure, which is not measured here. "Free" = no large walls or liquidations up to there: the price can move through fast.',
  'sin muros ni liquidaciones grandes en al menos {p}': 'no large walls or liquidations for at least {p}',
  'libre hasta {p}': 'free up to {p}',
  Soporte: 'Support',
  Resistencia: 'Resistance',
  arriba: 'above',
  abajo: 'below',
  // automatic zone alerts
  'Todavía no está disponible. Volvé a intentar en un rato.': 'Not available yet. Try again in a while.',
  'Elegí las monedas y a qué distancia de la zona querés el aviso. Te llega por la app y por Telegram (si lo vinculaste). La misma zona no se repite antes de 6 horas.':
    "Choose the coins and how close to the zone you want the alert. It reaches you in the app and on Telegram (if you linked it). The same zone isn't repeated within 6 hours.",
  Monedas: 'Coins',
  'Avisarme cuando la zona esté a menos de': 'Alert me when the zone is less than',
  'Avisos activados': 'Alerts on',
  'Guardando…': 'Saving…',
  'Elegí al menos una moneda para que te avise.': 'Choose at least one coin to be alerted.',
  'Son zonas con órdenes grandes y liquidaciones estimadas: no son una señal de entrada.':
    'These are zones with large orders and estimated liquidations: they are not an entry signal.',
  // fear and greed
  'No avisar': "Don't alert",
  'El historial del índice todavía se está cargando. Volvé a intentar en un rato.':
    'The index history is still loading. Try again in a while.',
  'Guardado.': 'Saved.',
  'Índice de miedo y codicia de hoy ({d})': "Today's fear and greed index ({d})",
  Índice: 'Index',
  'Precio de {c} (cada uno en su escala)': '{c} price (each on its own scale)',
  'Después del miedo extremo': 'After extreme fear',
  'No se pudieron leer las velas de esta moneda. Probá de nuevo en un rato.':
    "Couldn't read this coin's candles. Try again in a while.",
  'Esta moneda no tiene entradas a miedo extremo con precio en su historial.':
    'This coin has no priced entries into extreme fear in its history.',
  '{n} entradas del índice a miedo extremo (24 o menos), contando una por tramo. Precio desde la apertura de ese día.':
    "{n} entries of the index into extreme fear (24 or less), counting one per stretch. Price from that day's open.",
  'Más abajo a los 7 días': 'Lower after 7 days',
  'Mediana a 7 días': '7-day median',
  'Mediana a 30 días': '30-day median',
  'Peor caída típica (30 d)': 'Typical worst drop (30 d)',
  'Casos con 7 días cumplidos: {a} · con 30 días: {b}.': 'Cases with 7 full days: {a} · with 30 days: {b}.',
  '{n} sin precio ese día.': '{n} without a price that day.',
  'Muestra corta: con menos de {n} casos no se puede sacar una conclusión.':
    'Short sample: with fewer than {n} cases no conclusion can be drawn.',
  'Cómo te va según el ánimo del mercado': 'How you do by market mood',
  'Todos mis activos': 'All my assets',
  'Todavía no tenés operaciones cerradas tuyas para cruzar con el índice.':
    "You don't have closed trades of your own to cross with the index yet.",
  aciertos: 'wins',
  'muestra corta': 'short sample',
  'Resultado promedio por operación (R), según el índice del día en que abriste. Con menos de {n} operaciones el dato queda atenuado.':
    'Average result per trade (R), by the index on the day you opened. With fewer than {n} trades the figure is dimmed.',
  'Avisarme al cruzar un umbral': 'Alert me when a threshold is crossed',
  'Te llega por la app y por Telegram (si lo vinculaste) solo cuando el índice cruza el umbral, no mientras siga igual.':
    'It reaches you in the app and on Telegram (if you linked it) only when the index crosses the threshold, not while it stays there.',
  'Cuando baje de': 'When it drops below',
  'Cuando suba de': 'When it rises above',
  'Elegí al menos un umbral para que te avise.': 'Choose at least one threshold to be alerted.',
  'Es lo que pasó antes, no una predicción: el miedo extremo no marca el piso ni garantiza nada. Fuente del índice: {s}.':
    "This is what happened before, not a prediction: extreme fear doesn't mark the bottom or guarantee anything. Index source: {s}.",
  // weekly report
  'No hay operaciones tuyas cerradas en los últimos 7 días para armar el informe.':
    'You have no closed trades of your own in the last 7 days to build the report.',
  'Mi semana en KORABIN': 'My week on KORABIN',
  'No se pudo armar la imagen.': "Couldn't build the image.",
  'Mi semana': 'My week',
  'de aciertos': 'wins',
  'Mejor operación': 'Best trade',
  'Peor operación': 'Worst trade',
  'Armando la imagen…': 'Building the image…',
  'Compartir o descargar la imagen': 'Share or download the image',
  'Cuenta solo tus operaciones cerradas de los últimos 7 días (no el bot simulado). Es un resumen de lo que pasó, no una promesa de resultados.':
    'Counts only your closed trades of the last 7 days (not the simulated bot). It is a summary of what happened, not a promise of results.',
  'vs. la semana anterior': 'vs. the previous week',
  // what-if
  'Todavía no tenés operaciones cerradas tuyas para simular.':
    "You don't have closed trades of your own to simulate yet.",
  'Elegí una operación cerrada y probá otro stop y otro objetivo con las velas reales de ese momento. Si en una misma vela toca los dos, se asume que salió primero el stop.':
    'Pick a closed trade and try another stop and another target with the real candles of that time. If one candle reaches both, the stop is assumed to come first.',
  Operación: 'Trade',
  'Stop a (distancia de la entrada)': 'Stop at (distance from the entry)',
  'El mío': 'Mine',
  'Objetivo a (veces el riesgo)': 'Target at (times the risk)',
  Entrada: 'Entry',
  'En realidad': 'Actually',
  'Simulando…': 'Simulating…',
  'Probar en esta': 'Try on this one',
  'Probar en mis últimas 10': 'Try on my last 10',
  'No se pudieron traer las velas de esa operación.': "Couldn't fetch that trade's candles.",
  'Esta operación no tiene distancia de stop: elegí un stop en % para probarla.':
    'This trade has no stop distance: choose a stop in % to try it.',
  'Habría tocado el objetivo': 'It would have hit the target',
  'Habría tocado el stop': 'It would have hit the stop',
  'No tocó ninguno en las velas disponibles': 'It hit neither in the available candles',
  velas: 'candles',
  'En esa vela tocó stop y objetivo: se asume el stop primero.':
    'That candle reached both stop and target: the stop is assumed first.',
  'En {n} operaciones: antes {a}R · con estos niveles {b}R': 'On {n} trades: before {a}R · with these levels {b}R',
  'En {n} operación: antes {a}R · con estos niveles {b}R': 'On {n} trade: before {a}R · with these levels {b}R',
  'al objetivo': 'at target',
  'al stop': 'at stop',
  'sin resolver': 'unresolved',
  'sin velas': 'without candles',
  'Es un cálculo con velas pasadas, sin comisiones ni deslizamiento: sirve para aprender, no promete resultados futuros.':
    'It is a calculation on past candles, without fees or slippage: it is for learning and promises no future results.',
  // liquidation levels
  'Alto apalancamiento': 'High leverage',
  'Apalancamiento medio': 'Medium leverage',
  'Bajo apalancamiento': 'Low leverage',
  'No se pudieron leer los datos de este activo. Probá de nuevo en un rato.':
    "Couldn't read this asset's data. Try again in a while.",
  '{s} no respondió para este activo desde tu conexión. Probá con otro exchange o con Automático.':
    "{s} didn't answer for this asset from your connection. Try another exchange or Automatic.",
  'Último precio': 'Last price',
  'Zona magnética de cortos más cercana': 'Nearest short magnetic zone',
  'Zona magnética de largos más cercana': 'Nearest long magnetic zone',
  'Delta de niveles (cortos − largos)': 'Level delta (shorts − longs)',
  'Más niveles de cortos': 'More short levels',
  'Más niveles de largos': 'More long levels',
  'Sin zona significativa dentro del 10 %': 'No significant zone within 10 %',
  'Niveles de posiciones cortas (arriba del precio)': 'Short position levels (above the price)',
  'Niveles de posiciones largas (abajo del precio)': 'Long position levels (below the price)',
  'Más gruesa y brillante = más fuerte. La línea termina cuando el precio la toca.':
    'Thicker and brighter = stronger. The line ends when the price touches it.',
  'Estimado con datos públicos de {s}: velas de 1 hora, interés abierto y proporción de largos y cortos. Cada vez que sube el interés abierto se supone que se abrieron posiciones nuevas, repartidas entre apalancamientos típicos; de cada una sale su precio de liquidación. No es un dato exacto de los exchanges ni una señal de operar.':
    'Estimated from public {s} data: 1-hour candles, open interest and the long/short ratio. Each rise in open interest is taken as new positions, spread over typical leverages; each one gives its liquidation price. It is not exact exchange data nor a trading signal.',
  // heat map
  'sin dato': 'no data',
  'Tocá el mapa para ver cuánto hay en cada punto.': 'Tap the map to see how much sits at each point.',
  'Ninguno destaca ahora': 'None stands out now',
  'Muro de compra más grande': 'Largest buy wall',
  'Muro de venta más grande': 'Largest sell wall',
  'Compras sobre ventas (±1 %)': 'Buys over sells (±1 %)',
  'Mapa grabado': 'Map recorded',
  fotos: 'snapshots',
  'El mapa se está llenando: se graba una foto cada 5 minutos':
    'The map is filling up: a snapshot is recorded every 5 minutes',
  'Mapa de calor del libro de órdenes de {c}': '{c} order book heat map',
  'Menos órdenes': 'Fewer orders',
  'Más órdenes': 'More orders',
  '{n} mil': '{n} K',
  máximo: 'maximum',
  precio: 'price',
  '{n} fotos, una cada 5 minutos, de {a} a {b}. Cubre hasta ±{p} % del precio (libro spot de OKX y, cuando responde, Binance).':
    '{n} snapshots, one every 5 minutes, from {a} to {b}. Covers up to ±{p} % of the price (OKX spot book and, when it answers, Binance).',
  'EN VIVO · libro cada 15 s': 'LIVE · book every 15 s',
  'Conectando en vivo…': 'Connecting live…',
  'Todavía no hay fotos de esta moneda. Se graba una cada 5 minutos: volvé en un rato.':
    'No snapshots of this coin yet. One is recorded every 5 minutes: come back in a while.',
  'Las zonas claras son órdenes grandes que estaban puestas, no una predicción: se pueden retirar antes de ejecutarse y el precio puede atravesarlas. Se ve mejor combinado con el Radar de zonas.':
    'The bright zones are large orders that were resting, not a prediction: they can be pulled before they fill and the price can cut through them. Best read together with the Zone radar.',
  // replay
  'Todavía no tenés operaciones cerradas tuyas para revivir.':
    "You don't have closed trades of your own to relive yet.",
  'Elegí una operación cerrada: se reproduce vela por vela y al final te muestro hasta dónde llegó a favor, cuánto se acercó al stop y si tocó el objetivo.':
    'Pick a closed trade: it plays candle by candle and at the end I show you how far it went in your favour, how close it came to the stop and whether it hit the target.',
  // member reviews
  'No se pudo borrar.': 'Could not delete.',
  'Contestá si vale la pena o no.': "Answer whether it's worth it or not.",
  '¡Gracias! Tu opinión ya está publicada.': 'Thanks! Your review is now published.',
  'LO QUE DICEN LOS MIEMBROS': 'WHAT MEMBERS SAY',
  '{n} opinión': '{n} review',
  '{n} opiniones': '{n} reviews',
  'de los miembros dice que vale la pena.': 'of members say it is worth it.',
  'Todavía son pocas opiniones para dar un porcentaje.': 'There are still too few reviews to give a percentage.',
  'Sé de los primeros en contarle al resto si vale la pena.':
    'Be among the first to tell the others whether it is worth it.',
  'SÍ VALE LA PENA': "IT'S WORTH IT",
  'NO VALE LA PENA': 'NOT WORTH IT',
  'Miembro VIP': 'VIP member',
  'Ya dejaste tu opinión.': 'You already left your review.',
  Editarla: 'Edit it',
  Borrarla: 'Delete it',
  '¿Te sirven las herramientas? ¿Vale la pena?': 'Are the tools useful to you? Is it worth it?',
  'Sí, vale la pena': "Yes, it's worth it",
  'No vale la pena': "It's not worth it",
  'Tu nombre (se muestra; sin tu correo)': 'Your name (shown; without your email)',
  'Contale al resto qué te sirvió y qué no (10 a 400 letras)':
    'Tell the others what helped you and what did not (10 to 400 characters)',
  'Publicar mi opinión': 'Publish my review',
};

/**
 * An unknown key yields undefined at run time although Record<string, string> types it as string,
 * so a new Spanish text needs its entry here. Some entries are fragments or near twins: "aciertos"
 * and "de aciertos" both give "wins", yet each must stay because lookup is by exact key. Counts
 * that change the noun have two entries; with n = 1 and m = 0 the singular gives "Out of 1 closed
 * trade of yours; 0 flagged." Figures written into the text, such as 6 hours, 24 or less, 5
 * minutes and 15 s, are not filled in, so they must be edited in both languages when the behaviour
 * they describe changes.
 */
export default en;
