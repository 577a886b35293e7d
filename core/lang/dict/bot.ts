// English of the signal bot's texts: profiles, token-unlock modes, assets, the heartbeat, the order
// confirmation and answer texts, and the strategy lab.
const en: Record<string, string> = {
  // settings store
  'El cambio no se guardó: cambió la cuenta.': 'The change was not saved: the account changed.',
  'sin sesión': 'not signed in',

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
};

export default en;
