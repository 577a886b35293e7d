// English of the real-money bot: its limits, profiles and warnings, the trading key and its tests,
// the switches and the stop, its order list, and the read-only exchange connections.
const en: Record<string, string> = {
  'Muy frecuente': 'Very frequent',
  Frecuente: 'Frequent',
  Moderado: 'Moderate',
  Selectivo: 'Selective',
  'Muy selectivo': 'Very selective',
  'Opera casi todas las señales, con muchas comisiones': 'Trades almost every signal, with many fees',
  'Opera más veces, con más comisiones': 'Trades more often, with more fees',
  'Acepta las señales más comunes del bot': "Takes the bot's most common signals",
  'El punto medio': 'The middle ground',
  'Opera menos y es más exigente': 'Trades less and is pickier',
  'Opera muy poco: solo las mejores': 'Trades very little: only the best',
  'El tope semanal ({weekly}) es menor que el diario ({daily}): el bot se va a frenar por la semana antes que por el día. Poné el semanal igual o mayor que el diario (o 0 para no usar tope semanal).':
    'The weekly limit ({weekly}) is below the daily one ({daily}): the bot will stop for the week before it stops for the day. Set the weekly limit equal to or above the daily one (or 0 for no weekly limit).',
  'Con un riesgo de {risk} por operación y un tope de {daily} por día, el bot aguanta solo {n} pérdida(s) seguida(s) y después se frena hasta mañana: te perdés las señales buenas que vienen después. Conviene que el tope diario sea al menos 3 veces el riesgo (por ejemplo, riesgo {r2} y tope {d2}).':
    'With a risk of {risk} per trade and a limit of {daily} per day, the bot takes only {n} loss(es) in a row and then stops until tomorrow: you miss the good signals that come after. The daily limit should be at least 3 times the risk (for example, risk {r2} and limit {d2}).',
  'exactamente {x}x': 'exactly {x}x',
  'hasta {x}x': 'up to {x}x',
  'desde {a}x hasta {b}x': 'from {a}x to {b}x',
  Enviada: 'Sent',
  'Sin ejecutar': 'Unfilled',
  'En seco': 'Dry run',
  Rechazada: 'Rejected',
  Omitida: 'Skipped',
  '{n} enviadas': '{n} sent',
  '{n} con problemas': '{n} with problems',
  '{n} sin enviar': '{n} not sent',
  Tipo: 'Kind',
  'Orden de prueba': 'Test order',
  'Orden de apagado': 'Shutdown order',
  'Orden del bot': 'Bot order',
  Lado: 'Side',
  Cantidad: 'Quantity',
  'Fecha y hora': 'Date and time',
  Motivo: 'Reason',
  'Sin motivo registrado': 'No reason recorded',
  'Pasá a futuros solo lo que quieras arriesgar. Pegala acá: se guarda cifrada y es la única que usa el bot.':
    'Move to futures only what you want to risk. Paste it here: it is stored encrypted and it is the only one the bot uses.',
  '1. En MEXC (Perfil → Gestión de API → Crear nueva clave) marcá, dentro de Futuros: «Ver detalles de la cuenta», «Ver detalles de la orden» y «Colocar órdenes». NO marques nada de Spot (retirar, transferir) ni de P2P, y no vincules ninguna IP (MEXC vence esa clave a los 90 días: entonces creás otra). Pasá a futuros solo lo que quieras arriesgar. 2. Pegala acá: se guarda cifrada y es la única que usa el bot. AVISO: MEXC suele bloquear el envío de órdenes de futuros por API («Access Denied»). Si te pasa, pedile al soporte de MEXC que habilite la API de futuros en tu cuenta, o usá otro exchange.':
    '1. On MEXC (Profile → API management → Create new key) tick, under Futures: «View account details», «View order details» and «Place orders». Tick NOTHING under Spot (withdraw, transfer) or P2P, and bind no IP (MEXC expires that key after 90 days: then you create another). Move to futures only what you want to risk. 2. Paste it here: it is stored encrypted and it is the only one the bot uses. WARNING: MEXC often blocks sending futures orders through the API («Access Denied»). If that happens, ask MEXC support to enable the futures API on your account, or use another exchange.',
  '1. En Bitunix creá una clave de API comercial con permiso de operar en futuros (nunca de retiros) y pasá a futuros solo lo que quieras arriesgar. 2. Pegala acá: se guarda cifrada y es la única que usa el bot.':
    '1. On Bitunix create a trading API key with permission to trade futures (never withdrawals) and move to futures only what you want to risk. 2. Paste it here: it is stored encrypted and it is the only one the bot uses.',
  '1. En Binance (Perfil → Gestión de API → Crear API → generada por el sistema) tildá «Habilitar lectura» y «Habilitar Futuros». NO tildes retiros ni transferencias, y dejá la IP sin restricción.':
    '1. On Binance (Profile → API management → Create API → system generated) tick «Enable reading» and «Enable Futures». Do NOT tick withdrawals or transfers, and leave the IP unrestricted.',
  '1. En Bybit (Perfil → API → Crear nueva clave → generada por el sistema) elegí «Lectura y escritura» y tildá solo Contratos: órdenes y posiciones. NO actives billetera ni retiros, y dejá la IP sin restricción.':
    '1. On Bybit (Profile → API → Create new key → system generated) choose «Read-Write» and tick only Contracts: orders and positions. Do NOT enable wallet or withdrawals, and leave the IP unrestricted.',
  '1. En OKX (Perfil → API → Crear clave) elegí permisos «Lectura» y «Operar». NO actives «Retirar», y dejá la IP sin restricción. Anotá la contraseña de la API (passphrase) que elijas: hay que pegarla acá también.':
    '1. On OKX (Profile → API → Create key) choose the «Read» and «Trade» permissions. Do NOT enable «Withdraw», and leave the IP unrestricted. Write down the API passphrase you choose: it has to be pasted here too.',
  '1. En Bitget (Perfil → API → Crear API Key) elegí permisos de Futuros: lectura y operar órdenes. NO actives retirar ni transferir, y dejá la IP sin restricción. Anotá la contraseña de la API (passphrase) que elijas: hay que pegarla acá también.':
    '1. On Bitget (Profile → API → Create API Key) choose Futures permissions: read and trade orders. Do NOT enable withdraw or transfer, and leave the IP unrestricted. Write down the API passphrase you choose: it has to be pasted here too.',
  '1. En BingX (Perfil → Gestión de API → Crear clave) tildá lectura y «Operar en futuros perpetuos». NO actives retiros ni transferencias, y dejá la IP sin restricción.':
    '1. On BingX (Profile → API management → Create key) tick read and «Perpetual futures trading». Do NOT enable withdrawals or transfers, and leave the IP unrestricted.',
  '1. En Gate (Perfil → Gestión de API → Crear clave API v4) dale a «Futuros perpetuos» permiso de lectura y escritura. NO actives retiros ni billetera, y dejá la IP sin restricción.':
    '1. On Gate (Profile → API management → Create API v4 key) give «Perpetual futures» read and write permission. Do NOT enable withdrawals or wallet, and leave the IP unrestricted.',
  '1. En KuCoin (Perfil → Gestión de API → Crear API) elegí permisos «General» y «Futuros». NO actives transferencias ni retiros, y dejá la IP sin restricción. Anotá la contraseña de la API (passphrase) que elijas: hay que pegarla acá también.':
    '1. On KuCoin (Profile → API management → Create API) choose the «General» and «Futures» permissions. Do NOT enable transfers or withdrawals, and leave the IP unrestricted. Write down the API passphrase you choose: it has to be pasted here too.',
  'KORABIN nunca te pide la clave privada ni la frase semilla de una billetera: solo claves de API de un exchange.':
    "KORABIN never asks for a wallet's private key or seed phrase: only an exchange's API keys.",
  'Creá la clave SIN permiso de retiros ni de transferencias. Así, aunque alguien la consiguiera, no podría sacar tu dinero del exchange.':
    'Create the key WITHOUT withdrawal or transfer permission. That way, even if someone got it, they could not take your money out of the exchange.',
  'Para el diario alcanza una clave de solo lectura. El bot con dinero real usa otra, aparte, con permiso de operar.':
    'A read-only key is enough for the journal. The real-money bot uses another one, separate, with permission to trade.',
  'La clave secreta se guarda cifrada en el servidor y no vuelve a mostrarse nunca, ni en la web ni en la app.':
    'The secret key is stored encrypted on the server and is never shown again, neither on the web nor in the app.',
  'El bot real opera con los topes que vos fijás, pide la verificación en dos pasos si la activaste y se apaga con un botón.':
    'The real bot trades within the limits you set, asks for two-step verification if you turned it on, and switches off with one button.',
  'Podés borrar la clave cuando quieras. Si sospechás algo, borrala primero en tu exchange.':
    'You can delete the key whenever you want. If you suspect anything, delete it on your exchange first.',
  'Dejá en la cuenta de futuros solo lo que estés dispuesto a arriesgar. Ningún sistema es 100 % seguro.':
    'Keep in the futures account only what you are willing to risk. No system is 100 % safe.',
  'Enviando órdenes reales': 'Sending real orders',
  'No se pudo completar.': 'Could not be completed.',
  'Cambiar de exchange': 'Change exchange',
  'El bot real está encendido. Si cambiás a {x}, queda apagado hasta que lo vuelvas a encender.':
    'The real bot is on. If you change to {x}, it stays off until you turn it on again.',
  Cambiar: 'Change',
  'Vas a cambiar el bot real a {x}.': 'You are about to move the real bot to {x}.',
  'No se pudo cambiar de exchange.': 'Could not change exchange.',
  'Ahora el bot real usa {x}. Quedó apagado; su prueba real ya estaba hecha.':
    'The real bot now uses {x}. It was left off; its real test was already done.',
  'Ahora el bot real usa {x}. Quedó apagado: falta su prueba real.':
    'The real bot now uses {x}. It was left off: its real test is still missing.',
  'Vas a guardar una clave de {x} con permiso de operar.': 'You are about to save a {x} key with permission to trade.',
  'No se pudo conectar.': 'Could not connect.',
  'Clave guardada. Saldo disponible en futuros: {n} USDT.': 'Key saved. Balance available in futures: {n} USDT.',
  'No pudimos comprobar los permisos de esta clave en {x}: revisá en tu exchange que NO tenga retiros ni transferencias.':
    "We could not check this key's permissions on {x}: check on your exchange that it does NOT allow withdrawals or transfers.",
  Desconectar: 'Disconnect',
  '¿Desconectar {x}? Se borra la clave guardada y el bot real queda apagado.':
    'Disconnect {x}? The saved key is deleted and the real bot is left off.',
  'No se pudo desconectar.': 'Could not disconnect.',
  'Esto es lo que se enviaría (no se envió nada)': 'This is what would be sent (nothing was sent)',
  'Hacer la orden real de prueba': 'Place the real test order',
  'Envía UNA orden mínima de BTCUSDT con stop y objetivo, confirma que aparece la posición y la cierra enseguida. Cuesta unos centavos de comisión. Solo si sale perfecta se habilita enviar órdenes reales.':
    'Sends ONE minimum BTCUSDT order with stop and target, checks that the position appears and closes it at once. It costs a few cents in fees. Only if it goes perfectly are real orders enabled.',
  'Vas a enviar una orden real mínima a {x} y cerrarla enseguida.':
    'You are about to send a minimum real order to {x} and close it at once.',
  'Prueba real superada': 'Real test passed',
  'La prueba real no salió completa': 'The real test did not complete',
  'Vas a subir los topes del bot real.': "You are about to raise the real bot's limits.",
  'Topes guardados.': 'Limits saved.',
  'Vas a encender el bot con dinero real.': 'You are about to turn on the real-money bot.',
  'Apagar todo y cerrar posiciones': 'Turn everything off and close positions',
  'Apaga el bot real, cancela las órdenes pendientes y cierra las posiciones abiertas. Siempre revisá {x} por las dudas.':
    'Turns the real bot off, cancels pending orders and closes open positions. Always check {x} just in case.',
  'Confirmar: apagar y cerrar todo ahora': 'Confirm: turn off and close everything now',
  'Todo apagado': 'Everything off',
  'Apagado con avisos: revisá {x}': 'Off with warnings: check {x}',
  'No se pudo confirmar el apagado: revisá {x}': 'The shutdown could not be confirmed: check {x}',
  'Conectá tu exchange con una clave': 'Connect your exchange with a key',
  'Probá que todo funciona (2 pruebas)': 'Test that everything works (2 tests)',
  'Elegí tu perfil, guardá y encendé': 'Pick your profile, save and turn on',
  'en uso por el bot': 'in use by the bot',
  'clave guardada': 'key saved',
  'sin clave': 'no key',
  'BOT CON DINERO REAL': 'REAL-MONEY BOT',
  'Esto opera con plata de verdad': 'This trades with real money',
  'La estrategia todavía no demostró ganar: con montos tan chicos las comisiones pueden pesar más que cualquier ganancia. Usalo solo para comprobar que todo funciona, con plata que puedas perder. Nunca se usan retiros.':
    'The strategy has not proven it wins yet: with such small amounts fees can outweigh any gain. Use it only to check that everything works, with money you can afford to lose. Withdrawals are never used.',
  'Esto no constituye un consejo de inversión ni asesoramiento financiero. Cada persona decide y opera bajo su propia responsabilidad, y puede perder todo lo que arriesga.':
    'This is not investment advice or financial counsel. Each person decides and trades on their own responsibility, and can lose everything they risk.',
  'Pasos para conectar el bot real': 'Steps to connect the real bot',
  'Exchange del bot real': "Real bot's exchange",
  'Elegí el exchange donde vos podés crear la clave de API. Cada uno tiene su propia clave y su propia prueba.':
    'Pick the exchange where you can create the API key. Each one has its own key and its own test.',
  'Si escribís la misma clave que ya tenías, la prueba real ya hecha se conserva y el bot queda apagado.':
    'If you type the same key you had, the real test already done is kept and the bot is left off.',
  'Clave (API key)': 'Key (API key)',
  'Clave secreta (secret)': 'Secret key (secret)',
  'Contraseña de la API (passphrase)': 'API password (passphrase)',
  'Guardar clave de {x}': 'Save {x} key',
  'Usar {x} para el bot real': 'Use {x} for the real bot',
  'Clave guardada': 'Key saved',
  'Falta la prueba real': 'Real test missing',
  'Volver a conectar': 'Reconnect',
  'Pruebas de conexión: hechas': 'Connection tests: done',
  'Prueba A · Sin enviar nada': 'Test A · Sending nothing',
  'Lee tu saldo y las reglas de BTCUSDT y arma la orden mínima, pero no envía nada.':
    'Reads your balance and the BTCUSDT rules and builds the minimum order, but sends nothing.',
  'Ver qué enviaría (sin enviar)': 'See what it would send (without sending)',
  'Prueba B · Orden real de prueba': 'Test B · Real test order',
  'Encender el bot real': 'Turn on the real bot',
  'Bot real encendido': 'Real bot on',
  'Enviar órdenes de verdad': 'Send real orders',
  'Si lo apagás, el bot solo arma las órdenes «en seco» y las anota.':
    'If you turn it off, the bot only builds the orders as a «dry run» and notes them.',
  'Se habilita después de la orden real de prueba.': 'Enabled after the real test order.',
  'Modo actual': 'Current mode',
  'Topes de seguridad': 'Safety limits',
  'Elegí tu perfil (lo más fácil)': 'Pick your profile (the easiest way)',
  'Primero poné tu riesgo por operación. Después elegí cuánto querés que gane cada operación frente a lo que arriesgás: se configuran solos la ganancia mínima, los topes de pérdida, el stop mínimo, el apalancamiento y las posiciones abiertas.':
    'First set your risk per trade. Then choose how much you want each trade to win against what you risk: the minimum profit, the loss limits, the minimum stop, the leverage and the open positions are set by themselves.',
  'Perfil aplicado: tocá «Guardar» para activarlo.': 'Profile applied: tap «Save» to activate it.',
  'Ganás {x} veces lo que arriesgás.': 'You win {x} times what you risk.',
  'Para no perder, tiene que ganar al menos {w} de cada 100 operaciones.':
    'Not to lose, it has to win at least {w} out of every 100 trades.',
  'Ese porcentaje es lo que el bot tiene que acertar para no perder plata. Si acierta menos, ese perfil pierde. Un R:R más alto necesita acertar menos, pero opera con menos señales.':
    'That percentage is what the bot has to get right not to lose money. If it gets fewer right, that profile loses. A higher R:R needs fewer wins, but trades fewer signals.',
  'Margen máximo (USDT)': 'Maximum margin (USDT)',
  'Riesgo por operación (USDT)': 'Risk per trade (USDT)',
  'Valores recomendados cargados: tocá «Guardar» para aplicarlos.':
    'Recommended values loaded: tap «Save» to apply them.',
  'Poner los valores recomendados': 'Use the recommended values',
  'Con tu riesgo de {risk} USDT, ganar al menos {min} USDT pide un objetivo de {r} veces el riesgo o más: las señales con menos no se operan. Si querés ganar más por operación sin pedir tanto, subí el riesgo por operación.':
    'With your risk of {risk} USDT, winning at least {min} USDT asks for a target of {r} times the risk or more: signals with less are not traded. If you want to win more per trade without asking that much, raise the risk per trade.',
  'Apalancamiento mínimo': 'Minimum leverage',
  'Apalancamiento máximo': 'Maximum leverage',
  'Pérdida máxima por día (USDT)': 'Maximum loss per day (USDT)',
  'Distancia mínima del stop (%)': 'Minimum stop distance (%)',
  'Ganancia mínima por operación (USDT, 0 = sin mínimo)': 'Minimum profit per trade (USDT, 0 = no minimum)',
  'Pérdida máxima por semana (USDT, 0 = sin tope)': 'Maximum loss per week (USDT, 0 = no limit)',
  'Stop y objetivo no tan pegados': 'Stop and target not too close',
  'Si una señal trae el stop más cerca de la entrada que este porcentaje del precio, el bot real la omite (y lo anota). Así evitás operaciones con el stop y el objetivo muy pegados. 0 = sin mínimo.':
    'If a signal brings its stop closer to the entry than this percentage of the price, the real bot skips it (and notes it). That way you avoid trades with the stop and target too close together. 0 = no minimum.',
  'Sin mínimo': 'No minimum',
  'Usar el tamaño mínimo del exchange': "Use the exchange's minimum size",
  'Cada exchange exige un tamaño mínimo por operación. Si con tu riesgo no llega, el bot omite la señal. Acá podés permitir que opere ese mínimo, pero solo si lo que arriesga no pasa de tu riesgo por operación multiplicado por este número. Si lo pasa, la omite igual. «No» = como hasta ahora.':
    'Every exchange requires a minimum size per trade. If your risk does not reach it, the bot skips the signal. Here you can let it trade that minimum, but only if what it risks does not go above your risk per trade times this number. If it does, it skips it anyway. «No» = as until now.',
  'Hasta {x}× mi riesgo': 'Up to {x}× my risk',
  'Con esto, una operación puede perder hasta {x} USDT en vez de {y}. Los topes de pérdida por día y por semana se respetan con ese riesgo real.':
    'With this, a trade can lose up to {x} USDT instead of {y}. The daily and weekly loss limits are kept with that real risk.',
  'Largo y corto del mismo activo': 'Long and short on the same asset',
  'Si ya hay una posición abierta en un activo, el bot no abre otra para no mezclarlas. Activando esto, si la que está abierta es del lado contrario (por ejemplo tenés un largo y llega una señal de venta), igual abre la nueva: quedas con una compra y una venta del mismo activo a la vez. Nunca abre otra del mismo lado. Necesita que tu cuenta esté en modo Cobertura (Hedge) en el exchange: probalo primero con montos mínimos.':
    'If a position is already open on an asset, the bot does not open another so as not to mix them. With this on, if the open one is on the opposite side (for example you hold a long and a sell signal arrives), it opens the new one anyway: you hold a buy and a sell of the same asset at once. It never opens another on the same side. Your account must be in Hedge mode on the exchange: try it first with minimum amounts.',
  'Permitir las dos direcciones': 'Allow both directions',
  'Rango de apalancamiento': 'Leverage range',
  'Rangos sugeridos por perfil (tocá uno y se rellena; después lo podés ajustar a mano):':
    'Suggested ranges by profile (tap one and it fills in; then you can adjust it by hand):',
  'El bot usa el menor apalancamiento que entre en tu margen, pero nunca menos que el mínimo ni más que el máximo.':
    'The bot uses the lowest leverage that fits your margin, but never less than the minimum or more than the maximum.',
  'Margen por operación': 'Margin per trade',
  'Cuánto de tu saldo queda como margen en cada operación. Con el mismo riesgo, más margen = menos apalancamiento = la liquidación queda más lejos. Lo que perdés si toca el stop no cambia.':
    'How much of your balance is held as margin in each trade. With the same risk, more margin = less leverage = liquidation further away. What you lose if the stop is hit does not change.',
  'Margen chico · desde {x}x': 'Small margin · from {x}x',
  'Margen medio · desde {x}x': 'Medium margin · from {x}x',
  'Margen grande · desde {x}x': 'Large margin · from {x}x',
  'Ejemplo con el stop a 2 %: una operación de ≈ {n} USDT usaría x{l} y ≈ {m} USDT de margen.':
    'Example with the stop at 2 %: a trade of ≈ {n} USDT would use x{l} and ≈ {m} USDT of margin.',
  'Con {x}x o más, una variación chica del precio liquida la posición. El bot solo opera si el stop queda bien antes de la liquidación (a 40x, a menos de 1,5 % del precio); si no, omite la operación. El riesgo por operación sigue siendo el tope que fijaste.':
    'At {x}x or more, a small price move liquidates the position. The bot only trades if the stop sits well before liquidation (at 40x, less than 1,5 % of the price away); otherwise it skips the trade. The risk per trade is still the limit you set.',
  'Posiciones abiertas a la vez': 'Positions open at once',
  'El bot cuenta todas las posiciones abiertas en tu exchange, también las que abrís vos a mano: si llegás al máximo, no abre más hasta que se cierre alguna.':
    'The bot counts every open position on your exchange, including the ones you open by hand: once you reach the maximum, it opens no more until one closes.',
  'Contar solo las posiciones del bot': "Count only the bot's positions",
  'Activado, el límite cuenta solo las posiciones que abrió el bot: las tuyas a mano no ocupan lugar. El bot sigue sin abrir otra del mismo activo y lado. Ojo: tu riesgo total puede ser mayor y el margen se puede acabar antes.':
    'When on, the limit counts only the positions the bot opened: yours by hand take no place. The bot still never opens another on the same asset and side. Careful: your total risk can be higher and the margin can run out sooner.',
  'Si hay 3 errores seguidos, el bot real se apaga solo. Con más de una posición abierta el riesgo posible se suma (riesgo por operación × cantidad), y la pérdida máxima por día sigue frenando al bot.':
    'After 3 errors in a row, the real bot switches itself off. With more than one position open the possible risk adds up (risk per trade × number), and the maximum loss per day still stops the bot.',
  'Últimas órdenes del bot real': "Real bot's latest orders",
  'Las órdenes sin efecto (en seco, omitidas o rechazadas) se borran solas a los 7 días; las enviadas, a los 30. Tocá una orden para ver el detalle.':
    'Orders without effect (dry run, skipped or rejected) are deleted by themselves after 7 days; sent ones, after 30. Tap an order to see its detail.',
  prueba: 'test',
  apagado: 'shutdown',
  'Cómo cuidamos tus claves': 'How we look after your keys',
  'Tu cuenta no tiene acceso al bot.': 'Your account has no access to the bot.',
  'El último precio de BTC de tu diario no sirve para armar la señal de prueba.':
    'The latest BTC price in your journal cannot be used to build the test signal.',

  // read-only exchange connections
  'CONECTAR EXCHANGE': 'CONNECT EXCHANGE',
  'Sincronizado. Posiciones abiertas en el exchange: {n}. Las ves en el Diario como «abiertas».':
    'Synced. Open positions on the exchange: {n}. You see them in the Journal as «open».',
  'Sincronizado: {n} operaciones nuevas.': 'Synced: {n} new trades.',
  'Todo al día: no hay operaciones nuevas.': 'All up to date: no new trades.',
  'Paso 1 · Tu capital': 'Step 1 · Your capital',
  'Para pasar tus operaciones a R necesitamos tu capital y cuánto arriesgás por operación. Es una estimación y lo podés cambiar cuando quieras.':
    'To turn your trades into R we need your capital and how much you risk per trade. It is an estimate and you can change it whenever you want.',
  'Capital inicial': 'Starting capital',
  'Riesgo (%)': 'Risk (%)',
  '1R equivale a': '1R equals',
  'Guardar y seguir': 'Save and continue',
  'No se pudo sincronizar.': 'Could not sync.',
  'Vas a conectar un exchange a tu cuenta.': 'You are about to connect an exchange to your account.',
  '{name} conectado. Operaciones importadas: {n}.': '{name} connected. Trades imported: {n}.',
  'Se borra la clave guardada de {name}. Las operaciones ya importadas quedan en tu diario.':
    'The saved {name} key is deleted. Trades already imported stay in your journal.',
  'Vas a desconectar un exchange: se borra la clave guardada.':
    'You are about to disconnect an exchange: the saved key is deleted.',
  'Conectá tu exchange (Binance, Bybit, Bitunix, Gate, Bitget, OKX, KuCoin o BingX) con una clave de solo lectura y KORABIN trae tus operaciones cerradas al diario, sin copiarlas a mano.':
    'Connect your exchange (Binance, Bybit, Bitunix, Gate, Bitget, OKX, KuCoin or BingX) with a read-only key and KORABIN brings your closed trades into the journal, without copying them by hand.',
  'Última sincronización: {when} · {n} nuevas': 'Last sync: {when} · {n} new',
  'Todavía sin sincronizar': 'Not synced yet',
  'Se actualiza sola cada ~10 minutos, aunque no abras la app.':
    'Updates by itself every ~10 minutes, even if you do not open the app.',
  'Sincronizar ahora': 'Sync now',
  Exchange: 'Exchange',
  'Cómo crear la clave (solo lectura)': 'How to create the key (read only)',
  'Clave secreta (Secret)': 'Secret key (Secret)',
  'Conectar {name}': 'Connect {name}',
  'Tu clave secreta se guarda cifrada en el servidor y no se vuelve a mostrar. KORABIN solo lee: rechaza claves que permitan operar o retirar. Las operaciones se importan con tu 1R (capital × riesgo %) y quedan marcadas con el exchange de origen.':
    'Your secret key is stored encrypted on the server and is not shown again. KORABIN only reads: it refuses keys that allow trading or withdrawing. Trades are imported with your 1R (capital × risk %) and are marked with the exchange they came from.',
  'Copiá la API Key y la Secret y pegalas acá. La Secret se muestra una sola vez.':
    'Copy the API Key and the Secret and paste them here. The Secret is shown only once.',
  'Ponele un nombre (por ejemplo KORABIN), elegí una contraseña de la API (passphrase) y anotala.':
    'Give it a name (for example KORABIN), choose an API password (passphrase) and write it down.',
  'Copiá la API Key y la Secret y pegalas acá, junto con tu contraseña de la API. La Secret se muestra una sola vez.':
    'Copy the API Key and the Secret and paste them here, together with your API password. The Secret is shown only once.',
  'Si te deja elegir, dejá la restricción de IP sin configurar (con solo lectura es seguro).':
    'If it lets you choose, leave the IP restriction unset (with read only it is safe).',
  'En Binance: Perfil → Gestión de API → Crear API → "Generada por el sistema".':
    'On Binance: Profile → API management → Create API → "System generated".',
  'Ponele un nombre (por ejemplo KORABIN) y confirmá.': 'Give it a name (for example KORABIN) and confirm.',
  'Dejá tildado SOLO "Habilitar lectura". No actives retiros, trading spot/margen ni transferencias.':
    'Leave ONLY "Enable reading" ticked. Do not enable withdrawals, spot/margin trading or transfers.',
  'En restricciones de IP elegí "Sin restricciones" (con solo lectura es seguro).':
    'Under IP restrictions choose "Unrestricted" (with read only it is safe).',
  'Copiá la API Key y la Secret Key y pegalas acá. La Secret se muestra una sola vez.':
    'Copy the API Key and the Secret Key and paste them here. The Secret is shown only once.',
  'En Bybit: Perfil → API → Crear nueva clave → "Claves generadas por el sistema".':
    'On Bybit: Profile → API → Create new key → "System-generated API keys".',
  'Ponele un nombre (por ejemplo KORABIN) y elegí permisos "Solo lectura".':
    'Give it a name (for example KORABIN) and choose "Read-only" permissions.',
  'Activá la lectura de "Contratos → Órdenes y posiciones". No actives billetera ni retiros.':
    'Enable reading of "Contracts → Orders and positions". Do not enable wallet or withdrawals.',
  'Dejá la restricción de IP en "Sin restricción de IP" (con solo lectura es seguro).':
    'Leave the IP restriction on "No IP restriction" (with read only it is safe).',
  'En Bitunix: Perfil → Gestión de API → Crear API Key.': 'On Bitunix: Profile → API management → Create API Key.',
  'Ponele un nombre (por ejemplo KORABIN) y dejá SOLO el permiso de lectura. No actives operar, retirar ni transferir.':
    'Give it a name (for example KORABIN) and leave ONLY the read permission. Do not enable trading, withdrawing or transferring.',
  'En Gate: Perfil → Gestión de API → Crear clave API (v4).':
    'On Gate: Profile → API management → Create API key (v4).',
  'Ponele un nombre (por ejemplo KORABIN) y elegí permisos de SOLO LECTURA en Futuros perpetuos. No actives operar ni retirar.':
    'Give it a name (for example KORABIN) and choose READ-ONLY permissions on Perpetual futures. Do not enable trading or withdrawing.',
  'En Bitget: Perfil → API → Crear API Key.': 'On Bitget: Profile → API → Create API Key.',
  'En permisos elegí SOLO la lectura de Futuros. No actives operar, retirar ni transferir.':
    'Under permissions choose ONLY Futures reading. Do not enable trading, withdrawing or transferring.',
  'En OKX: Perfil → API → Crear clave V5.': 'On OKX: Profile → API → Create V5 key.',
  'En permisos elegí SOLO "Lectura". No actives operar ni retirar.':
    'Under permissions choose ONLY "Read". Do not enable trading or withdrawing.',
  'En KuCoin: Perfil → Gestión de API → Crear API.': 'On KuCoin: Profile → API management → Create API.',
  'En permisos dejá SOLO "General" (lectura). No actives operar, retirar ni transferir.':
    'Under permissions leave ONLY "General" (read). Do not enable trading, withdrawing or transferring.',
  'En BingX: Perfil → Gestión de API → Crear API.': 'On BingX: Profile → API management → Create API.',
};

/**
 * {x} changes meaning between sentences: an exchange name in 'Guardar clave de {x}', a number in
 * 'hasta {x}x', an amount in USDT in the size warning, so fill values per text. Near-twins are
 * separate keys: 'Clave secreta (secret)' and 'Clave secreta (Secret)', 'Clave guardada' and
 * 'clave guardada'. Related numbers must agree: with {risk} 2 and {min} 6, {r} is 3; winning 2
 * times the risk breaks even before fees at one trade in three, so {w} is about 34. The 3 errors,
 * 7 and 30 days, and 40x example are fixed text, to be changed along with the bot's behaviour.
 */
export default en;
