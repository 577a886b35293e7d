// English of the signal bot's texts: profiles, token-unlock modes, assets, the heartbeat, the order
// confirmation and answer texts, and the strategy lab.
const en: Record<string, string> = {
  // settings store
  'El cambio no se guardó: cambió la cuenta.': 'The change was not saved: the account changed.',
  'sin sesión': 'not signed in',
  'No se pudieron cargar los ajustes del bot.': 'The bot settings could not be loaded.',

  // profiles
  Conservador: 'Conservative',
  'Menos señales: espera rupturas más grandes y deja más espacio al stop.':
    'Fewer signals: waits for bigger breakouts and gives the stop more room.',
  Equilibrado: 'Balanced',
  'El punto medio: ni muchas ni pocas señales.': 'The middle ground: neither many nor few signals.',
  Dinámico: 'Dynamic',
  'Más señales: reacciona antes y busca un objetivo más cercano.':
    'More signals: reacts sooner and aims for a closer target.',
  Intensivo: 'Intensive',
  'El que más operaciones hace: canal muy corto, tendencia rápida y stop ajustado. Más señales para probar el bot en vivo y mejorarlo, pero también más comisiones: sin resultados confirmados todavía.':
    'The one that trades the most: a very short channel, a fast trend and a tight stop. More signals to test the bot live and improve it, but also more fees: no confirmed results yet.',
  'Máxima actividad': 'Maximum activity',
  'Todas las señales posibles, aunque sean chicas: canal de 4 velas, tendencia 9/21, stop ajustado y objetivo corto. Es la que más operaciones hace (y más comisiones): sin resultados confirmados todavía.':
    'Every possible signal, even small ones: a 4-candle channel, a 9/21 trend, a tight stop and a short target. It trades the most (and pays the most fees): no confirmed results yet.',
  'Lento (4 horas)': 'Slow (4 hours)',
  'Velas de 4 horas: pocas operaciones y menos comisiones. Con el costo real de Bitunix ya no salió positiva en el laboratorio.':
    '4-hour candles: few trades and lower fees. With the real Bitunix costs it no longer came out positive in the lab.',
  'Lento · objetivo amplio': 'Slow · wide target',
  'Velas de 4 horas, stop ancho y objetivo del triple de lo arriesgado. Acierta menos veces. Fue la única que pasó la vara del laboratorio con costos reales (pocas operaciones: todavía sin confirmar en vivo).':
    '4-hour candles, a wide stop and a target of three times the risk. It wins less often. It was the only one that cleared the lab bar with real costs (few trades: not yet confirmed live).',
  'Conservador · 4 horas': 'Conservative · 4 hours',
  'Velas de 4 horas, canal de 40 velas y stop de 2 ATR: espera rupturas grandes y deja espacio al stop. En el laboratorio fue la más estable: ganó en las dos mitades del año en dos corridas distintas (unas 270 operaciones al año).':
    '4-hour candles, a 40-candle channel and a 2 ATR stop: waits for big breakouts and gives the stop room. In the lab it was the most stable: it won in both halves of the year in two separate runs (about 270 trades a year).',
  'Lento · tendencia rápida': 'Slow · fast trend',
  'Velas de 4 horas, canal de 10 velas, tendencia 20/100, stop de 2 ATR y objetivo de 2R. En el laboratorio una vez dio bien (+0,14R) y la siguiente prácticamente cero (+0,01R): no se repitió, así que es solo una prueba en simulado.':
    '4-hour candles, a 10-candle channel, a 20/100 trend, a 2 ATR stop and a 2R target. In the lab it did well once (+0.14R) and the next time almost zero (+0.01R): it did not repeat, so it is only a simulated test.',
  'Pocas operaciones': 'Few trades',
  'Algunas operaciones': 'Some trades',
  'Bastantes operaciones': 'Quite a few trades',
  'Muchas operaciones': 'Many trades',
  'Muchísimas operaciones': 'A great many trades',
  'Si preferís pocas señales y más espacio antes de que salte el stop.':
    'If you prefer few signals and more room before the stop is hit.',
  'Si querés más movimiento con un objetivo más cercano: más operaciones, también más comisiones.':
    'If you want more action with a closer target: more trades, and more fees too.',
  'Si querés ver señales seguido, aunque sean pequeñas. Más comisiones y sin resultados confirmados: usala con montos chicos.':
    'If you want to see signals often, even small ones. More fees and no confirmed results: use it with small amounts.',
  'Para probar el bot con mucha actividad y ver qué se puede mejorar. Todavía sin resultados confirmados.':
    'To test the bot with lots of activity and see what can be improved. No confirmed results yet.',
  'Si querés pocas operaciones y menos comisiones. Con el costo real ya no salió positivo en el laboratorio.':
    'If you want few trades and lower fees. With real costs it no longer came out positive in the lab.',
  'Si aceptás acertar menos veces a cambio de ganar el triple de lo que arriesgás. Pocas operaciones: todavía sin confirmar en vivo.':
    'If you accept winning less often in exchange for winning three times what you risk. Few trades: not yet confirmed live.',
  'Si querés pocas señales pero más confiables: la que mejor se repitió en el laboratorio. Todavía sin confirmar en vivo.':
    'If you want few but more reliable signals: the one that repeated best in the lab. Not yet confirmed live.',
  'Si querés más operaciones sin stops pegados: velas de 4 horas y stop amplio. El laboratorio no la confirmó (un día dio bien y otro casi cero): usala solo para probar.':
    'If you want more trades without tight stops: 4-hour candles and a wide stop. The lab did not confirm it (one day it did well and another almost zero): use it only to test.',
  'Para empezar: el punto medio y el perfil de referencia.':
    'To start with: the middle ground and the reference profile.',
  '1 hora': '1 hour',
  '4 horas': '4 hours',
  'Velas de {tf}': '{tf} candles',
  'Canal de {n} velas': '{n}-candle channel',
  'Tendencia EMA {a}/{b}': 'EMA trend {a}/{b}',
  'Stop {x} ATR': 'Stop {x} ATR',
  'Objetivo {r}R': 'Target {r}R',
  'Mira velas de {tf} ya cerradas, nunca el futuro.': 'It looks at closed {tf} candles, never the future.',
  'Solo compra si la tendencia es alcista (media de {a} velas sobre la de {b}) y solo vende si es bajista.':
    'It only buys when the trend is up (the {a}-candle average above the {b}-candle one) and only sells when it is down.',
  'Entra cuando el precio rompe el máximo (o mínimo) de las últimas {n} velas.':
    'It enters when the price breaks the high (or low) of the last {n} candles.',
  'Stop a {x} veces el ATR (el rango normal del activo). Objetivo: {r} veces lo arriesgado ({r}R).':
    "Stop at {x} times the ATR (the asset's normal range). Target: {r} times the risk ({r}R).",
  'Una operación por activo a la vez. Si llegás a la pérdida máxima del día, no abre más hasta mañana.':
    "One trade per asset at a time. If you reach the day's maximum loss, it opens nothing more until tomorrow.",

  // token-unlock modes
  Cuidadoso: 'Careful',
  'No abre compras cuando falta poco para un desbloqueo grande del activo. Las ventas siguen igual.':
    'It opens no longs shortly before a large unlock of the asset. Shorts stay the same.',
  Agresivo: 'Aggressive',
  'Además de evitar las compras, busca ventas antes del desbloqueo: acepta la ruptura a la baja con una condición de tendencia más relajada y la pone primera. Solo actúa con desbloqueos muy grandes (30 % de lo que circula, por defecto) y con pocos días de margen. Siempre hace falta la ruptura técnica del perfil. Más riesgo: si el precio sube de golpe, la venta pierde.':
    "Besides avoiding longs, it looks for shorts before the unlock: it takes the downside breakout with a looser trend condition and puts it first. It only acts on very large unlocks (30 % of the circulating supply, by default) and with few days to go. The profile's technical breakout is always needed. More risk: if the price jumps, the short loses.",
  Apagado: 'Off',
  'El bot no mira los desbloqueos.': 'The bot ignores unlocks.',

  // assets
  'Cripto principales': 'Major crypto',
  'Más cripto': 'More crypto',
  'Materias primas': 'Commodities',
  Oro: 'Gold',
  Plata: 'Silver',
  'Petróleo (WTI)': 'Oil (WTI)',
  'Petróleo (Brent)': 'Oil (Brent)',
  'Gas natural': 'Natural gas',
  Cobre: 'Copper',
  Platino: 'Platinum',
  Paladio: 'Palladium',
  'Acciones y ETF': 'Stocks and ETFs',
  'QQQ (Nasdaq 100)': 'QQQ (Nasdaq 100)',
  'SPY (S&P 500)': 'SPY (S&P 500)',

  // order confirmation and answer
  'Abrir {sym} ({side}) en {name}': 'Open {sym} ({side}) on {name}',
  'Tamaño: {qty} · apalancamiento x{lev}': 'Size: {qty} · leverage x{lev}',
  'Margen: {m}': 'Margin: {m}',
  'Si toca el stop perdés unos {r}.': 'If the stop is hit you lose about {r}.',
  'La orden lleva su stop y su objetivo.': 'The order carries its stop and its target.',
  'Modo en seco: se arma la orden pero NO se envía.': 'Dry run: the order is built but NOT sent.',
  'Esto abre una posición real, con dinero real.': 'This opens a real position, with real money.',
  'Orden real enviada. Revisala en la pantalla «En vivo».': 'Real order sent. Check it on the «Live» screen.',
  'Modo en seco: se armó la orden pero no se envió.': 'Dry run: the order was built but not sent.',
  '{name} aceptó la orden pero no se ve la posición abierta. Revisala a mano.':
    '{name} accepted the order but the open position is not showing. Check it by hand.',
  'El exchange rechazó la orden.': 'The exchange rejected the order.',
  'No se pudo abrir la operación.': 'The trade could not be opened.',

  // strategy lab
  'Velas de 1 hora · equilibrado': '1-hour candles · balanced',
  'La referencia: lo que probaste hasta ahora.': 'The reference: what you have tested so far.',
  'Velas de 4 horas · equilibrado': '4-hour candles · balanced',
  'Mismos números, pero con velas más lentas: menos operaciones y menos comisiones.':
    'Same numbers, but with slower candles: fewer trades and lower fees.',
  'Velas de 4 horas · conservador': '4-hour candles · conservative',
  'Espera rupturas grandes y deja más espacio al stop.': 'Waits for big breakouts and gives the stop more room.',
  'Velas de 4 horas · objetivo amplio': '4-hour candles · wide target',
  'Acierta menos veces, pero busca ganar el triple de lo que arriesga.':
    'Wins less often, but aims to win three times what it risks.',
  'Velas de 4 horas · stop amplio y más operaciones': '4-hour candles · wide stop and more trades',
  'Stop de 2 ATR y objetivo de 2R, con un canal más corto (14 velas): más rupturas que el objetivo amplio, sin dejar el stop pegado.':
    'A 2 ATR stop and a 2R target, with a shorter channel (14 candles): more breakouts than the wide target, without a tight stop.',
  'Velas de 4 horas · stop amplio y tendencia rápida': '4-hour candles · wide stop and fast trend',
  'Stop de 2 ATR y objetivo de 2R, con canal de 10 velas y tendencia 20/100: todavía más operaciones que la anterior.':
    'A 2 ATR stop and a 2R target, with a 10-candle channel and a 20/100 trend: even more trades than the one before.',
  'Velas de 1 hora · corredor': '1-hour candles · runner',
  'Velas de 4 horas · corredor': '4-hour candles · runner',
  'Cobra la mitad en el primer objetivo, sube el stop a la entrada y deja correr el resto hasta 4 veces lo arriesgado.':
    'Takes half at the first target, moves the stop to the entry and lets the rest run up to 4 times the risk.',
  'Velas de 4 horas · corredor con protección temprana': '4-hour candles · runner with early protection',
  'Como el corredor, pero el stop sube a la entrada cuando el precio recorre la mitad del camino al primer objetivo.':
    'Like the runner, but the stop moves to the entry once the price covers half the way to the first target.',
  'Velas de 4 horas · objetivo amplio y corredor': '4-hour candles · wide target and runner',
  'Objetivo amplio: cobra la mitad en 3 veces lo arriesgado y deja correr el resto hasta 6.':
    'Wide target: takes half at 3 times the risk and lets the rest run up to 6.',
  'Velas de 4 horas · sin entradas estiradas': '4-hour candles · no stretched entries',
  'Como el equilibrado, pero no entra si el precio ya se alejó más de 3 ATR de su media rápida (movimiento ya estirado).':
    'Like the balanced one, but it does not enter when the price is already more than 3 ATR away from its fast average (a stretched move).',
  'Velas de 4 horas · con espacio hasta el soporte': '4-hour candles · with room to the support',
  'Como el equilibrado, pero no entra si hay un soporte (o resistencia) de las últimas 100 velas a menos de 1,5 ATR del lado del objetivo.':
    'Like the balanced one, but it does not enter when a support (or resistance) of the last 100 candles lies less than 1.5 ATR away on the target side.',
  'Velas de 4 horas · ambos filtros': '4-hour candles · both filters',
  'Aplica a la vez el filtro de entrada estirada y el de espacio hasta el soporte.':
    'Applies the stretched-entry filter and the room-to-support filter together.',
  'Velas de 4 horas · corredor con ambos filtros': '4-hour candles · runner with both filters',
  'El corredor (cobra la mitad en 2R, stop a la entrada, resto hasta 4R) con los dos filtros de entrada.':
    'The runner (takes half at 2R, stop to the entry, the rest up to 4R) with both entry filters.',
  'Velas de 4 horas · sin sobrecompra ni sobreventa': '4-hour candles · no overbought or oversold',
  'Como el equilibrado, pero no compra si el RSI de 14 velas pasa de 75 ni vende si baja de 25: evita entrar cuando el movimiento ya está agotado.':
    'Like the balanced one, but it does not buy when the 14-candle RSI is above 75 nor sell when it is below 25: it avoids entering when the move is already exhausted.',
  'Lento · tendencia rápida · sin sobrecompra (75)': 'Slow · fast trend · no overbought (75)',
  'El perfil «Lento · tendencia rápida» con el filtro de RSI: no compra con el RSI sobre 75 ni vende bajo 25.':
    'The «Slow · fast trend» profile with the RSI filter: no buying with the RSI above 75 and no selling below 25.',
  'Lento · tendencia rápida · sin sobrecompra (70)': 'Slow · fast trend · no overbought (70)',
  'El mismo perfil con un filtro de RSI más estricto: no compra con el RSI sobre 70 ni vende bajo 30. Menos operaciones, más selectivas.':
    'The same profile with a stricter RSI filter: no buying with the RSI above 70 and no selling below 30. Fewer, more selective trades.',
  'Velas de 1 hora · objetivo de al menos 1 %': '1-hour candles · target of at least 1 %',
  'Como el equilibrado de 1 hora, pero no toma señales con el objetivo a menos de 1 % de la entrada: las comisiones se comen buena parte de objetivos tan cortos.':
    'Like the 1-hour balanced one, but it takes no signals whose target is less than 1 % from the entry: fees eat a good part of such short targets.',
  'Velas de 4 horas · objetivo de al menos 1 %': '4-hour candles · target of at least 1 %',
  'Como el equilibrado de 4 horas, pero no toma señales con el objetivo a menos de 1 % de la entrada: las comisiones se comen buena parte de objetivos tan cortos.':
    'Like the 4-hour balanced one, but it takes no signals whose target is less than 1 % from the entry: fees eat a good part of such short targets.',
  'Velas de 4 horas · sin entrar pegado a un nivel fuerte': '4-hour candles · not entering next to a strong level',
  'Como el equilibrado, pero no entra si hay un soporte (o resistencia) con rebotes confirmados a menos de 1 ATR del lado del objetivo.':
    'Like the balanced one, but it does not enter when a support (or resistance) with confirmed bounces lies less than 1 ATR away on the target side.',
  'Lento · tendencia rápida · sin nivel fuerte cerca': 'Slow · fast trend · no strong level nearby',
  'El perfil «Lento · tendencia rápida» con el filtro de nivel fuerte: no entra pegado a un soporte o resistencia que ya frenó al precio al menos dos veces.':
    'The «Slow · fast trend» profile with the strong-level filter: it does not enter next to a support or resistance that has already stopped the price at least twice.',
  'Conservador · 4 horas · breakeven al 30 %': 'Conservative · 4 hours · breakeven at 30 %',
  'El perfil «Conservador · 4 horas» con el stop en la entrada apenas el precio recorre el 30 % del camino al objetivo. Se mide si esa protección mejora el resultado o saca de operaciones ganadoras.':
    'The «Conservative · 4 hours» profile with the stop at the entry as soon as the price covers 30 % of the way to the target. It measures whether that protection improves the result or takes you out of winning trades.',
  'Conservador · 4 horas · breakeven al 40 %': 'Conservative · 4 hours · breakeven at 40 %',
  'El mismo perfil con el stop en la entrada al recorrer el 40 % del camino al objetivo.':
    'The same profile with the stop at the entry after covering 40 % of the way to the target.',
  'Conservador · 4 horas · breakeven al 50 %': 'Conservative · 4 hours · breakeven at 50 %',
  'El mismo perfil con el stop en la entrada al recorrer la mitad del camino al objetivo.':
    'The same profile with the stop at the entry after covering half the way to the target.',
  'Retroceso a Order Block · velas de 4 horas': 'Pullback to Order Block · 4-hour candles',
  'En vez de entrar en la ruptura, espera el retroceso: tras romper la estructura, compra o vende cuando el precio vuelve a la última vela contraria que dio origen al movimiento y confirma el rechazo. Solo a favor de la tendencia, con el stop del otro lado de la zona. Versión simple de la idea de Smart Money, sin volumen.':
    'Instead of entering on the breakout, it waits for the pullback: after the structure breaks, it buys or sells when the price returns to the last opposite candle that started the move and confirms the rejection. Only with the trend, with the stop on the other side of the zone. A simple version of the Smart Money idea, without volume.',
  'Retroceso a Order Block · sin filtro de tendencia': 'Pullback to Order Block · no trend filter',
  'La misma entrada en el retroceso, pero sin exigir que la tendencia acompañe: opera también los rebotes contra tendencia.':
    'The same pullback entry, but without requiring the trend to agree: it also trades counter-trend bounces.',
  'Conservador · 4 horas · stop con 25 % de margen': 'Conservative · 4 hours · stop with 25 % extra room',
  'Las mismas señales del perfil «Conservador · 4 horas», con el stop 25 % más lejos y el mismo objetivo. Aguanta más retrocesos, pero cada ganancia vale menos R y cada pérdida pesa igual.':
    'The same signals as the «Conservative · 4 hours» profile, with the stop 25 % further away and the same target. It withstands more pullbacks, but each win is worth fewer R and each loss weighs the same.',
  'Conservador · 4 horas · stop con 50 % de margen': 'Conservative · 4 hours · stop with 50 % extra room',
  'Las mismas señales con el stop 50 % más lejos y el mismo objetivo. Es lo que haría quien opera a mano y le da más aire al precio.':
    'The same signals with the stop 50 % further away and the same target. It is what a hand trader giving the price more air would do.',
  'Velas de 15 minutos · equilibrado': '15-minute candles · balanced',
  'Más operaciones y más comisiones. Solo se miden los últimos 90 días: evidencia más débil.':
    'More trades and more fees. Only the last 90 days are measured: weaker evidence.',
  'Velas de 15 minutos · stop amplio': '15-minute candles · wide stop',
  'Intenta que la comisión pese menos dejando más espacio al stop. Solo 90 días: evidencia más débil.':
    'Tries to make fees weigh less by giving the stop more room. Only 90 days: weaker evidence.',
  'Velas de 4 horas · dinámico': '4-hour candles · dynamic',
  'Reacciona antes y busca un objetivo más cercano.': 'Reacts sooner and aims for a closer target.',
  'Ninguna versión ganó a la vez en las dos mitades del período. Con esto no hay base para sumar una estrategia nueva: conviene seguir mirando el modo simulado o probar otra idea.':
    'No version won in both halves of the period. This gives no basis for adding a new strategy: keep watching the simulated mode or try another idea.',
  'Ganó en las dos mitades del período: {names}. Es un indicio, no una prueba: se probaron {k} versiones y alguna puede salir bien por pura suerte. Antes de usarla hay que confirmarla en modo simulado.':
    'Won in both halves of the period: {names}. It is a hint, not a proof: {k} versions were tested and one may do well by sheer luck. Confirm it in simulated mode before using it.',
  'Todo el período': 'Whole period',
  'Año completo': 'Full year',
  '{n} años de historia': '{n} years of history',
  'sin operaciones': 'no trades',
  ops: 'trades',
  'por operación': 'per trade',
  total: 'total',
  'caída máxima': 'max drawdown',
  'Laboratorio de variantes': 'Variant lab',
  versiones: 'versions',
  activos: 'assets',
  'pasa la vara': 'clears the bar',
  '1.ª mitad': '1st half',
  '2.ª mitad': '2nd half',

  // settings section
  'Solo mis activos': 'Only my assets',
  'Top {n} por volumen': 'Top {n} by volume',
  'El bot mira solo los activos que elegiste arriba.': 'The bot watches only the assets you chose above.',
  'Además de tus activos, el bot mira los {n} futuros más operados y, si hay varias señales a la vez, toma primero las más fuertes. Sigue siendo simulado.':
    'Besides your assets, the bot watches the {n} most traded futures and, when several signals come at once, takes the strongest first. It is still simulated.',
  'Dejá al menos un activo.': 'Keep at least one asset.',
  'BOT AUTOMÁTICO': 'AUTOMATIC BOT',
  'Ver el video: cómo funciona el bot (1 min 50 s)': 'Watch the video: how the bot works (1 min 50 s)',
  'El servidor no está revisando tu bot': 'The server is not checking your bot',
  'Está encendido, pero hace {when} que no lo revisa: no se están anotando operaciones nuevas. Probá apagarlo y volver a encenderlo; si sigue igual, avisanos.':
    'It is on, but it has not been checked for {when}: no new trades are being recorded. Try switching it off and on again; if nothing changes, let us know.',
  'Bot encendido': 'Bot on',
  'Bot apagado': 'Bot off',
  'No anota ninguna operación.': 'It records no trades.',
  'Última revisión: {when}': 'Last check: {when}',
  'Esperando la primera revisión del servidor…': "Waiting for the server's first check…",
  'El bot automático no está disponible en este servidor.': 'The automatic bot is not available on this server.',
  'Avisarme de cada operación': 'Notify me of every trade',
  'Cuando el bot anota o cierra una operación, te llega a la app y a tu Telegram (si lo vinculaste). Son avisos solo tuyos: no se publica en ninguna comunidad.':
    'When the bot records or closes a trade, you get it in the app and on your Telegram (if you linked it). These notices are yours only: nothing is posted to any community.',
  'Compartir las señales del bot en mi comunidad': "Share the bot's signals in my community",
  'Publica cada señal que abre el bot, y su resultado, en la comunidad de Telegram que conectaste. Salen marcadas como «Señal automática del bot», con el aviso de que no es una recomendación. Con perfiles de mucha actividad pueden ser varias por día.':
    'Posts every signal the bot opens, and its result, in the Telegram community you connected. They are marked «Automatic bot signal», with the notice that it is not a recommendation. With very active profiles there may be several a day.',
  'Prueba paralela «nivel fuerte» (solo simulada)': 'Parallel «strong level» test (simulated only)',
  'Corre sola, aparte de tu perfil y de tu bot con dinero real: velas de 4 horas, tendencia rápida, sin entrar cuando hay un soporte o una resistencia fuerte pegado. Sus operaciones llevan la etiqueta «Nivel 4h» en el Diario y nunca se envían a un exchange ni a la comunidad. También corre aparte la prueba de «flujo de órdenes» (etiqueta «Flujo 4h»): perfil conservador de 4 horas que solo entra si la vela viene con compra (o venta) agresiva a favor. Es un experimento.':
    'It runs on its own, apart from your profile and your real-money bot: 4-hour candles, a fast trend, never entering right next to a strong support or resistance. Its trades carry the tag «4h level» in the Journal and are never sent to an exchange or to the community. The «order flow» test (tag «4h flow») also runs apart: a conservative 4-hour profile that enters only when the candle comes with aggressive buying (or selling) in its favour. It is an experiment.',
  'Por ahora el bot opera en modo simulado: cuando la estrategia da una señal la anota como una operación en tu diario (con la etiqueta «Bot simulado») y la cierra cuando el precio toca el objetivo o el stop. No toca tu exchange ni tu dinero. Así medimos si funciona antes de pensar en operaciones reales.':
    'For now the bot runs in simulated mode: when the strategy gives a signal it records it as a trade in your journal (tagged «Simulated bot») and closes it when price touches the target or the stop. It does not touch your exchange or your money. This way we measure whether it works before thinking of real trades.',
  'Perfil de estrategia': 'Strategy profile',
  '¿Primera vez? Empezá con «Equilibrado» (el punto medio) y usá «Probar con los últimos 4 meses» para comparar cómo le habría ido a cada perfil. Tocá cada uno para ver qué hace.':
    'First time? Start with «Balanced» (the middle ground) and use «Test with the last 4 months» to compare how each profile would have done. Tap each one to see what it does.',
  'Ajustes avanzados (opcional)': 'Advanced settings (optional)',
  Alcance: 'Scope',
  'Filtro de desbloqueos': 'Unlock filter',
  'Días antes del desbloqueo': 'Days before the unlock',
  'Tamaño mínimo (% de lo que circula)': 'Minimum size (% of circulating supply)',
  'Funciona cuando el servidor tiene cargadas las fechas de los desbloqueos (viene de una fuente de datos externa). Si no hay datos de un activo, el bot opera como siempre.':
    'It works when the server has the unlock dates loaded (they come from an outside data source). Without data for an asset, the bot trades as usual.',
  'Operaciones abiertas a la vez': 'Trades open at once',
  'Pérdida máxima por día': 'Maximum loss per day',
  'Reglas de tu estrategia sugerida': 'Rules of your suggested strategy',
  'Ninguna todavía. En «Estrategia sugerida» podés elegir reglas y el bot las aplica.':
    'None yet. In «Suggested strategy» you can pick rules and the bot applies them.',
  'Evitar aperturas y cierres de mercado': 'Avoid market opens and closes',
  'El bot no abre operaciones nuevas cerca de la apertura o el cierre de Tokio, Londres y Nueva York, ni del cierre diario de las criptomonedas (00:00 UTC): son momentos de picos y falsas rupturas. Elegí cuántos minutos antes y después se evita.':
    'The bot opens no new trades near the open or close of Tokyo, London and New York, nor near the daily crypto close (00:00 UTC): those are moments of spikes and false breakouts. Choose how many minutes before and after are avoided.',
  'No evitar': 'Do not avoid',
  'Esperar después de un stop': 'Wait after a stop',
  'Si un activo toca el stop, el bot no vuelve a tomarlo en el mismo sentido durante este tiempo. Evita perder varias veces seguidas en el mismo activo.':
    'If an asset hits the stop, the bot does not take it again in the same direction for this long. It avoids losing several times in a row on the same asset.',
  'No esperar': 'Do not wait',
  'Para saber si te ayudan, corré «Probar con los últimos 4 meses»: compara el bot con y sin tus reglas.':
    'To know whether they help, run «Test with the last 4 months»: it compares the bot with and without your rules.',
  'Cómo decide': 'How it decides',
  'Es una herramienta de práctica y estudio. No es asesoramiento financiero ni garantiza ganancias.':
    'It is a tool for practice and study. It is not financial advice and guarantees no profits.',
  'Ideal para': 'Ideal for',

  // asset picker
  '{n} de {max} elegidos. Si el exchange no tiene el activo, el bot lo omite.':
    '{n} of {max} chosen. If the exchange does not list the asset, the bot skips it.',
  'Las pruebas con historial usan solo los primeros {n}.': 'History tests use only the first {n}.',
  'Agregar activos': 'Add assets',
  'Elegí tus activos': 'Choose your assets',
  'Buscar: oro, petróleo, MSTR, ENA…': 'Search: gold, oil, MSTR, ENA…',
  'Llegaste al máximo: sacá uno para agregar otro.': 'You reached the maximum: remove one to add another.',
  'No hay resultados.': 'No results.',

  // news pause
  'Pausar cerca de datos económicos': 'Pause around economic releases',
  'No abre operaciones nuevas desde un rato antes hasta un rato después de un dato de alto impacto (los 🔴 de la agenda económica). Las que ya están abiertas siguen igual, con su TP y su SL.':
    'It opens no new trades from a while before until a while after a high-impact release (the 🔴 ones of the economic calendar). Trades already open stay as they are, with their TP and SL.',
  'Minutos antes': 'Minutes before',
  'Minutos después': 'Minutes after',
  'Bot en pausa por': 'Bot paused for',
  'hasta las': 'until',

  // start-here checklist
  'EMPEZÁ ACÁ': 'START HERE',
  'Tres pasos y listo. No hace falta tocar nada más para empezar: lo demás está en «Ajustes avanzados».':
    'Three steps and you are set. Nothing else needs touching to start: the rest is in «Advanced settings».',
  'Encendé el bot de práctica': 'Switch on the practice bot',
  'Es simulado: no usa plata y anota las operaciones en tu diario. Ya viene con la estrategia recomendada para empezar.':
    'It is simulated: it uses no money and records the trades in your journal. It comes with the recommended strategy to start.',
  Encender: 'Switch on',
  'Encendiendo…': 'Switching on…',
  'Recibí los avisos en tu Telegram': 'Get the notices on your Telegram',
  'Te avisa cuando el bot abre o cierra una operación, así no tenés que estar mirando.':
    'It tells you when the bot opens or closes a trade, so you do not have to keep watching.',
  'Conectar Telegram': 'Connect Telegram',
  'Más adelante: dinero real (opcional)': 'Later: real money (optional)',
  'Primero mirá cómo le va al bot de práctica unos días. Cuando quieras, conectás tu exchange con una clave y ponés un monto chico.':
    'First watch how the practice bot does for a few days. Whenever you like, connect your exchange with a key and set a small amount.',

  // KORABIN signals
  'SEÑALES DE KORABIN': 'KORABIN SIGNALS',
  'Si lo activás, cada señal que publica el equipo de KORABIN se anota sola en tu diario (con la etiqueta «Señal KORABIN») y te llega el aviso por la app y por tu Telegram, si lo vinculaste. Se cierra sola cuando toca el objetivo o el stop, como el resto de tus operaciones.':
    'With it on, every signal the KORABIN team publishes is recorded in your journal by itself (tagged «KORABIN signal») and the notice reaches you in the app and on your Telegram, if you linked it. It closes by itself when it touches the target or the stop, like the rest of your trades.',
  'Es información para tu propio análisis, no una recomendación ni una orden. KORABIN no opera por vos: la decisión y la operación son tuyas. Podés dejar de recibirlas cuando quieras.':
    'It is information for your own analysis, not a recommendation or an order. KORABIN does not trade for you: the decision and the trade are yours. You can stop receiving them whenever you like.',
  'Recibir las señales de KORABIN': 'Receive the KORABIN signals',
  'Tu cuenta publica señales: las alertas de TradingView que recibe tu webhook se reparten a quienes las activaron.':
    'Your account publishes signals: the TradingView alerts your webhook receives are passed on to those who switched them on.',
  'Hoy la recibe {n} persona.': 'Today {n} person receives them.',
  'Hoy las reciben {n} personas.': 'Today {n} people receive them.',

  // bot tab
  'Señales automáticas, bot simulado y bot con dinero real': 'Automatic signals, simulated bot and real-money bot',
  'SEÑAL DE PRUEBA': 'TEST SIGNAL',
  'Mandarme una señal de prueba': 'Send me a test signal',
  'Mandando…': 'Sending…',
  'Crea una señal de BTC con el precio de ahora y te avisa por la app y por tu Telegram. Es solo para vos: no se publica en ninguna comunidad. Borrala del Diario cuando termines de probar.':
    'Creates a BTC signal at the current price and notifies you in the app and on your Telegram. It is for you only: it is not posted to any community. Delete it from the Journal when you are done testing.',
  'Listo: te mandamos una señal de prueba. Tiene que aparecer arriba y llegarte el aviso.':
    'Done: we sent you a test signal. It should show up at the top and you should get the notice.',
  'No se pudo mandar la señal de prueba.': 'The test signal could not be sent.',
};

/**
 * A slot's meaning depends on its sentence. In 'Objetivo {r}R' the value is a multiple and the
 * unit R is already in the text, so r = 2 gives "Target 2R"; passing "2R" would give "Target 2RR".
 * In the order confirmation {r} is the amount lost at the stop and no unit follows it, so the
 * value has to bring its own currency. The same care goes for {lev}, whose "x" is in the text: 10
 * gives "leverage x10".
 */
export default en;
