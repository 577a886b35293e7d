// English of the texts the backend sends (function refusals, procedure errors, the alert webhook's
// answers, the tags and notes it writes), of the data-access layer's fixed errors, and of screen
// texts that were shown in Spanish only.
const en: Record<string, string> = {
  // function refusals
  'Iniciá sesión para continuar.': 'Sign in to continue.',
  'El asistente y los informes con IA no están disponibles en este servidor.':
    'The assistant and the AI reports are not available on this server.',
  'El bot de Telegram no está disponible en este servidor.': 'The Telegram bot is not available on this server.',
  'El backtest y la búsqueda de configuraciones solo funcionan en el servidor de KORABIN.':
    'The backtest and the configuration search only work on the KORABIN server.',
  'El mapa de liquidaciones no está disponible en este servidor.':
    'The liquidation map is not available on this server.',
  'Este servidor no se conecta con los exchanges: esta acción solo funciona en el servidor de KORABIN.':
    'This server does not connect to exchanges: this action only works on the KORABIN server.',
  'No hay mapa de liquidaciones para {coin}.': 'There is no liquidation map for {coin}.',
  'No se pudo calcular el mapa de liquidaciones. Probá de nuevo en unos minutos.':
    "Couldn't compute the liquidation map. Try again in a few minutes.",
  'Este pedido tiene que ser POST.': 'This request has to be a POST.',
  'El pedido no es válido.': 'The request is not valid.',
  'El pedido no es JSON válido.': 'The request is not valid JSON.',
  'Acción desconocida.': 'Unknown action.',
  'Falta la acción.': 'The action is missing.',
  'La conversación no es válida.': 'The conversation is not valid.',
  'Moneda inválida.': 'Invalid coin.',
  'Exchange desconocido.': 'Unknown exchange.',
  'Faltan la clave o el secreto.': 'The key or the secret is missing.',
  'Faltan las operaciones a cotizar.': 'The trades to price are missing.',
  'Falta la operación.': 'The trade is missing.',
  'Faltan el símbolo o el lado.': 'The symbol or the side is missing.',
  'Bot con dinero real apagado.': 'Real-money bot switched off.',
  // procedure errors
  'Máximo 200 alertas guardadas por cuenta: borrá las que ya no uses.':
    "At most 200 saved alerts per account: delete the ones you don't use any more.",
  'Máximo 10 alertas activas por cuenta.': 'At most 10 active alerts per account.',
  'No podés bloquear tu propia cuenta.': "You can't block your own account.",
  'No podés expulsar tu propia cuenta.': "You can't expel your own account.",
  'Podés elegir hasta 20 activos.': 'You can choose up to 20 assets.',
  'La distancia a la zona tiene que estar entre 0.05 % y 10 %.':
    'The distance to the zone has to be between 0.05 % and 10 %.',
  'El umbral tiene que estar entre 0 y 100.': 'The threshold has to be between 0 and 100.',
  'La calificación va de 1 a 5.': 'The rating goes from 1 to 5.',
  'Escribí tu opinión (hasta 1000 caracteres).': 'Write your review (up to 1000 characters).',
  'Solo un administrador puede hacer esto.': 'Only an administrator can do this.',
  // the alert webhook
  'Usá POST.': 'Use POST.',
  'Webhook desconocido.': 'Unknown webhook.',
  'El texto de la alerta es demasiado largo.': 'The alert text is too long.',
  'Una alerta trae como mucho {n} señales.': 'An alert carries at most {n} signals.',
  // the word "Activos" where it names the assets the bot follows (elsewhere: active members)
  'bot|Activos': 'Assets',
  // tags and note phrases the backend writes into trades, shown through the dictionary
  'Nivel 4h': '4h level',
  'Flujo 4h': '4h flow',
  'Filtro 4h': '4h filter',
  Corredor: 'Corridor',
  'Señal de prueba': 'Test signal',
  'Regenerar URL': 'Regenerate URL',
  'ej: 1000': 'e.g. 1000',
  'ej: 1': 'e.g. 1',
  '7 días': '7 days',
  'Este mes': 'This month',
  // fixed errors of the data-access layer
  'No se encontró la cuenta.': "The account wasn't found.",
  'no disponible': 'not available',
  'No se pudo guardar': "Couldn't save",
  'No se pudo borrar': "Couldn't delete",
  'El bot todavía no está disponible para tu cuenta.': 'The bot is not available for your account yet.',
};

export default en;
