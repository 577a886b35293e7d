// English of the suggested strategy and of the bot rule sentences. Weekday names come from the
// shared core table; here a weekday fills "{x}s" ("on Mondays") where English wants the plural.
const en: Record<string, string> = {
  // segment labels
  compras: 'longs',
  ventas: 'shorts',
  'hasta 3x': 'up to 3x',
  'entre 4x y 10x': 'between 4x and 10x',
  'entre 11x y 25x': 'between 11x and 25x',
  'más de 25x': 'over 25x',
  'hasta la mitad de tu capital': 'up to half your capital',
  'entre la mitad y 2 veces tu capital': 'between half and 2 times your capital',
  'entre 2 y 5 veces tu capital': 'between 2 and 5 times your capital',
  'más de 5 veces tu capital': 'more than 5 times your capital',
  'menos de 1 hora': 'under 1 hour',
  'entre 1 y 4 horas': 'between 1 and 4 hours',
  'entre 4 y 24 horas': 'between 4 and 24 hours',
  'más de 1 día': 'over 1 day',

  // avoid and focus titles
  'Dejá de operar {x} por ahora': 'Stop trading {x} for now',
  'Concentrate en {x}': 'Focus on {x}',
  'Evitá operar los {x}': 'Avoid trading on {x}',
  'Operá más los {x}': 'Trade more on {x}',
  'Evitá operar entre {x}': 'Avoid trading at {x}',
  'Operá entre {x}': 'Trade at {x}',
  'Evitá las {x} por ahora': 'Avoid {x} for now',
  'Priorizá las {x}': 'Prioritize {x}',
  'Evitá operar con {x} de apalancamiento': 'Avoid trading with {x} leverage',
  'Con {x} de apalancamiento te va mejor: quedate en ese rango': 'You do better with {x} leverage: stay in that range',
  'Achicá tus posiciones: las de {x} te están costando': 'Make your positions smaller: those of {x} are costing you',
  'Las posiciones de {x} te funcionan: mantené ese tamaño': 'Positions of {x} work for you: keep that size',
  'Las operaciones de {x} te están costando: revisá cuándo entrás y cuándo salís':
    'Trades lasting {x} are costing you: review when you enter and when you exit',
  'Tus mejores operaciones duran {x}: dales ese tiempo': 'Your best trades last {x}: give them that time',
  'Revisá el método «{x}»: te está costando': "Review the “{x}” method: it's costing you",
  'Reforzá el método «{x}»': 'Double down on the “{x}” method',

  // reasons of avoid and focus rules
  'En {n} operaciones sumaste {r} ({e} por operación). Sin ellas tu resultado habría sido {t}.':
    'In {n} trades you made {r} ({e} per trade). Without them your result would have been {t}.',
  'En {n} operaciones sumaste {r} ({e} por operación), por encima de tu promedio de {a}.':
    'In {n} trades you made {r} ({e} per trade), above your average of {a}.',

  // habits
  'Buscá que tus ganancias promedio sean al menos {x} veces tu pérdida promedio':
    'Aim for an average win of at least {x} times your average loss',
  'Acertás {w}% de las veces y tus ganancias son {p} veces tus pérdidas. Con ese acierto necesitás {need} para empatar.':
    "You're right {w}% of the time and your wins are {p} times your losses. With that hit rate you need {need} to break even.",
  'Tu fuerte son pocas ganadoras grandes: no cortes las ganancias antes de tiempo':
    "Your strength is a few big winners: don't cut your profits early",
  'Acertás {w}% pero ganás {p} veces lo que perdés. Ese estilo se arruina si cerrás las ganadoras temprano.':
    "You're right {w}% of the time but you win {p} times what you lose. That style falls apart if you close winners early.",
  'Cortá antes las pérdidas: respetá el stop': 'Cut your losses sooner: respect the stop',
  'Tus pérdidas duran en promedio {l} h y tus ganancias {w} h. Esperás más cuando va mal.':
    "Your losses last {l} h on average and your wins {w} h. You wait longer when it's going badly.",
  'Poné un tope de 3 operaciones por día': 'Set a cap of 3 trades per day',
  'En los días con 4 o más operaciones perdés {a} por operación; en los demás, {b}.':
    'On days with 4 or more trades you lose {a} per trade; on the others, {b}.',

  // risk rules
  'Después de 3 pérdidas seguidas, frená el día': 'After 3 losses in a row, stop for the day',
  'Tu peor racha fue de {n} pérdidas seguidas. Parar a las 3 corta la cuesta abajo y te deja pensar.':
    'Your worst streak was {n} losses in a row. Stopping at 3 cuts the slide short and gives you time to think.',
  'Bajá el riesgo por operación a {x}%': 'Lower your risk per trade to {x}%',
  'Tu peor caída fue de {d}R: con {c}% por operación eso es −{p}% del capital. Con {s}% sería −{q}%. Una caída futura puede ser peor.':
    'Your worst drawdown was {d}R: at {c}% per trade that is −{p}% of your capital. At {s}% it would be −{q}%. A future drawdown can be worse.',
  'Arriesgá {x}% o menos por operación': 'Risk {x}% or less per trade',
  'Tu peor caída fue de {d}R. Con {s}% por operación eso es −{q}% del capital. Una caída futura puede ser peor.':
    'Your worst drawdown was {d}R. At {s}% per trade that is −{q}% of your capital. A future drawdown can be worse.',
  'Mantené el riesgo por operación en {x}% o menos': 'Keep your risk per trade at {x}% or less',
  'Tu peor caída fue de {d}R: con {c}% por operación eso es −{p}% del capital. Una caída futura puede ser peor.':
    'Your worst drawdown was {d}R: at {c}% per trade that is −{p}% of your capital. A future drawdown can be worse.',
  'Mientras no veas un promedio positivo, operá en demo o con el riesgo mínimo':
    'Until you see a positive average, trade on demo or with the minimum risk',
  'Hoy tu promedio es {e} por operación. No tiene sentido arriesgar más hasta que las reglas de abajo muestren que lo revierten.':
    "Your average today is {e} per trade. There's no point risking more until the rules below show they turn it around.",

  // style and headline
  'Muchos aciertos con ganancias chicas': 'Many wins with small gains',
  'Pocos aciertos pero ganancias grandes': 'Few wins but big gains',
  'Equilibrado entre aciertos y tamaño de ganancia': 'Balanced between hit rate and win size',
  'Tus datos muestran una ventaja que parece real: {e} por operación en {n} operaciones. Cuidala con las reglas de abajo.':
    'Your data shows an edge that looks real: {e} per trade over {n} trades. Protect it with the rules below.',
  'Ganás {e} por operación, pero con {n} operaciones todavía puede ser suerte. Seguí registrando y probá las reglas.':
    'You make {e} per trade, but with {n} trades it can still be luck. Keep logging and test the rules.',
  'Con {n} operaciones todavía no se puede decir si ganás o perdés: hoy tu promedio es {e} por operación. Seguí registrando y probá las reglas.':
    "With {n} trades it's too early to say whether you win or lose: your average today is {e} per trade. Keep logging and test the rules.",
  'Por ahora perdés {e} por operación. Hay cosas concretas para corregir.':
    'For now you lose {e} per trade. There are concrete things to fix.',

  // confidence
  'Confianza alta': 'High confidence',
  'Confianza media': 'Medium confidence',
  'Confianza baja': 'Low confidence',

  // what the bot will do under a rule
  'El bot abrirá como máximo {n} operaciones por día.': 'The bot will open at most {n} trades per day.',
  'El bot abrirá como máximo {n} operación por día.': 'The bot will open at most {n} trade per day.',
  'Tras {n} pérdida el bot frena el resto del día.': 'After {n} loss the bot stops for the rest of the day.',
  'El bot no abre operaciones nuevas a menos de {n} minuto de la apertura o el cierre de Tokio, Londres o Nueva York, ni del cierre diario (00:00 UTC).':
    'The bot opens no new trades within {n} minute of the Tokyo, London or New York open or close, nor of the daily close (00:00 UTC).',
  'Tras {n} pérdidas seguidas el bot frena el resto del día.':
    'After {n} losses in a row the bot stops for the rest of the day.',
  'El bot no abre operaciones nuevas a menos de {n} minutos de la apertura o el cierre de Tokio, Londres o Nueva York, ni del cierre diario (00:00 UTC).':
    'The bot opens no new trades within {n} minutes of the Tokyo, London or New York open or close, nor of the daily close (00:00 UTC).',
  'Modo automático: cada domingo el bot aplica solo la mejor espera tras un stop si pasa la prueba del historial (nunca toca tus ajustes de dinero real).':
    'Automatic mode: every Sunday the bot applies on its own the best wait after a stop if it passes the history test (it never touches your real-money settings).',
  'Tras un stop, el bot no vuelve a tomar ese mismo activo y sentido durante {n} h.':
    "After a stop, the bot won't take that same asset and side again for {n} h.",
  'El bot no operará {x}.': "The bot won't trade {x}.",
  'El bot operará solo {x}.': 'The bot will trade only {x}.',
  'El bot no anotará señales los {x}.': "The bot won't log signals on {x}.",
  'El bot solo operará los {x}.': 'The bot will trade only on {x}.',
  'El bot no anotará señales entre {x}.': "The bot won't log signals at {x}.",
  'El bot solo anotará señales entre {x}.': 'The bot will log signals only at {x}.',
  'El bot no abrirá {x}.': "The bot won't open {x}.",
  'El bot solo abrirá {x}.': 'The bot will open only {x}.',

  // verdict of a history test with the user's rules
  'Con tus reglas queda solo {n} operación en estos meses: no alcanza para saber si ayudan.':
    'With your rules only {n} trade is left in these months: not enough to know whether they help.',
  'Con tus reglas quedan solo {n} operaciones en estos meses: no alcanza para saber si ayudan.':
    'With your rules only {n} trades are left in these months: not enough to know whether they help.',
  'Con tus reglas mejora: de {a} a {b} por operación. Es un buen indicio, pero hay que confirmarlo en modo simulado.':
    "With your rules it improves: from {a} to {b} per trade. It's a good sign, but it needs confirming in simulated mode.",
  'Con tus reglas empeora: de {a} a {b} por operación. Conviene sacarlas.':
    'With your rules it gets worse: from {a} to {b} per trade. Better to remove them.',
  'Con tus reglas casi no cambia ({a} contra {b} por operación): no aportan nada medible.':
    'With your rules it barely changes ({a} vs {b} per trade): they add nothing measurable.',
};

/**
 * Each key is the full Spanish sentence, so a lookup matches only if accents, punctuation and
 * placeholders are identical; rewording the Spanish means changing the key too. Placeholder names
 * must be the same on both sides, and they mean something only within their own sentence: {w} is a
 * hit rate in one and hours in another. Singular and plural are separate entries, so with n = 1
 * the singular daily cap reads "at most 1 trade per day". Drawdown sentences already print the
 * minus before {p} and {q}: 12 gives −12%, so those values have to arrive unsigned. Thresholds
 * such as 3 losses are plain text.
 */
export default en;
