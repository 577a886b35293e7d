// English of the backend access layer, the session layer and the closed-trade notice.
const en: Record<string, string> = {
  'No se pudo comunicar con el servidor. Probá de nuevo en unos minutos.':
    "Couldn't reach the server. Try again in a few minutes.",
  'No se pudo conectar con el servidor. Revisá tu conexión y probá de nuevo.':
    "Couldn't connect to the server. Check your connection and try again.",
  'Operación cerrada': 'Trade closed',
  'Tocó el objetivo (TP)': 'Hit the target (TP)',
  'Tocó el stop (SL)': 'Hit the stop (SL)',
  'Se cerró': 'Closed',
};

export default en;
