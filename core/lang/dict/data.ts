// English of the alerts, tools, administration and signal-bot data access.
const en: Record<string, string> = {
  'Ya tenés 10 alertas activas. Pausá o borrá alguna para crear otra.':
    'You already have 10 active alerts. Pause or delete one to create another.',
  'El servidor respondió sin los resultados esperados.': "The server's answer was missing the expected results.",
};

export default en;
