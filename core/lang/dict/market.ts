// English of the market tools' screens: the liquidation map.
const en: Record<string, string> = {
  'MAPA DE LIQUIDACIONES': 'LIQUIDATION MAP',
  'Dónde se acumulan liquidaciones (estimado)': 'Where liquidations pile up (estimate)',
  'Buscar activo (ej: PEPE, LTC, ARB)': 'Search asset (e.g. PEPE, LTC, ARB)',
  'Calculando…': 'Calculating…',
  'No se pudo cargar el mapa.': "Couldn't load the map.",
  'Datos de': 'Data from',
  largos: 'longs',
  cortos: 'shorts',
  'Deslizá sobre el gráfico para ampliar una zona': 'Drag across the chart to zoom into a zone',
  'Quitar zoom': 'Reset zoom',
  Apalancamiento: 'Leverage',
  'Solo alto (50x+)': 'High only (50x+)',
  'Largos acumulados': 'Cumulative longs',
  'Cortos acumulados': 'Cumulative shorts',
  'Puntos calientes de cortos (arriba)': 'Short hotspots (above)',
  'Puntos calientes de largos (abajo)': 'Long hotspots (below)',
  'El mercado no respondió: se muestra el último cálculo guardado.':
    "The market didn't answer: showing the last saved calculation.",
  'Estimación propia de KORABIN con datos públicos (precio e interés abierto). Muestra zonas donde probablemente haya liquidaciones pendientes, con montos aproximados: no son cifras exactas ni una señal de compra o venta.':
    "KORABIN's own estimate from public data (price and open interest). It shows zones where pending liquidations are likely, with approximate amounts: they are not exact figures nor a buy or sell signal.",
  'Comparar con CoinMarketCap': 'Compare with CoinMarketCap',
};

/**
 * The plurals 'largos' and 'cortos' are keys of their own, distinct from the singular 'largo' and
 * 'corto' of the live table, so neither pair stands in for the other. No text here has a
 * placeholder. 'Datos de' ends without a colon or a name, so whatever follows it is joined outside
 * the table and the English must keep the same order, as in 'Data from' plus a source. The 50x in
 * the leverage filter's label is plain text: moving that threshold means editing key and value
 * together.
 */
export default en;
