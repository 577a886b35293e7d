// English of the backend access layer, the session layer and the closed-trade notice.
const en: Record<string, string> = {
  'No se pudo comunicar con el servidor. Probá de nuevo en unos minutos.':
    "Couldn't reach the server. Try again in a few minutes.",
  'Operación cerrada': 'Trade closed',
  'Tocó el objetivo (TP)': 'Hit the target (TP)',
  'Tocó el stop (SL)': 'Hit the stop (SL)',
  'Se cerró': 'Closed',
};

export default en;
