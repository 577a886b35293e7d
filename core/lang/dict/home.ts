// English of the home tab (hero, day guard, track record, fear and greed, status chips, agenda),
// the risk calculator and the invite section.
const en: Record<string, string> = {
  // hero
  'Buen día': 'Good morning',
  'Buenas tardes': 'Good afternoon',
  'Buenas noches': 'Good evening',
  Hola: 'Hi',
  'Hoy: {r} · {n} abiertas': 'Today: {r} · {n} open',
  'Hoy: {r} · {n} abierta': 'Today: {r} · {n} open',
  'Todo listo para registrar tu próxima operación.': 'All set to log your next trade.',
  '{n} abiertas': '{n} open',
  '{n} abierta': '{n} open',
  'Registrar operación': 'Log trade',
  'Ver gráfico': 'View chart',
  'Crear alerta': 'Create alert',
  Gráfico: 'Chart',
  Alerta: 'Alert',

  // signal list
  'TUS SEÑALES': 'YOUR SIGNALS',
  Abiertas: 'Open',
  'Últimas 30': 'Last 30',
  'SIN SEÑALES ABIERTAS': 'NO OPEN SIGNALS',
  'AÚN NO HAY SEÑALES': 'NO SIGNALS YET',
  'Cuando llegue una alerta de TradingView aparece acá con una notificación. También podés cargarla a mano desde la pestaña Registrar.':
    'When a TradingView alert arrives it shows up here with a notification. You can also enter it by hand from the Log tab.',

  // day guard
  Reglas: 'Rules',
  Hoy: 'Today',
  de: 'of',
  Operaciones: 'Trades',
  'Poné tus reglas del día y te aviso antes de que las rompas.':
    "Set your rules for the day and I'll warn you before you break them.",
  'Frená por hoy: llegaste a tu límite.': "Stop for today: you've reached your limit.",
  'Cuidado: estás cerca de tu límite.': "Careful: you're close to your limit.",
  'Vas bien: dentro de tus reglas.': "You're doing fine: within your rules.",
  'Pérdida máxima del día (R)': 'Maximum loss for the day (R)',
  'Operaciones máximas por día': 'Maximum trades per day',
  'Riesgo máximo por operación (USDT)': 'Maximum risk per trade (USDT)',
  'Son reglas tuyas, guardadas en este aparato. KORABIN no bloquea nada: solo te avisa.':
    'These are your own rules, saved on this device. KORABIN blocks nothing: it only warns you.',
  'No se pudieron guardar tus reglas en este aparato.': "Your rules couldn't be saved on this device.",

  // track record
  'HISTORIAL VERIFICADO': 'VERIFIED TRACK RECORD',
  Señales: 'Signals',
  'Todavía no hay señales cerradas en esta lista.': 'There are no closed signals in this list yet.',
  Resultado: 'Result',
  Aciertos: 'Win rate',
  Cerradas: 'Closed',
  'Por operación': 'Per trade',
  'Cada señal se anota al abrirse, con su entrada, TP y SL, y no se puede editar ni borrar. Se cuentan todas, las ganadas y las perdidas.':
    'Every signal is recorded when it opens, with its entry, TP and SL, and cannot be edited or deleted. All of them count, won and lost.',
  '{n} de las cerradas se cargaron al activar el registro (no se anotaron en el momento).':
    '{n} of the closed ones were loaded when the record was switched on (not recorded at the time).',
  'Ver el detalle': 'Show details',
  'Ocultar el detalle': 'Hide details',
  'cargada al activar': 'loaded at activation',

  // fear and greed
  'Miedo y codicia': 'Fear and greed',
  'Miedo extremo': 'Extreme fear',
  Neutral: 'Neutral',
  Miedo: 'Fear',
  Codicia: 'Greed',
  'Codicia extrema': 'Extreme greed',
  'Igual que ayer ({n})': 'Same as yesterday ({n})',
  'Ayer: {n}': 'Yesterday: {n}',
  'Mide el ánimo del mercado cripto de 0 a 100. Es un dato de contexto, no una señal de operar. Fuente: {source}.':
    "It measures the crypto market's mood from 0 to 100. It's context, not a signal to trade. Source: {source}.",

  // status chips
  'Bot automático': 'Auto bot',
  Encendido: 'On',
  Apagado: 'Off',
  Alertas: 'Alerts',
  '{n} activas': '{n} active',
  '{n} activa': '{n} active',
  Conectado: 'Connected',
  'Sin conectar': 'Not connected',

  // agenda
  'AGENDA ECONÓMICA': 'ECONOMIC CALENDAR',
  'Próximo dato': 'Next release',
  'en {n} min': 'in {n} min',
  'en {h} h {m} min': 'in {h} h {m} min',
  'en {h} h': 'in {h} h',
  Mañana: 'Tomorrow',
  Esperado: 'Forecast',
  Anterior: 'Previous',
  'No hay datos de alto impacto en las próximas horas.': 'No high-impact releases in the coming hours.',
  'impacto alto': 'high impact',
  medio: 'medium',
  'Horarios en tu hora local. Cerca de estos datos el mercado suele moverse fuerte.':
    'Times in your local time. Around these releases the market tends to move hard.',

  // risk calculator
  'Cuánto operar para no perder más de lo que decidiste': "How much to trade so you don't lose more than you decided",
  'TU CUENTA': 'YOUR ACCOUNT',
  'CAPITAL ($)': 'CAPITAL ($)',
  'RIESGO (%)': 'RISK (%)',
  'APALANCAMIENTO (x)': 'LEVERAGE (x)',
  'COMISIÓN (%)': 'FEE (%)',
  opcional: 'optional',
  'LA OPERACIÓN': 'THE TRADE',
  'TAKE PROFIT': 'TAKE PROFIT',
  RESULTADO: 'RESULT',
  'CANTIDAD A OPERAR': 'QUANTITY TO TRADE',
  'Copiar cantidad': 'Copy quantity',
  Arriesgás: 'You risk',
  'Valor de la posición': 'Position value',
  'Margen necesario': 'Margin needed',
  'Distancia al stop': 'Distance to stop',
  'Comisiones estimadas': 'Estimated fees',
  'Ganás si toca el TP': 'You win if TP is hit',
  'Riesgo : beneficio': 'Risk : reward',
  'Apalancamiento máximo sugerido para este stop': 'Suggested maximum leverage for this stop',
  'Completá capital, riesgo, entrada y stop loss para ver cuánto operar.':
    'Fill in capital, risk, entry and stop loss to see how much to trade.',
  'Cálculo orientativo. Verificá siempre los valores en tu plataforma antes de operar.':
    'An approximate calculation. Always check the values on your platform before trading.',

  // invite
  'INVITÁ AMIGOS': 'INVITE FRIENDS',
  'Cuando un amigo cree su cuenta con tu enlace (o escriba tu código al registrarse), suma como invitado tuyo.':
    'When a friend creates their account with your link (or types your code when signing up), they count as your invitee.',
  'Un momento…': 'One moment…',
  'Tu código': 'Your code',
  'Copiar enlace': 'Copy link',
  Compartir: 'Share',
  Invitados: 'Invited',
  Activos: 'Active',
  'Un invitado activo es el que ya cargó al menos una operación. Vos ves cuántos son, no quiénes.':
    'An active invitee is one who has logged at least one trade. You see how many, not who.',
};

/**
 * Singular and plural are separate keys because Spanish inflects the adjective: "{n} abierta" and
 * "{n} abiertas" both become "{n} open", and dropping one as a duplicate would leave that count
 * without its English. Values repeat in this way, so the table cannot be turned round to find the
 * Spanish from the English. The hour texts come in two forms: a gap of 125 minutes fits "in 2 h 5
 * min", one of 120 fits "in 2 h" without a zero. In "Today: {r} · {n} open" no unit follows {r},
 * so the filled-in value has to bring its own.
 */
export default en;
