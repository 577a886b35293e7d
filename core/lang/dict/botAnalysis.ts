// English of the bot's analysis: the history test and its copied report, the weekly AI summary
// card, and the analyst box around the analyst's own two-language texts.
const en: Record<string, string> = {
  // history test
  'Probar con los últimos 4 meses': 'Test with the last 4 months',
  'No se pudo hacer la prueba.': 'The test could not be run.',
  'En este tramo no hubo ninguna señal.': 'There were no signals in this period.',
  'En este tramo la estrategia no ganó: promedió {e} por operación. No tiene sentido pasarla a dinero real.':
    'In this period the strategy did not win: it averaged {e} per trade. There is no point in moving it to real money.',
  'Dio {e} por operación, pero con {n} operaciones no alcanza para concluir nada.':
    'It gave {e} per trade, but {n} trades are not enough to conclude anything.',
  'Dio {e} por operación en {n} operaciones. Es una prueba sobre el pasado: lo que importa es cómo se comporta de ahora en adelante en modo simulado.':
    'It gave {e} per trade over {n} trades. It is a test on the past: what matters is how it behaves from now on in simulated mode.',
  'Copiar resultados': 'Copy results',
  'Resultados copiados.': 'Results copied.',
  'No se pudo copiar.': 'Could not copy.',
  'Con y sin tus reglas': 'With and without your rules',
  'Sin reglas': 'No rules',
  'Con tus {n} reglas': 'With your {n} rules',
  'Con y sin el filtro de desbloqueos': 'With and without the unlock filter',
  'Todavía no hay fechas de desbloqueos cargadas en el servidor: la prueba no puede medir el filtro.':
    'There are no unlock dates loaded on the server yet: the test cannot measure the filter.',
  'Sin el filtro': 'Without the filter',
  'Con el filtro ({mode})': 'With the filter ({mode})',
  'Con el filtro': 'With the filter',
  'La prueba no trae la comparación con tus reglas: falta actualizar la función del servidor.':
    'The test does not bring the comparison with your rules: the server function needs updating.',
  'Los perfiles, sin reglas': 'The profiles, without rules',
  'el tuyo': 'yours',
  'Con pocas opciones es difícil engañarse, pero igual: elegir el que mejor salió en el pasado no asegura que siga igual. Confirmalo en modo simulado.':
    'With few options it is hard to fool yourself, but still: picking the one that did best in the past does not ensure it stays that way. Confirm it in simulated mode.',
  'La prueba incluye {n} activos (los más operados de hoy). Ojo: elegir los de más volumen de hoy favorece a los que ya subieron, así que el resultado del pasado sale algo más lindo que el real. Abajo se ven los 10 con más operaciones.':
    "The test includes {n} assets (today's most traded). Careful: picking today's highest-volume ones favours those that already went up, so the past result looks somewhat better than the real one. Below are the 10 with the most trades.",
  'sin datos': 'no data',
  'Prueba sobre los últimos {d} días de precios reales, con un costo de comisión y deslizamiento incluido. Si una vela toca stop y objetivo a la vez se cuenta el stop. El pasado no garantiza el futuro: la prueba de verdad es el modo simulado, día a día.':
    'Test over the last {d} days of real prices, with a fee and slippage cost included. If a candle touches stop and target at once, the stop counts. The past does not guarantee the future: the real test is simulated mode, day by day.',

  // copied report
  'Prueba con el historial': 'History test',
  días: 'days',
  'Tu perfil': 'Your profile',
  'Con tus reglas': 'With your rules',
  eventos: 'events',
  'Activos con más operaciones': 'Assets with the most trades',
  'peor caída': 'worst drawdown',

  // weekly summary
  'Resumen semanal del bot con IA': 'Weekly AI summary of the bot',
  'Un resumen corto de cómo le fue al bot en los últimos 7 días: tu perfil, las pruebas paralelas y, si usás el bot real, cómo se compara con su copia simulada.':
    'A short summary of how the bot did over the last 7 days: your profile, the parallel tests and, if you use the real bot, how it compares with its simulated copy.',
  'guardado, sin cambios en tus datos': 'saved, no changes in your data',
  'Actualizar resumen': 'Update summary',
  'Generar resumen del bot': 'Generate bot summary',
  'Es una descripción automática hecha con IA de lo que pasó, no un consejo de inversión ni una señal. Para generarla se envían a un servicio de IA estadísticas calculadas de tus operaciones del bot (nunca claves ni datos personales).':
    "It is an automatic AI description of what happened, not investment advice or a signal. To generate it, statistics computed from your bot's trades are sent to an AI service (never keys or personal data).",

  // analyst box
  'Analista del bot': 'Bot analyst',
  'Últimos {d} días: {p} de aciertos en {n} operaciones ({r}R). Antes: {p2} en {n2} ({r2}R).':
    'Last {d} days: {p} wins in {n} trades ({r}R). Before: {p2} in {n2} ({r2}R).',
  'La caída es grande para esta cantidad de operaciones: probablemente no es solo suerte.':
    'The drop is large for this number of trades: it is probably not just luck.',
  'Mejoró más de lo que explicaría la suerte.': 'It improved more than luck would explain.',
  'La diferencia es chica para esta cantidad de operaciones: puede ser azar.':
    'The difference is small for this number of trades: it may be chance.',
  'Todavía no hay operaciones anteriores suficientes para comparar.':
    'There are not enough earlier trades to compare yet.',
  'Todavía no hay datos para opinar: hacen falta al menos {n} operaciones cerradas en 14 días y {m} en los últimos {d} días. Llevás {c}.':
    'There is not enough data for an opinion yet: it takes at least {n} closed trades in 14 days and {m} in the last {d} days. You have {c}.',
  'Puntos débiles del bot real': 'Weak points of the real bot',
  'No encuentro un punto débil claro para corregir con estos datos. Mejor no tocar nada todavía.':
    'I find no clear weak point to fix with this data. Better not to touch anything yet.',
  'En tus operaciones habría evitado {n}, que sumaron {r}R.':
    'In your trades it would have avoided {n}, which added up to {r}R.',
  'Probar con el historial': 'Test with history',
  Aplicar: 'Apply',
  'Regla aplicada.': 'Rule applied.',
  'La prueba no trae la comparación: falta actualizar la función del bot.':
    'The test does not bring the comparison: the bot function needs updating.',
  'Con el historial de 4 meses: sin esta regla {a}R en {na} operaciones; con ella {b}R en {nb}.':
    'With 4 months of history: without this rule {a}R in {na} trades; with it {b}R in {nb}.',
  'Sentido, día y horario son muchos grupos: alguno puede salir mal solo por azar. Probalo con el historial antes de aplicar.':
    'Direction, day and time make many groups: one can look bad by chance alone. Test it with history before applying.',
  'Modo automático': 'Automatic mode',
  'Cada domingo el bot prueba las variantes con el historial y, si una espera tras un stop pasa la prueba, la aplica solo (y la quita si deja de sostenerse). Te avisa por Telegram. Nunca toca tus ajustes de dinero real: solo deja pasar menos señales, nunca más riesgo.':
    'Every Sunday the bot tests the variants with history and, if a wait after a stop passes the test, applies it by itself (and removes it if it stops holding up). It lets you know on Telegram. It never touches your real-money settings: it only lets fewer signals through, never more risk.',
  'Buscar la mejor configuración': 'Find the best configuration',
  'Prueba pocas variantes con 4 meses de historial. Una variante solo «pasa» si gana en las dos mitades del período, en 6 de cada 10 semanas o más, y con 30 operaciones o más. Ganar en total no alcanza: así se evita elegir la que salió bien por suerte.':
    'It tests a few variants with 4 months of history. A variant only «passes» if it wins in both halves of the period, in 6 of every 10 weeks or more, and with 30 trades or more. Winning in total is not enough: this avoids picking the one that did well by luck.',
  Buscar: 'Search',
  'Sin esperar tras un stop': 'No wait after a stop',
  'Como está hoy': 'As it is today',
  'Esperar {h} h después de un stop': 'Wait {h} h after a stop',
  'Sin ventas (SHORT)': 'No sells (SHORT)',
  'Sin compras (LONG)': 'No buys (LONG)',
  '{n} operaciones · {p} % de aciertos · {r}R en total': '{n} trades · {p} % wins · {r}R in total',
  'Primera mitad {a}R · segunda mitad {b}R · {w} de {x} semanas en positivo':
    'First half {a}R · second half {b}R · {w} of {x} weeks positive',
  'Las marcadas con ✅ ganaron en las dos mitades y en la mayoría de las semanas. Sigue siendo el pasado: no es una promesa de que se repita.':
    'Those marked ✅ won in both halves and in most weeks. It is still the past: not a promise that it will repeat.',
  'Ninguna variante pasó la vara. Es una buena señal de honestidad: con estos datos no hay una configuración que gane de forma pareja, y es mejor no inventarla.':
    'No variant cleared the bar. It is a good sign of honesty: with this data there is no configuration that wins evenly, and it is better not to make one up.',
  'Es una sugerencia sobre el pasado, no una promesa. Nada se cambia solo: vos decidís.':
    'It is a suggestion about the past, not a promise. Nothing changes by itself: you decide.',
};

/**
 * Each key is the full Spanish sentence, so changing even an accent or a space there makes a
 * different key, and a lookup with the old text gives undefined. The Record<string, string> type
 * accepts any string key, so the compiler won't report a missing or misspelt entry. Names in
 * braces are the same on both sides and must stay untranslated, though their order may change:
 * '{w} de {x} semanas en positivo' keeps {w} and {x} in '{w} of {x} weeks positive'. Signs around
 * them belong to the text, as in '{r}R' or '{p} %', while '{p} de aciertos' has no percent sign in
 * either language.
 */
export default en;
