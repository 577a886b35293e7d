// English of the journal analytics: period labels, the analysis groups and sentences, the bot
// profiles of the journal and the take-profit ladder. Weekday names and the CSV header cells are
// shared words and live in the core table.
const en: Record<string, string> = {
  // period summaries
  'Mi semana en R': 'My week in R',
  'Todo el historial': 'All history',

  // analysis: direction groups and sentences
  Compras: 'Buys',
  Ventas: 'Sells',
  'Tu mejor activo es {sym} ({r} en {n} operaciones).': 'Your best asset is {sym} ({r} over {n} trades).',
  'Tu activo más costoso es {sym} ({r}). Pensá si conviene seguir operándolo.':
    'Your most costly asset is {sym} ({r}). Consider whether it is worth trading it any longer.',
  'Tu mejor día es el {day} ({r}).': 'Your best day is {day} ({r}).',
  'Tu peor día es el {day} ({r}).': 'Your worst day is {day} ({r}).',
  'Operás mejor entre {h} ({r}).': 'You trade best between {h} ({r}).',
  'Evitá operar entre {h}: ahí perdés {r}.': 'Avoid trading between {h}: you lose {r} there.',
  'Te va mejor en {a} ({ra}) que en {b} ({rb}).': 'You do better on {a} ({ra}) than on {b} ({rb}).',

  // bot profiles of the journal
  'Bot real': 'Real bot',
  'Prueba · nivel fuerte, tendencia rápida': 'Test · strong level, fast trend',
  'Prueba · filtro de entradas estiradas': 'Test · stretched-entry filter',
  'Prueba · flujo de órdenes': 'Test · order flow',
  'Prueba · corredor': 'Test · runner',
  'Otra prueba paralela': 'Other parallel test',
  'Conservador · 4 horas': 'Conservative · 4 hours',
  'Lento · tendencia rápida': 'Slow · fast trend',
  'Lento · objetivo amplio': 'Slow · wide target',
  'Lento (4 horas)': 'Slow (4 hours)',
  'Máxima actividad': 'Maximum activity',
  Intensivo: 'Intensive',
  Dinámico: 'Dynamic',
  Conservador: 'Conservative',
  Equilibrado: 'Balanced',

  // take-profit ladder on the trade card
  'TP final': 'Final TP',
};

export default en;
