// English of the signed-in frame: update banner and forced update, release notes, onboarding, the
// welcome content and demo card, and push set-up.
const en: Record<string, string> = {
  // update check and release notes
  'Hay una versión nueva: {v}': 'A new version is out: {v}',
  Descargar: 'Download',
  'Actualización obligatoria': 'Update required',
  'Esta versión de KORABIN ya no se puede usar. Descargá la versión {v} para seguir.':
    'This version of KORABIN can no longer be used. Download version {v} to continue.',
  'Descargar la versión nueva': 'Download the new version',
  'NOVEDADES · versión {v}': "WHAT'S NEW · version {v}",
  'Tenés la {v}: hay una versión más nueva.': 'You have {v}: a newer version is available.',

  // onboarding
  'Bienvenido a KORABIN': 'Welcome to KORABIN',
  'Tu diario de trading con señales en vivo. Registrá cada operación y mirá tus resultados en R, tu curva de capital y tu evolución mes a mes.':
    'Your trading journal with live signals. Log every trade and see your results in R, your equity curve and your progress month by month.',
  'Estadísticas claras: acierto, profit factor y R promedio': 'Clear statistics: win rate, profit factor and average R',
  'Todo sincronizado entre la app y la web': 'Everything in sync between the app and the web',
  'Recibí señales de donde quieras': 'Get signals from wherever you want',
  'No importa qué plataforma uses. KORABIN entiende tus señales sin complicarte.':
    "It doesn't matter which platform you use. KORABIN understands your signals without the hassle.",
  'TradingView u otra herramienta: pegá tu URL personal (Ajustes)':
    'TradingView or another tool: paste your personal URL (Settings)',
  'Telegram: copiá el mensaje y pegalo en Registrar': 'Telegram: copy the message and paste it in Log',
  'O cargalas a mano en un minuto': 'Or enter them by hand in a minute',
  'Que no se te escape ninguna': "Don't miss a single one",
  'Activá las notificaciones para enterarte al instante cuando llega una señal o cuando se toca tu TP o SL.':
    'Turn on notifications to know instantly when a signal arrives or when your TP or SL is hit.',
  'Cierre automático de TP y SL (criptomonedas)': 'Automatic TP and SL closing (crypto)',
  'Podés apagarlo cuando quieras en Ajustes': 'You can turn it off anytime in Settings',
  Siguiente: 'Next',
  'Activar notificaciones y empezar': 'Turn on notifications and start',
  Saltar: 'Skip',
  'Ahora no': 'Not now',

  // welcome content
  'Tu centro de trading en vivo': 'Your live trading hub',
  'Recibí las señales de TradingView en tu celular, seguí cada operación al instante y mejorá con datos reales.':
    'Get your TradingView signals on your phone, follow every trade instantly and improve with real data.',
  'Señales en vivo': 'Live signals',
  'Conectá tus alertas de TradingView: cada señal llega sola a tu celular y a Telegram, con una tarjeta lista para compartir.':
    'Connect your TradingView alerts: every signal reaches your phone and Telegram on its own, with a card ready to share.',
  'Targets y cierre automático': 'Targets and automatic closing',
  'TP1, TP2, TP3: te avisamos cada vez que el precio toca un target, y cerramos solas tus operaciones cripto en el TP o el SL.':
    'TP1, TP2, TP3: we let you know every time price hits a target, and we close your crypto trades at the TP or SL on our own.',
  'Diario con estadísticas': 'Journal with statistics',
  'Todo queda registrado: R, acierto, profit factor y tu racha diaria. También podés importar desde Binance, Bybit, Bitunix, Gate, Bitget, OKX, KuCoin y BingX.':
    'Everything is recorded: R, win rate, profit factor and your daily streak. You can also import from Binance, Bybit, Bitunix, Gate, Bitget, OKX, KuCoin and BingX.',
  'Control de riesgo': 'Risk control',
  'Calculá cuánto arriesgar en cada operación y poné límites diarios para cuidar tu capital.':
    'Work out how much to risk on each trade and set daily limits to protect your capital.',
  'Mapa de liquidaciones': 'Liquidation map',
  'Mirá dónde se concentran las liquidaciones del mercado para leer mejor el precio.':
    'See where market liquidations cluster to read price better.',
  'Tu comunidad': 'Your community',
  'Publicá tus señales y resultados en tu grupo o canal de Telegram, sin copiar y pegar.':
    'Post your signals and results to your Telegram group or channel, without copy and paste.',

  // demo card
  'STOP LOSS': 'STOP LOSS',
  'TP ALCANZADO': 'TP HIT',
  'TARGET {n} ALCANZADO': 'TARGET {n} HIT',
  Profit: 'Profit',
  'Cerrar 50% y mover el SL a break-even': 'Close 50% and move the SL to break-even',
  'Asegurar ganancias: mover el SL al Target {n}': 'Lock in profits: move the SL to Target {n}',
  '📡 Siguiendo el precio en tiempo real…': '📡 Following the price in real time…',

  // push
  'Las notificaciones no funcionan en emuladores: probá en un celular real.':
    "Notifications don't work on emulators: try on a real phone.",
  'Las notificaciones están bloqueadas. Activalas en Ajustes del celular → Apps → KORABIN → Notificaciones.':
    'Notifications are blocked. Turn them on in the phone Settings → Apps → KORABIN → Notifications.',
  'A la configuración de la app le falta el identificador del proyecto de notificaciones.':
    "The app's configuration is missing the notification project's identifier.",
  'Falta configurar Firebase (FCM) en esta versión de la app. Detalle: {detail}':
    'Firebase (FCM) is not set up in this version of the app. Detail: {detail}',
  'No se pudo obtener el permiso de envío: {detail}': "Couldn't get the push token: {detail}",
  'No se pudo guardar este celular en tu cuenta: {detail}': "Couldn't save this phone to your account: {detail}",
  'Notificaciones activas en este celular.': 'Notifications are on for this phone.',
  '✅ KORABIN funciona': '✅ KORABIN works',
  'Así te vamos a avisar cuando llegue una señal.': "This is how we'll let you know when a signal arrives.",
  'Enviada. Si no aparece en unos segundos, falta completar la configuración de Firebase del proyecto en el servicio de envío.':
    "Sent. If it doesn't show up within a few seconds, the project's Firebase setup at the push service is incomplete.",
  'Al servicio de envío le faltan las credenciales de Firebase (FCM V1) del proyecto: hay que subirlas en su consola web, en "Credentials".':
    'The push service is missing the project\'s Firebase (FCM V1) credentials: upload them in its web console, under "Credentials".',
  'respuesta inesperada del servicio de envío': 'unexpected reply from the push service',
  'No se pudo enviar: {detail}': "Couldn't send: {detail}",
  'No se pudo contactar al servicio de envío: {detail}': "Couldn't reach the push service: {detail}",
};

/**
 * Several sentences quote labels that have their own entries in the core table: "Registrar" is
 * "Log" there and "Ajustes" is "Settings", so renaming a tab means changing the onboarding lines
 * too, or they send the user to a label that does not exist. The push failures end in {detail}
 * after a colon; "unexpected reply from the push service" is in lower case without a full stop, so
 * it can read on after such a colon. "No se pudo enviar: {detail}" is a different key from the
 * core table's "No se pudo enviar: ", which ends in a space and has no placeholder.
 */
export default en;
