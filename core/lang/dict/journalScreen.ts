// English of the journal tab: its statistics blocks, the suggested strategy, the history and the
// result share card.
const en: Record<string, string> = {
  // screen, history and export
  'Tu historial, tu curva y qué corregir': 'Your history, your curve and what to fix',
  '↗ Compartir mi resultado': '↗ Share my result',
  '⇩ Exportar CSV': '⇩ Export CSV',
  'KORABIN diario.csv': 'KORABIN journal.csv',
  HISTORIAL: 'HISTORY',
  Ganadas: 'Won',
  Perdidas: 'Lost',
  'SIN OPERACIONES CERRADAS': 'NO CLOSED TRADES',
  'Cuando marques TP, SL o un cierre manual en una señal, queda registrada acá.':
    'When you mark TP, SL or a manual close on a signal, it is recorded here.',

  // statistics blocks
  'RESULTADO NETO': 'NET RESULT',
  cerradas: 'closed',
  abiertas: 'open',
  Acierto: 'Win rate',
  'R promedio': 'Average R',
  'CURVA DE CAPITAL (R)': 'EQUITY CURVE (R)',
  Acumulado: 'Cumulative',
  en: 'in',
  operaciones: 'trades',
  operación: 'trade',
  'RESUMEN MENSUAL': 'MONTHLY SUMMARY',
  ANÁLISIS: 'ANALYSIS',
  'Mejor racha': 'Best streak',
  'Peor racha': 'Worst streak',
  'Racha actual': 'Current streak',
  ganadas: 'won',
  perdidas: 'lost',
  ganada: 'won',
  perdida: 'lost',
  '{n} cerrada': '{n} closed',
  '{n} cerradas': '{n} closed',
  '{w}G / {l}P': '{w}W / {l}L',
  Día: 'Day',
  Hora: 'Time',
  'RESULTADO POR ETIQUETA': 'RESULT BY TAG',
  'RENDIMIENTO POR PERFIL DEL BOT': 'PERFORMANCE BY BOT PROFILE',
  real: 'real',
  'R medio': 'Average R',
  'tras costos': 'after costs',
  'Con menos de 30 operaciones cerradas por perfil, los resultados todavía no dicen mucho: se pueden deber a un solo día de mercado. El simulado no descuenta comisiones: «tras costos» resta 0,14 % por operación (comisión y deslizamiento).':
    "With fewer than 30 closed trades per profile, the results don't say much yet: they may come down to a single market day. The simulation doesn't deduct fees: «after costs» takes off 0.14 % per trade (fee and slippage).",
  '⛔ FRENÁ POR HOY': '⛔ STOP FOR TODAY',
  '⚠ CUIDADO CON TU LÍMITE DIARIO': '⚠ WATCH YOUR DAILY LIMIT',

  // suggested strategy
  'ESTRATEGIA SUGERIDA': 'SUGGESTED STRATEGY',
  'Reglas armadas con tus propias operaciones': 'Rules built from your own trades',
  'Ver la estrategia de': 'See the strategy of',
  'A mano y señales': 'Manual and signals',
  'Para sugerirte una estrategia necesito al menos {n} operaciones cerradas (tenés {have}). Conectá tu exchange o seguí registrando y volvé.':
    'To suggest a strategy I need at least {n} closed trades (you have {have}). Connect your exchange or keep logging and come back.',
  'Ganancia / pérdida': 'Win / loss',
  'Promedio por operación': 'Average per trade',
  'Peor caída': 'Worst drawdown',
  'Tu estilo': 'Your style',
  'Tu plan sugerido': 'Your suggested plan',
  'Todavía no encuentro patrones claros. Seguí registrando: con más operaciones aparecen.':
    "I can't find clear patterns yet. Keep logging: they show up with more trades.",
  'Con {n} operaciones del bot todavía no alcanza para fiarse de filtros por activo, día u hora: hacen falta unas {m}. Las reglas de tope diario y de frenar tras pérdidas sí se pueden usar desde ya.':
    "{n} bot trades aren't enough yet to trust filters by asset, day or hour: about {m} are needed. The daily cap and stop-after-losses rules can be used right away.",
  'Las reglas que apliques las usa el bot desde la próxima señal.':
    'The bot uses the rules you apply from the next signal on.',
  'El bot está apagado: las reglas se guardan y las usa cuando lo enciendas, en Conexiones → Bot automático.':
    'The bot is off: the rules are saved and it uses them once you turn it on, in Connections → Automatic bot.',
  'Salen de tus operaciones, pero el bot usa su propia estrategia: probalas en modo simulado antes de confiar en ellas.':
    'They come from your trades, but the bot follows its own strategy: try them in simulated mode before trusting them.',
  '¿Y si hubieras evitado eso?': 'What if you had avoided that?',
  'Habrías hecho {a} operaciones menos y tu resultado pasaba de {b} a {c}.':
    'You would have made {a} fewer trades and your result would have gone from {b} to {c}.',
  'Es una cuenta sobre lo que ya pasó: siempre sale mejor de lo que va a salir. Mirá el control de abajo.':
    "It's a sum over what already happened: it always looks better than what's to come. See the check below.",
  'Control: armé las reglas con tus {a} operaciones más viejas y las probé en las {b} más nuevas. Lo que evitarías sumó {r}: la regla se sostuvo.':
    'Check: I built the rules from your {a} oldest trades and tested them on the {b} newest. What you would avoid added up to {r}: the rule held.',
  'Control: armé las reglas con tus {a} operaciones más viejas y las probé en las {b} más nuevas. Lo que evitarías sumó {r}: la regla no se sostuvo, tomala con cuidado.':
    "Check: I built the rules from your {a} oldest trades and tested them on the {b} newest. What you would avoid added up to {r}: the rule didn't hold, take it with care.",
  'Cómo probarlo': 'How to try it',
  'Elegí 2 o 3 reglas, no todas juntas.': 'Pick 2 or 3 rules, not all at once.',
  'Seguilas durante las próximas 20 operaciones, en demo o con el riesgo mínimo.':
    'Follow them for the next 20 trades, on demo or with the minimum risk.',
  'Volvé acá: si tu promedio por operación mejoró, mantenelas; si no, descartalas.':
    'Come back here: if your average per trade improved, keep them; if not, drop them.',
  'Son patrones de tu historial, no una garantía. Con pocas operaciones pueden ser casualidad, por eso cada regla trae su nivel de confianza. No es asesoramiento financiero.':
    "These are patterns from your history, not a guarantee. With few trades they may be chance, which is why each rule carries its confidence level. This isn't financial advice.",
  'Hipótesis a probar': 'Hypothesis to test',
  'Sale de tus operaciones, no del bot (que usa otra estrategia). Comprobala con «Probar con los últimos 4 meses» en Bot automático.':
    "It comes from your trades, not the bot's (which uses another strategy). Check it with «Test on the last 4 months» in Automatic bot.",
  'El bot no opera este activo.': "The bot doesn't trade this asset.",
  Aplicada: 'Applied',
  Quitar: 'Remove',
  'Probar en el bot': 'Try on the bot',
  'Aplicar al bot': 'Apply to the bot',
  'No se pudo guardar el cambio.': "The change couldn't be saved.",

  // result share card
  'Compartir mi resultado': 'Share my result',
  'Compartir imagen': 'Share image',
  'Copiar texto del post': 'Copy post text',
  'Texto copiado. Pegalo en tu post.': 'Text copied. Paste it in your post.',
  'Solo muestra resultados en R: sin montos de dinero ni datos de tu cuenta.':
    'It only shows results in R: no money amounts or account data.',
  'No disponible': 'Not available',
  'Este dispositivo no permite compartir imágenes desde la app.': "This device can't share images from the app.",
  'No se pudo compartir la imagen.': "The image couldn't be shared.",
  'Diario de trading': 'Trading journal',
  ACIERTO: 'WIN RATE',
  MEJOR: 'BEST',
  'Llevá tu diario de trading con KORABIN': 'Keep your trading journal with KORABIN',
  'PRÓXIMAMENTE EN': 'COMING SOON ON',
  Código: 'Code',
  'Resultados pasados no garantizan resultados futuros. No es asesoramiento financiero.':
    "Past results don't guarantee future results. This isn't financial advice.",
};

/**
 * Each key is the Spanish text itself, so accents, spacing, arrows and case count: 'Ganadas' and
 * 'ganadas', or 'Acierto' and 'ACIERTO', are separate entries. The Record type accepts any string,
 * so a key that drifts from the Spanish text still compiles, and reading by that text gives
 * undefined. Singular and plural stay apart even where the English is the same: '{n} cerrada' and
 * '{n} cerradas' both give '{n} closed', and dropping one leaves that form without English. Names
 * in braces must match on both sides, while letters outside them are translated: '{w}G / {l}P'
 * with 3 and 2 becomes '3W / 2L'.
 */
export default en;
