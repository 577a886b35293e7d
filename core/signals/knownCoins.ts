// The coins a message may name by their bare ticker ("BTC LONG", "SOL compra"). Any other word is
// a coin only when the message writes it as one: with a quote ("OP/USDT", "NKNBTC"), a "#" or "$"
// tag, or after a coin label ("Par: OP"). A header, a channel name or a Spanish word of a lesson
// ("RELACIÓN", "TIPO", "VIP") is therefore never read as a coin.

/**
 * Tickers of the common perpetual contracts, the coins with a logo in the app and the liquidation
 * map's coins among them. Upper case, without quote.
 */
export const KNOWN_COINS: ReadonlySet<string> = new Set(
  (
    'BTC ETH SOL BNB XRP DOGE ADA AVAX LINK TRX DOT LTC BCH ATOM UNI AAVE ETC FIL STX CRV SAND SUI ' +
    'TON SHIB PEPE WIF BONK FLOKI NEAR APT ARB OP INJ TIA SEI MATIC POL ICP HBAR VET ALGO XLM XMR ' +
    'EOS XTZ THETA FTM S EGLD KAVA KSM MINA NEO QTUM ZEC ZIL ZRX ENJ MANA AXS GALA APE CHZ FLOW ' +
    'IMX GRT LDO RUNE SNX COMP MKR YFI SUSHI 1INCH BAL DYDX GMX PENDLE JUP JTO PYTH W STRK ZK ZRO ' +
    'ENA ETHFI ONDO WLD FET AGIX OCEAN RNDR RENDER TAO AR ORDI SATS RATS MEME BOME MEW POPCAT ' +
    'TURBO NOT DOGS HMSTR CATI NEIRO GOAT PNUT ACT MOODENG VIRTUAL AI16Z GRIFFAIN FARTCOIN ' +
    'TRUMP MELANIA KAITO IP BERA LAYER ANIME HYPE MOVE ME USUAL PENGU VANA BIO SONIC ' +
    'CFX BLUR MAGIC GMT ENS LRC CELO ONE IOTA IOTX ROSE KLAY ANKR STORJ SKL CELR COTI ' +
    'CHR DENT HOT ONT RVN SC ICX WAVES BAT DASH ZEN JASMY LUNA LUNC USTC XEM DGB BTT WIN ' +
    'SXP RSR OGN BAND NKN CTSI ALICE TLM C98 MASK DODO ARPA LINA REEF PEOPLE SPELL ' +
    'JOE HOOK HIGH ACH SSV RDNT EDU ID CYBER ARKM NTRN MAV PERP WOO API3 AGLD GLMR ' +
    'MANTA ALT PIXEL PORTAL XAI AEVO SAGA OMNI REZ BB LISTA ZETA DYM ACE NFP AXL ' +
    'METIS BEAM SUPER GAS ASTR KDA CKB TRB UMA LPT LQTY QNT RPL FXS CVX SFP YGG ' +
    'XVS STG RIF MTL NMR POWR TRU UNFI BLZ HFT MDT PHB LEVER COMBO BICO AUDIO ' +
    'ILV GTC KNC REN RLC OMG BNT ANT BEL DUSK ONG TWT JST SUN BSV BNX ORCA RAY ' +
    'TNSR DRIFT CLOUD AERO BRETT DEGEN MOG SPX POPCAT PONKE MICHI WEN SLERF MYRO ' +
    'AIXBT ZEREBRO ARC SWARMS COOKIE CHILLGUY AVAAI VVV SOLV BMT SHELL RED GUN ' +
    'PAXG XAUT XAU XAG 1000PEPE 1000SHIB 1000BONK 1000FLOKI 1000SATS 1000RATS 1000LUNC ' +
    '1000XEC 1000CAT 1000CHEEMS 1000X 1000WHY 1MBABYDOGE'
  ).split(/\s+/),
);

/** The longest ticker of a known coin: a longer symbol needs no look-up. */
export const MAX_KNOWN_TICKER = 10;

/**
 * Coins whose ticker is an ordinary word ("LINK", "NEAR", "ONE", "GAS", "HIGH"), in English or in
 * another language of the channels, or one letter: in
 * a message they are a coin only when written as one, never as a bare word.
 */
export const WORD_TICKER_LIST: readonly string[] = (
  'LINK DOT NEAR ATOM SAND ONE GAS ID OP ME NOT SUN ACE MASK PEOPLE MAGIC TRUMP HOOK BLUR HIGH ' +
  'FLOW ROSE GALA APE BAT DASH ALT SUPER HOT BAND DENT MOVE PORTAL SAGA MEME GOAT PIXEL WAVES ' +
  'SUSHI SPELL REEF JOE ANT LEVER COMBO CYBER DUSK EDU AUDIO CLOUD RED SHELL GUN ARC ' +
  'COOKIE DEGEN WEN BIO HYPE LAYER S W IP ACT BB REZ OMNI BEAM ORCA RAY SC WIN IOTA CELO ' +
  'STORJ TURBO DOGS NEIRO ANIME USUAL SONIC VIRTUAL ZETA SPX ' +
  // Gold and silver by their names: "Gold members", "silver signals" are words of a channel.
  'GOLD SILVER ' +
  // Words of other languages' channels: French "ton", "ont"; Indonesian and Turkish "ada";
  // Vietnamese "tạo", "ông".
  'TON ONT ADA TAO ONG'
).split(/\s+/);
const WORD_TICKERS: ReadonlySet<string> = new Set(WORD_TICKER_LIST);

// Gold and silver written without a quote are read as their dollar markets ("XAUUSD").
const METALS: ReadonlyMap<string, string> = new Map([
  ['GOLD', 'XAU'],
  ['XAU', 'XAU'],
  ['SILVER', 'XAG'],
  ['XAG', 'XAG'],
]);

// "PERP" names a coin too, but written alone in a message it is the perpetual mark of the pair
// beside it ("XYZ-PERP", "BTCUSDT PERP").
const NEVER_BARE: ReadonlySet<string> = new Set(['PERP']);

/** The lists above in one table: each word that is a coin when written alone, and its base. */
export const BARE_COINS: ReadonlyMap<string, string> = new Map([
  ...[...KNOWN_COINS].filter((c) => !WORD_TICKERS.has(c) && !NEVER_BARE.has(c)).map((c): [string, string] => [c, c]),
  ...[...METALS].filter(([w]) => !WORD_TICKERS.has(w)),
]);

/** Whether a word is a coin whose ticker is an ordinary word, which a message must write as a coin. */
export function wordTicker(word: string): boolean {
  return WORD_TICKERS.has(word);
}

/**
 * What a symbol names without a perpetual suffix glued to it ("XYZUSDTPERP", "XYZUSDT-PERP",
 * "XYZUSDT_PERP", "XYZPERPETUAL" give "XYZUSDT" and "XYZ"), or undefined when it carries none.
 * The suffix marks the contract of the pair, not another coin.
 */
export function withoutPerpSuffix(symbol: string): string | undefined {
  const cut = symbol.endsWith('PERPETUAL') ? 9 : symbol.endsWith('PERP') ? 4 : 0;
  if (cut === 0) return undefined;
  let end = symbol.length - cut;
  const c = symbol.charCodeAt(end - 1);
  if (c === 45 || c === 95 || c === 46 || c === 32) end--;
  return end >= 1 ? symbol.slice(0, end) : undefined;
}

/** The base a word stands for when written alone in a message, or undefined when it is no known coin. */
export function bareCoin(word: string): string | undefined {
  return BARE_COINS.get(word);
}

/** The base of a written coin, gold's and silver's names made their tickers ("GOLD" is "XAU"). */
export function coinBase(word: string): string {
  return METALS.get(word) ?? word;
}

/** Whether a word names gold or silver ("GOLD", "XAU", "SILVER", "XAG"). */
export function isMetal(word: string): boolean {
  return METALS.has(word);
}

/**
 * The symbol of a coin written without a quote: its USDT pair; gold and silver, which their
 * channels quote in dollars, their dollar pair ("GOLD" and "XAU" give "XAUUSD").
 */
export function unquotedSymbol(word: string): string {
  const metal = METALS.get(word);
  return metal === undefined ? word + 'USDT' : metal + 'USD';
}
