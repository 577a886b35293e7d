// English of the replay tool of the tools hub.
const en: Record<string, string> = {
  'Todavía no tenés operaciones cerradas tuyas para revivir.':
    "You don't have any closed trades of your own to relive yet.",
  'Elegí una operación cerrada: se reproduce vela por vela y al final te muestro hasta dónde llegó a favor, cuánto se acercó al stop y si tocó el objetivo.':
    'Pick a closed trade: it plays candle by candle and at the end I show you how far it went in your favour, how close it came to the stop and whether it hit the target.',
};

/**
 * Each key is a complete Spanish sentence, so changing even an accent or a colon in it makes a
 * different key, and the English beside it no longer matches.
 */
export default en;
