// Channels repost a signal once its targets are hit ("TP1: 1.23 ✅", "Target 1 reached", "all
// targets achieved", "Profit: 120%"). Such a post repeats an old trade with all of its levels, and
// journaling it would open a trade that was already taken and closed: it is refused. A fresh
// signal may carry the same emoji as decoration ("✅ LONG", "🎯 Targets:"), so a check mark only
// counts after a target's label or level, and a word of hitting only right after a target.
import { t } from '../lang/i18n';
import type { ParsedSignal, ParseResult } from '../types';

// Every repeat below is bounded, so a long line costs no more than its length. A target's label,
// with its number and its price if written: "TP1: 1.23", "Target 1", "🎯 TP2",
// "Objetivo 2 (T2): 0,418", "目标1".
const TARGET =
  '(?<![A-Z\\p{L}])(?:TP|TARGETS?|TAKE[ -]?PROFIT|OBJETIVOS?|ALVOS?|HEDEF|ЦЕЛЬ|ТП|OBJECTIFS?|ZIEL|OBIETTIVO|T(?=\\s{0,3}\\d)|目标|目標|止盈|목표)' +
  '\\s{0,3}(?:#?\\s{0,3}\\d{1,2}(?![\\d.]))?\\s{0,3}(?:\\([^)\\n]{0,12}\\))?\\s{0,3}[:：=\\-–]?\\s{0,3}(?:(?<=[\\s:：=\\-–])\\$?\\d[\\d.,]{0,24}\\s{0,3}\\$?(?:USDT)?\\s{0,3})?';
// A check mark after it, unless the next level's label follows (a line of levels decorated
// "✅ TP: 145 ✅ SL: 135").
const MARK = '(?:✅|✔|☑|✓)\\uFE0F?(?!\\s{0,3}(?:SL|STOP|TP|TARGET|ENTRY|ENTRADA|OBJETIVO|ALVO)(?![A-Z]))';
// Words of hitting a target, in the languages the reader reads.
const HIT_WORD =
  '(?:HIT(?!\\s{0,3}RAT)|REACHED|DONE|ACHIEVED|SMASHED|COMPLETED|ALCANZADO|ALCANZADA|TOCADO|CUMPLIDO|LOGRADO|CONSEGUIDO|ATINGIDO|BATIDO|ERREICHT|ATTEINT|RAGGIUNTO|ULAŞILDI|GERÇEKLEŞTI|ДОСТИГНУТ|ДОСТИГНУТА|ВЗЯТ|ВЗЯТА|TERCAPAI|KENA|GELDI|已达成|达成|已到达|달성|도달)(?![A-Z\\p{L}])';
const HIT = new RegExp(
  TARGET + '(?:\\p{Extended_Pictographic}|\\uFE0F|\\s){0,8}?(?:' + MARK + '|' + HIT_WORD + ')',
  'u',
);
// "Targets ✅" over a list of prices is a heading's decoration: a plural label marks a hit only
// with a number or a price.
const PLURAL = /^(?:TARGETS|OBJETIVOS|ALVOS|OBJECTIFS)\D*$/;
// "After TP1 is hit, move the stop to the entry": a plan for the trade, not its result.
const CONDITION =
  /(?<![A-Z])(?:AFTER|ONCE|WHEN|IF|UNTIL|CUANDO|DESPU[EÉ]S|SI|AL|QUANDO|AP[OÓ]S|NACH|WENN|APR[EÈ]S|QUAND|DOPO|SONRA|ПОСЛЕ|КОГДА|SETELAH|JIKA|SAU KHI)(?![A-Z])/;
// The whole post is a result: every target hit, the trade closed in profit, its profit in percent
// at the head of a line.
const RESULT =
  /(?:ALL\s{1,3}(?:THE\s{1,3})?(?:TARGETS?|TPS?)\s{1,3}(?:(?:WERE|ARE|HAVE\s{1,3}BEEN|HAS\s{1,3}BEEN)\s{1,3})?(?:HIT|REACHED|DONE|ACHIEVED|SMASHED|COMPLETED)|TODOS\s{1,3}LOS\s{1,3}(?:OBJETIVOS|TARGETS|TPS?)\s{1,3}(?:(?:FUERON|HAN\s{1,3}SIDO)\s{1,3})?(?:ALCANZADOS|CUMPLIDOS|TOCADOS|LOGRADOS)|TODOS\s{1,3}OS\s{1,3}ALVOS\s{1,3}(?:FORAM\s{1,3})?(?:ATINGIDOS|BATIDOS)|CLOSED\s{1,3}(?:IN|AT|WITH)\s{1,3}(?:A\s{1,3})?PROFIT|CERRAD[OA]\s{1,3}(?:EN|CON)\s{1,3}(?:GANANCIAS?|PROFIT|POSITIVO|BENEFICIO)|FECHAD[OA]\s{1,3}(?:NO|EM|COM)\s{1,3}LUCRO|全部止盈|已止盈|^[^\p{L}\d\n]{0,12}(?:(?:RESULTS?|RESULTADOS?)\s{0,3}[:：=]?\s{0,3})?(?:PROFIT|GANANCIA|BENEFICIO|PNL|收益|수익률?)\s{0,3}[:：=]?\s{0,3}\+?\d{1,6}(?:[.,]\d{1,4})?\s{0,3}%)/mu;

// Results of other kinds and languages, read in the message's normal form (upper case, accents
// dropped, one space per gap): a trade closed in profit, in loss or at its entry, every target
// hit, a stop that fired.
const CLOSED_RESULT = new RegExp(
  [
    // English
    'CLOSED (?:IN|AT|WITH|ON) (?:A |THE )?(?:PROFIT|LOSS|GAIN|BREAK ?EVEN|BE|ENTRY)(?![A-Z])',
    '(?:TRADE|POSITION|SIGNAL) (?:WAS |IS |HAS BEEN )?CLOSED(?![A-Z])',
    'ALL (?:THE )?(?:(?:TAKE ?-?PROFIT )?TARGETS?|TPS?|TAKE ?-?PROFITS?) (?:WERE |ARE |HAVE BEEN |HAS BEEN )?(?:HIT|REACHED|DONE|ACHIEVED|SMASHED|COMPLETED)',
    'FULL TARGETS? (?:HIT|REACHED|DONE|ACHIEVED)',
    // Spanish and Portuguese
    '(?:CERRAD|FECHAD|ENCERRAD)[OA]S? (?:EN|CON|NO|EM|COM) (?:GANANCIAS?|PERDIDAS?|PROFIT|POSITIVO|NEGATIVO|BENEFICIOS?|BREAK ?EVEN|CERO|LUCRO|PREJUIZO|PERDA|GANHO)(?![A-Z])',
    '(?:OPERACION|POSICION|OPERACAO|POSICAO|SENAL|LONG|SHORT|COMPRA|VENTA|VENDA) (?:FUE |FOI )?(?:CERRAD|FECHAD|ENCERRAD)[OA](?![A-Z])',
    '(?:LONG|SHORT) (?:WAS |IS |HAS BEEN )?CLOSED(?![A-Z])',
    'TODOS (?:LOS|OS) (?:OBJETIVOS|TARGETS|TPS?|ALVOS) (?:FUERON |HAN SIDO |FORAM )?(?:ALCANZADOS|CUMPLIDOS|TOCADOS|LOGRADOS|COMPLETADOS|ATINGIDOS|BATIDOS|ALCANCADOS)',
    'SALTO EL (?:STOP|SL)(?![A-Z])',
    // Turkish
    'TUM HEDEFLER(?:IMIZ)? (?:GERCEKLESTI|ULASILDI|VURULDU|TAMAMLANDI|GELDI)',
    '(?:KARLA|ZARARLA|KAR ILE|ZARAR ILE) KAPA(?:NDI|TILDI)',
    '(?:ISLEM|POZISYON) KAPANDI',
    'STOP OLDU',
    // Russian
    'ВСЕ ЦЕЛИ (?:ДОСТИГНУТЫ|ВЗЯТЫ|ОТРАБОТАНЫ)',
    '(?:СДЕЛКА|ПОЗИЦИЯ) ЗАКРЫТА',
    'ЗАКРЫТ[АЫ]? (?:В (?:ПЛЮС|ПРИБЫЛЬ|МИНУС|БЕЗУБЫТОК)|С (?:ПРИБЫЛЬЮ|УБЫТКОМ))',
    'ВЫБИЛО ПО СТОПУ|СТОП СРАБОТАЛ',
    // Vietnamese
    '(?:ĐAT|ĐA ĐAT|HIT) (?:TAT CA|TOAN BO) (?:CAC )?(?:MUC TIEU|TARGET|TP)',
    '(?:TAT CA|TOAN BO) (?:CAC )?(?:MUC TIEU|TARGET|TP) (?:ĐA |ĐEU )?ĐAT',
    'ĐONG LENH (?:CO )?(?:LAI|LO)(?![A-Z])',
    'ĐA CHOT LOI|DINH (?:SL|STOP)(?![A-Z])',
    // Indonesian
    'SEMUA TARGET (?:SUDAH |TELAH )?(?:TERCAPAI|KENA|HIT|DONE|TEMBUS)',
    '(?:DITUTUP|TUTUP|CLOSE) (?:DENGAN )?(?:PROFIT|UNTUNG|RUGI|LOSS|CUAN)(?![A-Z])',
    'POSISI DITUTUP|KENA (?:SL|STOP)(?![A-Z])',
    // French
    'TOUS LES OBJECTIFS (?:ONT ETE )?(?:ATTEINTS|TOUCHES)',
    '(?:CLOTURE|FERME)E?S? (?:EN |AVEC (?:UN |DU )?)(?:PROFIT|GAIN|PERTE|BENEFICE)',
    'STOP (?:TOUCHE|DECLENCHE)(?![A-Z])',
    // German
    'ALLE ZIELE (?:WURDEN |SIND )?(?:ERREICHT|GETROFFEN)',
    '(?:MIT|IM) (?:GEWINN|VERLUST|PLUS|MINUS) (?:GESCHLOSSEN|BEENDET)',
    'AUSGESTOPPT|STOP (?:AUSGELOST|GETROFFEN)(?![A-Z])',
    // Italian
    'TUTTI GLI OBIETTIVI (?:SONO STATI )?RAGGIUNTI',
    'CHIUS[OAI] (?:IN|CON) (?:PROFITTO|GUADAGNO|PERDITA|POSITIVO)',
    'STOP (?:COLPITO|PRESO)(?![A-Z])',
  ]
    .map((p) => '(?<![A-ZА-Я])(?:' + p + ')')
    .join('|'),
);

// A trade liquidated, in the normal form. Advice against it ("use 5x so you don't get
// liquidated") is no result: a word of denial shortly before it says so.
const LIQUIDATED =
  /(?<![A-ZА-Я])(?:LIQUIDATED|LIQUIDAD[OA]S?|LIQUIDARON|LIQUIDAMOS|LIQUIDARAM|LIQUIDAT[OAI]|LIQUIDIERT|(?:POSITION|TRADE|ETE|EST) LIQUIDEE?S?|LIKIT OLDU|LIKIDE OLDU|TERLIKUIDASI|DILIKUIDASI|KENA LIKUIDASI|ЛИКВИДИРОВАН[АЫ]?|BI THANH LY|BI CHAY TAI KHOAN)(?![A-ZА-Я])/g;
const DENIAL =
  /(?<![A-ZА-Я])(?:DON.?T|DO NOT|AVOID|AVOIDING|NOT|NEVER|WITHOUT|NO|RISK|RIESGO|SIN|EVITAR|EVITA|NAO|NICHT|PAS|NON|NE|НЕ|ЧТОБЫ|JANGAN|TIDAK|ĐUNG|KHONG|ASLA|OLMAMAK|YOK)(?![A-ZА-Я])/;

// The same in the scripts whose words keep their own letters in the text as typed.
const SCRIPT_RESULT =
  /تم تحقيق (?:جميع|كل) الأهداف|(?:جميع|كل) الأهداف (?:تحققت|تم تحقيقها)|تمت? (?:ال)?تصفية|تم تصفيته|(?:أغلقت|أغلق|تم إغلاق(?:ها)?) (?:الصفقة )?(?:بربح|على ربح|بخسارة)|ضرب (?:ال)?ستوب|(?:همه|تمام|کل)(?: ی)? (?:تارگت|اهداف)[^\n]{0,8}(?:خورد|تاچ شد|زده شد)|لیکوئید شد|لیکویید شد|با (?:سود|ضرر) بسته شد|استاپ خورد|सभी (?:टारगेट|लक्ष्य)[^\n]{0,10}(?:हिट|पूरे|प्राप्त)|लिक्विडेट हो|(?:प्रॉफिट|मुनाफे|लाभ) में बंद|स्टॉप ?लॉस हिट|爆仓了|已爆仓|被爆仓|止损出局|已止损|止损离场|获利平仓|平仓获利|盈利平仓|已平仓|目标全部达成|全部目标达成|所有目标(?:已)?(?:达成|完成)|모든 목표(?:가)? ?(?:달성|도달)|청산(?:됨|당|되었|됐)|강제 ?청산|익절 ?완료|손절 ?(?:완료|됨|당)|수익 ?마감|全て?の?(?:利確)?目標(?:を)?達成|全利確|ロスカットされ|強制ロスカット|強制決済|清算された|利確完了|損切り(?:完了|され)|決済済み/u;

// A stop hit is the result of a losing trade: "SL hit", "Stop loss tocado", "Stopped out".
const STOP_HIT =
  /(?<![A-Z])(?:(?:SL|STOP(?:[ -]?LOSS)?)\s{0,3}(?:(?:WAS|IS|HAS\s{1,3}BEEN|FUE)\s{1,3})?(?:HIT|TRIGGERED|TOCADO|ALCANZADO|ATINGIDO|EJECUTADO)|STOPPED\s{1,3}OUT)(?![A-Z])/;

// What every result post above holds somewhere: marks and the words of other scripts in the
// message as typed, the other words in its normal form (upper case, no accents). Most signals
// hold none of it and need no further look.
const TRIGGER_MARK =
  /[✅✔☑✓%]|达成|到达|止盈|달성|도달|الأهداف|تصفي|إغلاق|أغلق|ستوب|تارگت|اهداف|لیکو|بسته شد|استاپ|टारगेट|लक्ष्य|लिक्विड|बंद|हिट|爆仓|止损|平仓|目标|청산|익절|손절|마감|目標|利確|ロスカット|決済|清算|損切/;
export const TRIGGER_WORD =
  /HIT|REACH|DONE|ACHIEV|SMASH|COMPLET|ALCANZ|TOCAD|CUMPLID|LOGRAD|CONSEGUID|ATINGID|BATID|ERREICH|ATTEINT|RAGGIUNT|ULAS|GERCEKLES|ДОСТИГ|ВЗЯТ|TERCAPAI|KENA|GELDI|CLOSED|CERRAD|FECHAD|TRIGGER|STOPPED|EJECUTAD|LIQUID|LIKID|LIKIT|LIKUID|ЛИКВИД|ЗАКРЫТ|ЦЕЛИ|ВЫБИЛО|СРАБОТАЛ|ENCERRAD|CLOTURE|FERME|GESCHLOSSEN|BEENDET|AUSGESTOPPT|AUSGELOST|CHIUS|KAPA|DITUTUP|TUTUP|CLOSE|STOP OLDU|HEDEFLER|ĐAT|THANH LY|CHAY|CHOT LOI|DINH|ĐONG LENH|SALTO|TOUCHE|DECLENCHE|COLPITO|PRESO|TEMBUS|VURULDU|TAMAMLANDI|OTRABOTAN/;

/**
 * Whether a message that reads as a signal is the result post of one already given. `n` is its
 * normal form (`normalizeMessage`).
 */
export function isResultPost(text: string, n: string): boolean {
  if (!TRIGGER_MARK.test(text) && !TRIGGER_WORD.test(n)) return false;
  const u = text.normalize('NFKC').toUpperCase();
  if (RESULT.test(u) || CLOSED_RESULT.test(n) || SCRIPT_RESULT.test(u) || liquidated(n)) return true;
  for (const line of u.split('\n')) {
    const m = HIT.exec(line) ?? STOP_HIT.exec(line);
    if (m !== null && !PLURAL.test(m[0]) && !CONDITION.test(line.slice(0, m.index))) return true;
  }
  return false;
}

/** Whether the message reports a trade liquidated, and not as a danger to stay clear of. */
function liquidated(n: string): boolean {
  LIQUIDATED.lastIndex = 0;
  for (let m = LIQUIDATED.exec(n); m !== null; m = LIQUIDATED.exec(n)) {
    if (!DENIAL.test(n.slice(Math.max(0, m.index - 30), m.index))) return true;
  }
  return false;
}

export const resultError = (): string =>
  t('Es el resultado de una señal ya publicada (objetivos alcanzados), no una señal nueva.');

/**
 * A reading, or its refusal when the message is the result post of an earlier signal (which
 * also says best why a result that reads as no signal is none: "Target 1 reached" has no price).
 */
export function unlessResult(
  r: ParseResult<ParsedSignal>,
  text: string | readonly string[],
  n: string,
): ParseResult<ParsedSignal> {
  let marked = TRIGGER_WORD.test(n);
  if (typeof text === 'string') marked ||= TRIGGER_MARK.test(text);
  else for (let k = 0; k < text.length && !marked; k++) marked = TRIGGER_MARK.test(text[k] ?? '');
  if (!marked) return r;
  const whole = typeof text === 'string' ? text : text.join('\n');
  return isResultPost(whole, n) ? { ok: false, error: resultError() } : r;
}
