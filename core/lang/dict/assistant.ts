// English of the assistant chat, the coach card and the coach's refusal texts.
const en: Record<string, string> = {
  // assistant chat
  'Asistente KORABIN': 'KORABIN Assistant',
  'Preguntame sobre la plataforma o tus resultados': 'Ask me about the platform or your results',
  'Nueva conversación': 'New conversation',
  Cerrar: 'Close',
  'Hola, soy el asistente de KORABIN. Puedo explicarte la plataforma, tus resultados y cómo está el mercado (tendencia, liquidez, liquidaciones, funding) con datos en vivo. No doy señales ni consejos de inversión.':
    "Hi, I'm the KORABIN assistant. I can explain the platform, your results and how the market is doing (trend, liquidity, liquidations, funding) with live data. I don't give signals or investment advice.",
  '¿Cómo conecto mi exchange?': 'How do I connect my exchange?',
  '¿Qué perfil del bot me conviene para empezar?': 'Which bot profile suits me to start with?',
  '¿Cómo me fue esta semana?': 'How did I do this week?',
  '¿Qué significa R en mis resultados?': 'What does R mean in my results?',
  '¿Cómo está Bitcoin ahora?': 'How is Bitcoin doing right now?',
  '¿Qué son las liquidaciones y cómo leer el mapa?': 'What are liquidations and how do I read the map?',
  'Escribí tu pregunta…': 'Type your question…',
  Enviar: 'Send',
  'Respuestas generadas con IA: pueden tener errores y no son un consejo de inversión. Para contestar se envían tu pregunta y estadísticas calculadas de tu diario (nunca claves ni datos personales). No pegues claves API acá.':
    "AI-generated answers: they may contain mistakes and are not investment advice. To answer, your question and statistics calculated from your journal are sent (never keys or personal data). Don't paste API keys here.",
  'Llegaste al límite de preguntas de hoy. Mañana podés seguir.':
    "You've reached today's question limit. You can go on tomorrow.",
  'El asistente todavía no está activado en el servidor.': "The assistant isn't enabled on the server yet.",
  'Escribí una pregunta para empezar.': 'Type a question to start.',
  'No pude contestar eso. Probá de otra forma.': "I couldn't answer that. Try asking another way.",
  'No se pudo contestar ahora. Probá de nuevo en unos minutos.':
    "Couldn't answer right now. Try again in a few minutes.",

  // coach card and refusal texts shared with the bot's weekly summary
  'COACH CON IA': 'AI COACH',
  'Qué patrones tenés y qué cambiar esta semana': 'Which patterns you have and what to change this week',
  'El coach mira tus operaciones cerradas de los últimos 45 días, calcula tus patrones (horarios, activos, qué pasa después de una pérdida, tus notas) y te los explica en pocas líneas, con una acción para la semana. Necesita al menos 10 operaciones cerradas.':
    'The coach looks at your closed trades from the last 45 days, works out your patterns (times, assets, what happens after a loss, your notes) and explains them in a few lines, with one action for the week. It needs at least 10 closed trades.',
  'Basado en {n} operaciones cerradas': 'Based on {n} closed trades',
  'guardado, sin cambios en tu diario': 'saved, no changes in your journal',
  'Actualizar análisis': 'Update analysis',
  'Analizar mi diario': 'Analyze my journal',
  'Es un análisis automático de tus hábitos hecho con IA, no un consejo de inversión ni una señal. Para generarlo se envían a un servicio de IA estadísticas calculadas de tu diario (no tus claves ni tus datos personales).':
    "It's an automatic AI analysis of your habits, not investment advice or a signal. To produce it, statistics calculated from your journal are sent to an AI service (not your keys or your personal data).",
  'Para encontrar patrones necesito al menos {n} operaciones cerradas (tenés {have}). Seguí registrando y volvé.':
    'To find patterns I need at least {n} closed trades (you have {have}). Keep logging and come back.',
  'Todavía hay pocas operaciones cerradas del bot esta semana (necesito {n}, hay {have}). Volvé cuando tenga más.':
    'The bot still has few closed trades this week (I need {n}, it has {have}). Come back when it has more.',
  'Ya hiciste varios análisis hoy. Mañana podés pedir uno nuevo.':
    "You've already run several analyses today. You can ask for a new one tomorrow.",
  'El coach todavía no está activado en el servidor.': "The coach isn't enabled on the server yet.",
  'La clave de IA del servidor tiene caracteres no válidos: hay que volver a pegarla (sin espacios ni saltos de línea).':
    "The server's AI key has invalid characters: it has to be pasted again (no spaces or line breaks).",
  'No pude armar un análisis con estos datos. Probá de nuevo más tarde.':
    "I couldn't put an analysis together from this data. Try again later.",
  'No se pudo generar el análisis ahora. Probá de nuevo en unos minutos.':
    "The analysis couldn't be produced right now. Try again in a few minutes.",
};

export default en;
