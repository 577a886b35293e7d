// English of the shared widgets' own texts. The relative times of the trade card ("ahora",
// "hace {n} min", …) are the formatter's and live in the core table.
const en: Record<string, string> = {
  // middle label under the stop-entry-target bar, between "SL" and "TP" (same in both languages)
  ENTRADA: 'ENTRY',
};

export default en;
