// English of the account screens: sign-in, password reset, second factor, app lock, error
// recovery, links and share texts.
const en: Record<string, string> = {
  '{label}: {r}R en {n} operaciones con KORABIN 📈 Llevá tu diario con mi enlace: {link}':
    '{label}: {r}R over {n} trades on KORABIN 📈 Keep your journal with my link: {link}',
  'Nueva señal': 'New signal',
  COMPRA: 'BUY',
  VENTA: 'SELL',
  Entrada: 'Entry',
  'Información para registro personal: no es asesoramiento financiero.':
    'Information for personal record keeping: not financial advice.',
  'Código incorrecto o vencido. Probá con el siguiente que muestra la app.':
    'Wrong or expired code. Try the next one the app shows.',
  'No se pudo verificar.': "Couldn't verify.",
  'No se pudo iniciar la activación.': "Couldn't start the activation.",
  'No se pudo desactivar.': "Couldn't turn it off.",
};

export default en;
