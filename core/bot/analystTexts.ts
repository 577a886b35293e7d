// The bot analyst's words: suggestion titles and the bot rule each suggestion stands for, the
// findings about the real-money bot, the line on profitable weeks and the analyst's R format. These
// hold both languages themselves (English for "en", Spanish for any other code) instead of going
// through the dictionary, so a copied report and the screen word them from the same table.
import { centsText } from '../trades/money';
import type { RuleAction } from '../types';
import type { AnalystFinding, AnalystSuggestion, AnalystWeekly, SkipReason } from './analyst';

/**
 * One text in both languages; requiring both fields makes a missing translation a type error.
 */
type Words = { es: string; en: string };

/**
 * The match is exact, so a regional code such as "en-US" also gets Spanish.
 */
const pick = (w: Words, lang: string): string => (lang === 'en' ? w.en : w.es);

/**
 * Replaces each {name} with its value in a single pass, so braces inside an inserted value are not
 * expanded again. A placeholder with no matching variable stays as written, which makes a misspelt
 * name visible in the text. Passing a function to replace also keeps a "$" in a value literal
 * instead of being read as a replacement pattern.
 */
const fill = (text: string, vars: Record<string, string | number>): string =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in vars ? String(vars[name]) : whole));

/** Weekday phrases, Sunday first: the index is the weekday key. */
export const AN_WEEKDAY_WORDS: readonly Words[] = Object.freeze([
  { es: 'los domingos', en: 'on Sundays' },
  { es: 'los lunes', en: 'on Mondays' },
  { es: 'los martes', en: 'on Tuesdays' },
  { es: 'los miércoles', en: 'on Wednesdays' },
  { es: 'los jueves', en: 'on Thursdays' },
  { es: 'los viernes', en: 'on Fridays' },
  { es: 'los sábados', en: 'on Saturdays' },
]);

/** Per skip reason and language: the short reason that ends a finding's title, and its advice. */
export const AN_REASON_TEXTS: Readonly<Record<SkipReason, Record<'es' | 'en', { reason: string; advice: string }>>> =
  Object.freeze({
    minStop: {
      es: {
        reason: 'el stop estaba más pegado que tu mínimo',
        advice:
          'Revisá «Distancia mínima del stop» en los ajustes avanzados del bot real. Bajarlo deja pasar más señales, pero con stops chicos el deslizamiento pesa más.',
      },
      en: {
        reason: 'the stop was tighter than your minimum',
        advice:
          "Review «Minimum stop distance» in the real bot's advanced settings. Lowering it lets more signals through, but with tight stops slippage weighs more.",
      },
    },
    minProfit: {
      es: {
        reason: 'la ganancia al tocar el objetivo era menor que tu mínimo',
        advice:
          'Revisá la ganancia mínima o el perfil de R:R en los topes del bot real. Un mínimo alto con poco riesgo por operación deja afuera casi todo: subir el riesgo por operación es otra salida.',
      },
      en: {
        reason: 'the gain at the target was below your minimum',
        advice:
          "Review the minimum profit or the R:R profile in the real bot's limits. A high minimum with a small risk per trade leaves almost everything out: raising the risk per trade is another way out.",
      },
    },
    chase: {
      es: {
        reason: 'el precio ya se había movido demasiado desde la señal',
        advice:
          'Es una protección y no tiene ajuste: la señal llegó tarde. Si pasa casi siempre, puede ser un problema de demora, no de configuración.',
      },
      en: {
        reason: 'the price had already moved too far from the signal',
        advice:
          'It is a protection with no setting: the signal arrived late. If it happens almost always, it may be a delay problem, not a configuration one.',
      },
    },
    dailyCap: {
      es: {
        reason: 'se alcanzó el tope de pérdida del día',
        advice:
          'Revisá «Pérdida máxima por día». Si lo alcanzás seguido, el problema suele ser el resultado de las operaciones, no el tope.',
      },
      en: {
        reason: 'the daily loss cap was reached',
        advice:
          "Review «Maximum loss per day». If you hit it often, the problem is usually the trades' results, not the cap.",
      },
    },
    weeklyCap: {
      es: {
        reason: 'se alcanzó el tope de pérdida de la semana',
        advice:
          'Revisá «Pérdida máxima por semana». Alcanzarlo seguido indica que las pérdidas son más grandes que lo previsto.',
      },
      en: {
        reason: 'the weekly loss cap was reached',
        advice: 'Review «Maximum loss per week». Hitting it often means losses are bigger than expected.',
      },
    },
    openLimit: {
      es: {
        reason: 'ya estaba el máximo de posiciones abiertas',
        advice:
          'Revisá «Posiciones abiertas a la vez» o activá «Contar solo las posiciones del bot» si las abiertas a mano ocupan lugar.',
      },
      en: {
        reason: 'the maximum number of open positions was already reached',
        advice:
          "Review «Open positions at once» or turn on «Count only the bot's positions» if hand-opened ones take up room.",
      },
    },
    sameAsset: {
      es: {
        reason: 'ya había una posición abierta en ese activo',
        advice:
          'Es normal para no mezclar posiciones. «Permitir las dos direcciones» deja abrir una del lado contrario.',
      },
      en: {
        reason: 'there was already an open position on that asset',
        advice:
          'It is normal, to avoid mixing positions. «Allow both directions» lets you open one on the opposite side.',
      },
    },
    liquidation: {
      es: {
        reason: 'el stop quedaba demasiado cerca de la liquidación',
        advice:
          'Con stops anchos y poco margen el apalancamiento sube. Probá un margen mayor o un apalancamiento mínimo menor en los ajustes avanzados.',
      },
      en: {
        reason: 'the stop was too close to liquidation',
        advice:
          'With wide stops and little margin leverage goes up. Try a larger margin or a lower minimum leverage in the advanced settings.',
      },
    },
    minSize: {
      es: {
        reason: 'el tamaño no llegaba al mínimo del exchange',
        advice: 'Probá «Usar el tamaño mínimo del exchange» o subir el riesgo por operación.',
      },
      en: {
        reason: 'the size did not reach the exchange minimum',
        advice: 'Try «Use the exchange minimum size» or raise the risk per trade.',
      },
    },
    balance: {
      es: {
        reason: 'no alcanzaba el saldo',
        advice: 'Revisá el saldo disponible en tu exchange o bajá el margen por operación.',
      },
      en: {
        reason: 'the balance was not enough',
        advice: 'Check the available balance on your exchange or lower the margin per trade.',
      },
    },
  });

/**
 * Pads an hour to two digits: 3 becomes "03", while 21 and 24 stay as they are.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The title of a suggestion in a language; undefined for a kind it does not know. */
export function anSuggestionTitle(s: AnalystSuggestion, lang: string): string | undefined {
  // Each branch picks the language first and fills the placeholders afterwards, so both wordings
  // of a branch must use the same placeholder names.
  switch (s.kind) {
    case 'cooldown':
      return fill(pick({ es: 'Esperar {hours} h después de un stop', en: 'Wait {hours} h after a stop' }, lang), {
        hours: s.hours,
      });
    case 'skipSymbol':
      return fill(pick({ es: 'No operar {symbol}', en: 'Do not trade {symbol}' }, lang), { symbol: s.symbol });
    case 'skipDirection':
      // Only the exact key LONG gets the buying text; any other key is worded as SHORT.
      return s.key === 'LONG'
        ? pick({ es: 'No abrir compras (LONG)', en: 'Do not open longs' }, lang)
        : pick({ es: 'No abrir ventas (SHORT)', en: 'Do not open shorts' }, lang);
    case 'skipWeekday': {
      // The pattern admits a single digit from 0 to 6, which keeps the index inside the
      // seven-entry table. Key "3" gives Wednesday, since the table starts on Sunday; "9" fails
      // the pattern and is shown as written.
      const words = /^[0-6]$/.test(s.key) ? AN_WEEKDAY_WORDS[Number(s.key)] : undefined;
      return fill(pick({ es: 'No operar {day}', en: 'Do not trade {day}' }, lang), {
        day: words ? pick(words, lang) : s.key,
      });
    }
    case 'skipHour': {
      // The key numbers a three-hour block of the day, not a clock hour. Block 2 runs from 3 * 2 =
      // 6 to 9 and reads 06:00 to 09:00; block 7 ends at 24:00, because the end is not wrapped to
      // 00:00.
      const b = Number(s.key);
      return fill(
        pick(
          {
            es: 'No operar entre las {from}:00 y las {to}:00 (tu hora)',
            en: 'Do not trade between {from}:00 and {to}:00 (your time)',
          },
          lang,
        ),
        { from: two(3 * b), to: two(3 * b + 3) },
      );
    }
    default:
      // The copied report turns this into an empty title, so another caller must also be ready for
      // undefined.
      return undefined;
  }
}

/** The bot rule that applying a suggestion adds, its fields in the order the rule list keeps them. */
export function anSuggestionAction(s: AnalystSuggestion): RuleAction {
  // The view compares these rules as JSON, and JSON.stringify writes fields in the order they were
  // created. Keep op, dim, key, or op, n: the same rule with its fields swapped would no longer
  // match.
  switch (s.kind) {
    case 'cooldown':
      // A cooldown whose hours are not a number falls back to 6, so n is a number in every case.
      // With hours 12 the rule is cooldownHours with n 12.
      return { op: 'cooldownHours', n: typeof s.hours === 'number' ? s.hours : 6 };
    case 'skipSymbol':
      // The key is the symbol exactly as the suggestion has it, with no change of case; the
      // fallback keeps the field a string when there is none.
      return { op: 'skip', dim: 'symbol', key: s.symbol ?? '' };
    case 'skipDirection':
      return { op: 'skip', dim: 'direction', key: s.key ?? '' };
    case 'skipWeekday':
      // The key passes through as the digit, not the weekday's name, so "3" stays "3" in the rule
      // while the title says Wednesday.
      return { op: 'skip', dim: 'weekday', key: s.key ?? '' };
    default:
      // The hour suggestion has no case of its own and lands here. Its key stays the block number,
      // so "7" in the rule means 21:00 to 24:00. The cast is there to read the key after the other
      // kinds have been ruled out.
      return { op: 'skip', dim: 'hour', key: (s as { key?: string }).key ?? '' };
  }
}

/** Two decimals, with a decimal comma outside English; a negative keeps its "-". */
const usdt = (v: number, lang: string) => (lang === 'en' ? centsText(v) : centsText(v).replace('.', ','));

/** Title and advice of a finding about the real-money bot. */
export function anFindingText(f: AnalystFinding, lang: string): { title: string; detail: string } {
  // The kind decides which fields the finding carries, and the switch narrows the type to them.
  // Titles hold the figures; the detail holds the advice, with figures in it for overruns and
  // payoffs.
  switch (f.kind) {
    case 'skips': {
      // The same language rule as pick, written out because this table is indexed by language code
      // and its entries are not plain Words. Both parts come from the same entry, so title and
      // advice stay in one language.
      const texts = AN_REASON_TEXTS[f.reason][lang === 'en' ? 'en' : 'es'];
      // With count 5 and total 9 the title opens "5 of 9 omitted orders:" and ends with the
      // reason. The reasons therefore start in lower case and carry no final full stop.
      return {
        title: fill(
          pick(
            { es: '{count} de {total} órdenes omitidas: {reason}', en: '{count} of {total} omitted orders: {reason}' },
            lang,
          ),
          { count: f.count, total: f.total, reason: texts.reason },
        ),
        detail: texts.advice,
      };
    }
    case 'overrun':
      // The 20 % is part of the wording and not a field of the finding, so a change to the margin
      // behind the over count has to be repeated in both languages. worstPct is printed after a
      // literal "+", so 35 reads "+35 %" and the value should come without a sign.
      return {
        title: fill(
          pick(
            {
              es: '{over} de {losses} pérdidas reales superaron tu riesgo en más de 20 % (la peor: {worstSymbol}, +{worstPct} %)',
              en: '{over} of {losses} real losses went over your risk by more than 20 % (worst: {worstSymbol}, +{worstPct} %)',
            },
            lang,
          ),
          { over: f.over, losses: f.losses, worstSymbol: f.worstSymbol, worstPct: f.worstPct },
        ),
        detail: fill(
          pick(
            {
              es: 'Activos: {symbols}. Suele pasar con monedas chicas y poco líquidas: el precio salta y el stop se ejecuta más lejos de lo previsto. Probá dejar el bot real en activos grandes («Solo mis activos» con BTC, ETH, SOL…) o no operar esas monedas.',
              en: 'Assets: {symbols}. It usually happens with small, thinly traded coins: the price jumps and the stop is filled farther away than planned. Consider keeping the real bot on large assets («Only my assets» with BTC, ETH, SOL…) or not trading those coins.',
            },
            lang,
          ),
          { symbols: f.symbols.join(', ') },
        ),
      };
    // The payoff finding is handled here, after the other two kinds. A new kind of finding needs
    // its own case above, or it would be worded as average win and loss.
    default:
      // avgLoss is given as a positive amount, 10 for an average loss of 10 USDT, because the
      // sentence already says it is lost. The net does carry its sign: -12.5 is written "-12,50"
      // in Spanish. needWinPct arrives already computed and is printed as received.
      return {
        title: fill(
          pick(
            {
              es: 'Operaciones reales: ganás {avgWin} USDT en promedio y perdés {avgLoss} USDT',
              en: 'Real trades: you win {avgWin} USDT on average and lose {avgLoss} USDT',
            },
            lang,
          ),
          { avgWin: usdt(f.avgWin, lang), avgLoss: usdt(f.avgLoss, lang) },
        ),
        detail: fill(
          pick(
            {
              es: 'En {n} operaciones cerradas ({wins} ganadas, {losses} perdidas) el neto es {net} USDT. Con esos tamaños necesitás acertar unas {needWinPct} de cada 100 solo para no perder. Las ganadoras se cierran chicas frente al riesgo: revisá el perfil de R:R y si cerrás a mano las ganadoras demasiado pronto.',
              en: 'In {n} closed trades ({wins} won, {losses} lost) the net is {net} USDT. With those sizes you need to win about {needWinPct} of every 100 trades just to break even. Winners are closed small compared with the risk: check the R:R profile and whether you close winners by hand too early.',
            },
            lang,
          ),
          { n: f.n, wins: f.wins, losses: f.losses, net: usdt(f.net, lang), needWinPct: f.needWinPct },
        ),
      };
  }
}

/** The line on the simulated bot's profitable weeks. */
export function anWeeklyText(w: AnalystWeekly, lang: string): string {
  // Rounds to a whole percentage: 5 of 7 is 71.4, written 71. With no weeks it gives 0, since 0 /
  // 0 would put NaN in the sentence.
  const pct = w.total > 0 ? Math.round((w.positive / w.total) * 100) : 0;
  // Only the two counts and the percentage are used; the weekly netR list has no part in this
  // line.
  return fill(
    pick(
      {
        es: 'Semanas en positivo (bot simulado): {positive} de {total} ({pct} %).',
        en: 'Profitable weeks (simulated bot): {positive} of {total} ({pct} %).',
      },
      lang,
    ),
    { positive: w.positive, total: w.total, pct },
  );
}

/**
 * An R value with exactly one decimal and the unit: "+" above 0, "−" (U+2212) below, no sign for
 * 0, a decimal comma outside English. Unlike `fmtR` it keeps a final ",0".
 */
export function anFmtR(r: number, lang: string): string {
  // Taken from the value before rounding, so a small loss such as -0.04 still shows as "−0.0R" in
  // English and is not mistaken for an exact zero.
  const sign = r > 0 ? '+' : r < 0 ? '\u2212' : '';
  // Working on the absolute value keeps toFixed from writing its own ASCII hyphen next to the sign
  // chosen above. For -1.07 the digits are "1.1".
  const digits = Math.abs(r).toFixed(1);
  // The unit has to stay a single final character: the copied report cuts the last character off
  // this result and adds its own R within the sentence. toFixed leaves one point at most, so
  // replacing the first is enough for the decimal comma.
  return `${sign}${lang === 'en' ? digits : digits.replace('.', ',')}R`;
}
