// English of the trade card and its dialogs: state buttons, real-position flows, the exit-price
// dialog, the notes sheet and the execution guide.
const en: Record<string, string> = {
  // card
  'No se pudo marcar TP.': 'Could not mark TP.',
  'No se pudo marcar SL.': 'Could not mark SL.',
  'No se pudo reabrir.': 'Could not reopen.',
  'Un momento…': 'One moment…',
  'Abrir en el exchange': 'Open on the exchange',
  'Tocó TP': 'Hit TP',
  'Tocó SL': 'Hit SL',
  Cerrar: 'Close',
  'SL a breakeven': 'SL to break-even',
  'Cerrar en {name}': 'Close on {name}',
  Calcular: 'Calculate',
  Reabrir: 'Reopen',
  Apalancamiento: 'Leverage',
  Tamaño: 'Size',
  'Stop en breakeven': 'Stop at break-even',
  'Sin precio en vivo para este activo: la barra muestra solo los niveles.':
    'No live price for this asset: the bar shows only the levels.',
  'TAKE PROFIT': 'TAKE PROFIT',
  'Ver menos': 'Show less',
  'Ver todo': 'Show all',
  Gráfico: 'Chart',
  Revivir: 'Replay',
  Borrar: 'Delete',

  // real-position flows
  'No se pudo abrir': 'Could not open',
  Abrir: 'Open',
  'Vas a abrir una posición real con dinero real.': 'You are about to open a real position with real money.',
  'Stop a breakeven': 'Stop to break-even',
  'Elegí cuánto más allá de tu precio de entrada queda el stop de {sym} (el primero cubre las comisiones): si el precio vuelve, salís sin perder. Esto cambia una orden real en {name}.':
    'Choose how far beyond your entry price the stop of {sym} goes (the first covers the fees): if the price comes back, you exit without a loss. This changes a real order on {name}.',
  'No se pudo mover': 'Could not move',
  'Revisalo a mano en el exchange.': 'Check it by hand on the exchange.',
  'No se pudo mover el stop.': 'Could not move the stop.',
  'Se cierra {sym} a mercado, ahora, con dinero real. Esto no se puede deshacer. ¿Seguro?':
    '{sym} is closed at market, now, with real money. This cannot be undone. Are you sure?',
  'Cerrar posición': 'Close position',
  'Posición cerrada.': 'Position closed.',
  'No se pudo cerrar': 'Could not close',
  'Revisala a mano en el exchange.': 'Check it by hand on the exchange.',
  'No se pudo cerrar la posición.': 'Could not close the position.',
  'Eliminar operación': 'Delete trade',
  '¿Borrar {sym} del diario?': 'Delete {sym} from the journal?',
  'No se pudo eliminar.': 'Could not delete.',

  // exit-price dialog
  'Precio inválido': 'Invalid price',
  'Ingresá un precio de salida válido.': 'Enter a valid exit price.',
  'No se pudo cerrar la operación.': 'Could not close the trade.',
  'a mercado': 'at market',
  'Precio de salida': 'Exit price',
  'La operación ya estaba cerrada': 'The trade was closed already',
  'El cierre automático la cerró antes en {outcome} a {price} ({r} R). No se cambió nada.':
    'Auto-close closed it first, at {outcome} at {price} ({r} R). Nothing was changed.',
  'Ya se había cerrado en {outcome} a {price} ({r} R). No se cambió nada.':
    'It had been closed already, at {outcome} at {price} ({r} R). Nothing was changed.',
  'No se encontró la operación.': 'The trade was not found.',

  // notes sheet
  'No se pudieron guardar las notas.': 'Could not save the notes.',
  'Notas y etiquetas': 'Notes and tags',
  '¿Qué pasó en esta operación?': 'What happened in this trade?',
  'Por qué entraste, cómo te sentiste, qué aprendiste…': 'Why you entered, how you felt, what you learned…',
  'ETIQUETA PROPIA': 'OWN TAG',
  'Ej: Apertura de Nueva York': 'E.g.: New York open',
  Agregar: 'Add',
  etiquetas: 'tags',
  Guardar: 'Save',
  Notas: 'Notes',
  Emoción: 'Emotion',
  Ejecución: 'Execution',
  Setup: 'Setup',
  Calma: 'Calm',
  Confianza: 'Confidence',
  Miedo: 'Fear',
  Codicia: 'Greed',
  FOMO: 'FOMO',
  Venganza: 'Revenge',
  Ansiedad: 'Anxiety',
  'Seguí el plan': 'Followed the plan',
  'Sin plan': 'No plan',
  'Entré tarde': 'Entered late',
  'Moví el stop': 'Moved the stop',
  'Cerré antes': 'Closed early',
  'Sin stop': 'No stop',
  Sobreoperé: 'Overtraded',
  'Señal de comunidad': 'Community signal',
  Breakout: 'Breakout',
  Reversión: 'Reversal',
  Tendencia: 'Trend',
  Noticia: 'News',

  // execution guide
  'Señal simulada: no se ejecuta sola en ningún exchange. Si te gusta, abrila vos con el botón.':
    'Simulated signal: it does not run by itself on any exchange. If you like it, open it yourself with the button.',
  'Datos copiados.': 'Data copied.',
  'CÓMO EJECUTARLA': 'HOW TO PLACE IT',
  'Copiar datos': 'Copy data',
  'Abrir en {name}': 'Open on {name}',
};

/**
 * The Spanish text is the key itself, so rewording a key here without the same change where it is
 * looked up loses the match, down to accents and full stops: "Stop en breakeven" and "Stop a
 * breakeven" are separate entries. Because the type is a plain string record, the compiler accepts
 * a misspelt key. Names in braces must be the same in key and value. In the already-closed
 * messages the unit R stands outside the placeholder, so {r} takes a bare number: TP, 65000 and 2
 * give "at TP at 65000 (2 R)". Passing "2 R" would print the unit twice.
 */
export default en;
