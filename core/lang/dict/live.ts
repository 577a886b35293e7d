// English of the live prices and positions, the adverse-move alert and the real-money data access.
const en: Record<string, string> = {
  largo: 'long',
  corto: 'short',
  'Aviso: movimiento en contra': 'Warning: move against you',
  'Es un aviso por lo que el precio ya hizo, no una predicción.':
    "It's a warning about what the price already did, not a prediction.",
  '{sym} ({side}): el precio está muy cerca de tu stop ({sl}). Revisalo ya.':
    '{sym} ({side}): the price is very close to your stop ({sl}). Check it now.',
  '{sym} ({side}): el precio se está moviendo en contra y ya recorrió buena parte del camino a tu stop ({sl}).':
    '{sym} ({side}): the price is moving against you and has already covered a good part of the way to your stop ({sl}).',
  '{sym} ({side}): llegó a ganar y devolvió más de la mitad de esa ganancia. El precio se está dando vuelta en contra.':
    '{sym} ({side}): it was in profit and gave back more than half of that gain. The price is turning against you.',
  'No se pudo desconectar. Si tenés la verificación en dos pasos activada, confirmá con tu código e intentá de nuevo.':
    "Couldn't disconnect. If you have two-step verification on, confirm with your code and try again.",
  'Todavía no hay configuración del bot con dinero real en tu cuenta: conectá una clave de trading y volvé a intentar.':
    'There are no real-money bot settings on your account yet: connect a trading key and try again.',
  'No se guardó {what}: el servidor todavía no tiene ese límite ({col}). El resto se guardó; no actives el bot con dinero real hasta que esté disponible.':
    "Not saved: {what}. The server doesn't have that limit yet ({col}). The rest was saved; don't turn on the real-money bot until it is available.",
  'la pérdida máxima por día': 'the maximum loss per day',
  'la pérdida máxima por semana': 'the maximum loss per week',
  'el margen máximo por posición': 'the maximum margin per position',
};

/**
 * Two of these texts are built from pieces, so their grammar has to suit what goes in. The
 * lowercase 'long' and 'short' fit inside the parentheses of '{sym} ({side})'. The three loss and
 * margin phrases begin with a lowercase article because they read as the {what} of the
 * unsaved-limit message: 'the maximum loss per day' gives 'Not saved: the maximum loss per day.
 * The server doesn't have that limit yet'. The English puts {what} after a colon and ends the
 * sentence there, so a phrase with its own full stop or capital would read badly. {col} stays in
 * both languages.
 */
export default en;
