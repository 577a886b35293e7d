// English of the market tab: the chart section's toolbar, prompts, position card and dialogs.
const en: Record<string, string> = {
  'Gráfico con indicadores, liquidaciones y agenda económica':
    'Chart with indicators, liquidations and economic calendar',
  'Ese precio está muy lejos del actual ({n}). Escribilo completo y sin puntos de miles, por ejemplo {e}.':
    'That price is very far from the current one ({n}). Write it in full without thousands separators, for example {e}.',
  'Crear alerta': 'Create alert',
  '¿Te aviso cuando el precio cruce {n}?': 'Should I alert you when the price crosses {n}?',
  'Alerta creada': 'Alert created',
  'Alerta creada: te aviso por la app y por Telegram.': 'Alert created: I will notify you in the app and on Telegram.',
  'No se pudo crear la alerta.': 'The alert could not be created.',
  'Llegaste al máximo de dibujos de este activo. Borrá alguno para seguir.':
    'You reached the maximum drawings for this asset. Delete one to continue.',
  'Borrar dibujos': 'Delete drawings',
  '¿Borrar todos los dibujos de {s}?': 'Delete all drawings of {s}?',
  Borrar: 'Delete',
  'Anotada en tu diario como operación abierta.': 'Logged in your journal as an open trade.',
  'No se pudo guardar.': 'It could not be saved.',
  'Tocá en el gráfico el precio donde querés la alerta.': 'Tap the chart at the price where you want the alert.',
  'Tocá en el gráfico el precio de la línea.': 'Tap the chart at the price of the line.',
  'Tocá el primer punto.': 'Tap the first point.',
  'Ahora tocá el segundo punto.': 'Now tap the second point.',
  'Tocá en el gráfico el precio de entrada.': 'Tap the chart at the entry price.',
  'Ahora tocá el precio del stop.': 'Now tap the stop price.',
  'No se pudo dibujar el gráfico. Cerrá y abrí la app.': 'The chart could not be drawn. Close and reopen the app.',
  'No se pudieron cargar las velas de este activo. Probá con otro (por ejemplo BTCUSDT).':
    'The candles of this asset could not be loaded. Try another one (for example BTCUSDT).',
  'Última vela': 'Last candle',
  Alerta: 'Alert',
  Línea: 'Line',
  Tendencia: 'Trend',
  'Soporte y resistencia': 'Support and resistance',
  'Mis operaciones': 'My trades',
  Volumen: 'Volume',
  Limpio: 'Clean',
  'Si llega al TP ganás {p} {c}.': 'If it reaches the TP you win {p} {c}.',
  'Cargá tu capital y tu riesgo (Ajustes) para ver el tamaño de la posición.':
    'Set your capital and risk (Settings) to see the position size.',
  'Registrar en el diario': 'Log in the journal',
  'Arrastrá para mover el gráfico (también hacia arriba y abajo) y pellizcá para acercar o alejar. Tocá y mantené para ver el detalle de cada vela. Arrastrá el eje de precios (a la derecha) para estirarlo; con doble toque sobre un eje, vuelve a la vista automática.':
    'Drag to move the chart (also up and down) and pinch to zoom in or out. Touch and hold to see the detail of each candle. Drag the price axis (on the right) to stretch it; double tap an axis to return to the automatic view.',
};

export default en;
