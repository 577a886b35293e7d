// English of the tools hub: the catalogue's titles and descriptions, and the footprint's signals.
const en: Record<string, string> = {
  'Historial verificado completo': 'Full verified record',
  'Cada señal del equipo y del bot con su entrada, TP y SL, anotada al abrirse y sin posibilidad de editarla.':
    'Every signal from the team and the bot with its entry, TP and SL, logged when it opens and impossible to edit.',
  'Radar de zonas': 'Zone radar',
  'Qué activos tienen ahora una confluencia fuerte de muro y liquidaciones cerca del precio, ordenados.':
    'Which assets have a strong wall-and-liquidation confluence near the price right now, ranked.',
  'Niveles de liquidación': 'Liquidation levels',
  'Velas con las líneas de liquidación estimadas desde que nacen hasta que el precio las toca, zonas magnéticas y el delta de cortos contra largos.':
    'Candles with the estimated liquidation lines from when they appear until the price touches them, magnetic zones and the shorts-versus-longs delta.',
  'Alertas automáticas de zona': 'Automatic zone alerts',
  'Elegís tus activos y te avisamos solos, por la app y Telegram, cuando se acerca una zona fuerte.':
    'Pick your assets and we alert you on our own, in the app and on Telegram, when a strong zone gets close.',
  'Mi mejor momento': 'My best moment',
  'Tus resultados por hora, día, activo y etiqueta: dónde ganás y dónde perdés.':
    'Your results by hour, day, asset and tag: where you win and where you lose.',
  'El costo de tus errores': 'The cost of your mistakes',
  'Cuántas R perdiste operando después de pasar tu límite del día o de una pérdida.':
    'How many R you lost trading after passing your daily limit or after a loss.',
  'Simulador «¿y si?»': '“What if?” simulator',
  'Probá otro stop u otro objetivo en tus operaciones cerradas, con las velas reales.':
    'Try another stop or another target on your closed trades, with the real candles.',
  'Revivir con comentario': 'Replay with commentary',
  'La película de tu operación más una lectura: zonas, distancia al stop y al objetivo.':
    'The movie of your trade plus a reading: zones, distance to the stop and to the target.',
  'Contexto de mercado': 'Market context',
  'Qué pasó con cada moneda tras el miedo extremo, cómo te va a vos según el ánimo del mercado y un aviso al cruzar el umbral que elijas.':
    'What happened to each coin after extreme fear, how you do depending on the market mood, and an alert when it crosses the threshold you choose.',
  'Mapa de calor de liquidez': 'Liquidity heat map',
  'Dónde se acumulan las órdenes grandes del libro spot de 20 activos y cómo se movieron en las últimas horas y días.':
    'Where the large orders of the spot book of 20 assets pile up and how they moved over the last hours and days.',
  Footprint: 'Footprint',
  'Cada vela abierta por precio: lo que se operó al bid y al ask, delta, volumen, perfil con área de valor, desequilibrios y señales, en vivo.':
    'Every candle opened up by price: what traded at the bid and at the ask, delta, volume, a profile with its value area, imbalances and signals, live.',
  'Informe semanal para compartir': 'Weekly report to share',
  'Una imagen prolija con tu semana, lista para mostrar.': 'A clean image of your week, ready to show.',
  'Ventas absorbidas': 'Selling absorbed',
  'Compras absorbidas': 'Buying absorbed',
  'Desequilibrio apilado de compras': 'Stacked buy imbalance',
  'Desequilibrio apilado de ventas': 'Stacked sell imbalance',
};

/**
 * No entry here has a placeholder, so each value is complete as it stands, including the figure in
 * "20 assets", which has to be edited by hand in key and value alike. The guillemets and inverted
 * question mark in the simulator title are part of its key; typing it with other quotes finds
 * nothing. Footprint maps to itself, which keeps the term the same in both languages while still
 * giving the lookup a result. "Zone radar" is also quoted inside the heat map note in
 * toolViews.ts, so renaming the tool means changing both places or that note will point to a title
 * that no longer appears.
 */
export default en;
