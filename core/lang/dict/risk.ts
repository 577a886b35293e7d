// English of the risk logic: the day-limit banner, position-size warnings, leverage warnings and
// the execution guide of a signal. The near-loss banner and the guide's gain clause are shared
// texts kept in the core table.
const en: Record<string, string> = {
  // day limits of the profile
  'Alcanzaste tu pérdida máxima del día ({n}R). Hoy no operes más.':
    "You've reached your maximum daily loss ({n}R). Don't trade any more today.",
  'Llegaste al máximo de {n} operaciones de hoy.': "You've reached today's maximum of {n} trades.",
  'Llegaste al máximo de {n} operación de hoy.': "You've reached today's maximum of {n} trade.",
  'Llevás {a} de {b} operaciones permitidas hoy.': "You're at {a} of {b} trades allowed today.",

  // position size
  'El TP está del lado equivocado: en una compra debe estar arriba de la entrada.':
    'The TP is on the wrong side: in a buy it must be above the entry.',
  'El TP está del lado equivocado: en una venta debe estar abajo de la entrada.':
    'The TP is on the wrong side: in a sell it must be below the entry.',
  'Arriesgás más del 5 % por operación: es un riesgo muy alto.':
    "You're risking more than 5% per trade: that's a very high risk.",
  'Lo habitual es arriesgar entre 0,5 % y 2 % por operación.': 'The usual risk is between 0.5% and 2% per trade.',
  'Necesitás más margen ({m}) que tu capital. Bajá el riesgo, acercá el stop o subí el apalancamiento.':
    'You need more margin ({m}) than your capital. Lower the risk, move the stop closer or raise the leverage.',
  'La posición vale más que tu capital: solo podés hacerla con apalancamiento.':
    'The position is worth more than your capital: you can only open it with leverage.',
  'La relación riesgo/beneficio es menor a 1:1.': 'The risk/reward ratio is below 1:1.',

  // leverage
  'Con {x}x la posición se liquida con un movimiento de ~{liq}% en contra, y tu stop está a {stop}%: te liquidan antes de llegar al stop y perdés todo el margen. Para este stop, el máximo seguro es {max}x.':
    'At {x}x the position is liquidated by a move of ~{liq}% against you, and your stop is {stop}% away: you get liquidated before the stop is reached and lose the whole margin. For this stop, the safe maximum is {max}x.',
  'Con {x}x la liquidación (~{liq}% en contra) queda muy cerca de tu stop ({stop}%). Para este stop, el máximo recomendable es {max}x.':
    'At {x}x the liquidation (~{liq}% against you) sits very close to your stop ({stop}%). For this stop, the recommended maximum is {max}x.',

  // execution guide of a signal
  'Es una señal del bot simulado: no se ejecuta sola en ningún exchange. Sirve para ver cómo le va a la estrategia; si te gusta, podés abrirla vos con el botón de abajo.':
    "This is a simulated bot signal: it doesn't run by itself on any exchange. It shows how the strategy is doing; if you like it, you can open it yourself with the button below.",
  'Abrí {symbol} en los futuros de tu exchange y elegí {side}.':
    "Open {symbol} in your exchange's futures and choose {side}.",
  'Comprar (Long)': 'Buy (Long)',
  'Vender (Short)': 'Sell (Short)',
  'Entrá cerca de {entry}. Poné el stop en {sl} y el objetivo (TP) en {tp}.':
    'Enter near {entry}. Set the stop at {sl} and the target (TP) at {tp}.',
  'Con tu capital y un riesgo de {risk}%, el tamaño es de unos {units} {base} (valor {notional}). Si toca el stop perdés unos {loss}{gain}.':
    'With your capital and a risk of {risk}%, the size is about {units} {base} (value {notional}). If it hits the stop you lose about {loss}{gain}.',
  'Cargá tu capital en «Capital y dinero» y te calculamos cuánto comprar.':
    "Enter your capital in “Capital and money” and we'll work out how much to buy.",
  'Si usás apalancamiento, que no pase de {x}x: con más, la liquidación quedaría más cerca que el stop y perderías el margen antes de llegar a él.':
    "If you use leverage, keep it at {x}x or less: with more, the liquidation would be closer than the stop and you'd lose the margin before reaching it.",
  'Apalancamiento máx. sugerido': 'Suggested max. leverage',
};

/**
 * Placeholder names have to be identical in key and translation, since the values are named by the
 * Spanish side; word order and spacing around them may differ, as in "{risk}%". {gain} follows
 * {loss} with no space, so the clause put there must bring its own separator, and an empty one
 * leaves the sentence ending right after the loss. The two leverage warnings differ by which level
 * comes first: with {liq} at 4 and {stop} at 5 the position is liquidated before the stop, so the
 * first applies; the second is for a liquidation that merely sits close to the stop. Fixed figures
 * such as 5% are written into both languages and change together.
 */
export default en;
