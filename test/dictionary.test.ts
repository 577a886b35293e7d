// The dictionary check: every Spanish literal that the app hands to `t`, every message it raises
// for a screen to show and every text the backend sends has an English entry, and every entry
// follows the rules of the English (placeholders, punctuation, capitals, marks).
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { REFUSAL_TEXTS } from '../core/account/refusals';
import { DICT_AREAS, DICT_CONFLICTS, EN } from '../core/lang/dictionary';

const ROOT = join(__dirname, '..');

// Texts passed to `t` that are meant to have no entry: CSV header cells, indicator names and the
// top leverage band, shown as they stand in both languages.
const EXEMPT = new Set(['TP', 'SL', 'R', 'RSI', 'MACD', '25x+']);

// Messages raised as they stand that no screen shows: each caller catches them and shows its own text.
const INTERNAL_MARKS = new Set([
  // market-data readers: their screens show a failure text of their own
  'timeout',
  'candles',
  'symbol',
  'no list',
  'sin velas',
  'not enough bars',
  'bybit: not a record',
  'no open interest',
  'sin datos',
  'no reply',
  'contrato',
  'no pair',
  'network down',
  'aborted',
  // device services whose callers show their own failure text
  'clipboard',
  'nothing to capture',
  'no canvas',
  'push tokens are not available in a web browser',
  // the second-factor refusal, which `mfaErrorText` words
  'mfa_required',
  // a programming error: a hook used outside its provider
  'useMfa fuera de MfaProvider',
]);

// The function that answers what it was sent, served only by a server started for tests.
const DEVELOPER_FUNCTIONS = new Set(['echo.ts']);

// Keys whose English moves the closing point of an abbreviation.
const CLOSING_EXCEPTIONS = new Set(['OPERACIONES MÁX.']);

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.name === 'node_modules' || e.name.startsWith('.')) continue;
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

export interface TCall {
  file: string;
  line: number;
  text: string;
}

type Defs = Map<string, ts.Node[]>;

/** Every named function and variable of a file, nested ones included, by name. */
function definitions(file: ts.SourceFile): Defs {
  const defs: Defs = new Map();
  const add = (name: string, node: ts.Node) => defs.set(name, [...(defs.get(name) ?? []), node]);
  const visit = (node: ts.Node): void => {
    if (ts.isFunctionDeclaration(node) && node.name) add(node.name.text, node);
    else if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer)
      add(node.name.text, node.initializer);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return defs;
}

const unwrap = (e: ts.Expression): ts.Expression =>
  ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isNonNullExpression(e)
    ? unwrap(e.expression)
    : e;

/** The expressions a function gives back: its arrow body or the values of its own return statements. */
function returned(fn: ts.Node): ts.Expression[] {
  if (ts.isArrowFunction(fn) && !ts.isBlock(fn.body)) return [fn.body];
  const body =
    ts.isFunctionDeclaration(fn) || ts.isArrowFunction(fn) || ts.isFunctionExpression(fn) ? fn.body : undefined;
  if (!body) return [];
  const out: ts.Expression[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isReturnStatement(node)) {
      if (node.expression) out.push(node.expression);
    } else if (!ts.isFunctionLike(node)) ts.forEachChild(node, visit);
  };
  visit(body);
  return out;
}

/** The values a table holds: the elements of a list or the property values of a record. */
function entriesOf(table: ts.Node): ts.Expression[] {
  if (!ts.isExpression(table)) return [];
  const e = unwrap(table);
  if (ts.isArrayLiteralExpression(e)) return [...e.elements];
  if (ts.isObjectLiteralExpression(e)) {
    return e.properties.flatMap((p) => (ts.isPropertyAssignment(p) ? [p.initializer] : []));
  }
  return [];
}

function propertyOf(record: ts.Node, name: string): ts.Expression | undefined {
  if (!ts.isExpression(record)) return undefined;
  const e = unwrap(record);
  if (!ts.isObjectLiteralExpression(e)) return undefined;
  for (const p of e.properties) {
    if (ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) && p.name.text === name)
      return p.initializer;
  }
  return undefined;
}

/**
 * The Spanish texts an expression handed to `t` can be, as far as the source shows them: quoted
 * texts, both sides of a choice, what a named function returns and what a named table holds
 * (a property of its entries when one is read). Names resolve in the file first, then anywhere.
 */
function textsOf(expr: ts.Expression, local: Defs, global: Defs, depth = 0): string[] {
  if (depth > 6) return [];
  const e = unwrap(expr);
  const again = (x: ts.Expression) => textsOf(x, local, global, depth + 1);
  const defsOf = (name: string) => local.get(name) ?? global.get(name) ?? [];
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
  if (ts.isConditionalExpression(e)) return [...again(e.whenTrue), ...again(e.whenFalse)];
  if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken) {
    return [...again(e.left), ...again(e.right)];
  }
  if (ts.isCallExpression(e) && ts.isIdentifier(e.expression) && e.expression.text !== 't') {
    return defsOf(e.expression.text).flatMap((fn) => returned(fn).flatMap(again));
  }
  if (ts.isElementAccessExpression(e) && ts.isIdentifier(e.expression)) {
    return defsOf(e.expression.text).flatMap((table) => entriesOf(table).flatMap(again));
  }
  if (ts.isPropertyAccessExpression(e)) {
    const name = e.name.text;
    const owner = unwrap(e.expression);
    if (ts.isElementAccessExpression(owner) && ts.isIdentifier(owner.expression)) {
      return defsOf(owner.expression.text).flatMap((table) =>
        entriesOf(table).flatMap((entry) => {
          const v = propertyOf(entry, name);
          return v ? again(v) : [];
        }),
      );
    }
    if (ts.isIdentifier(owner)) {
      return defsOf(owner.text).flatMap((record) => {
        const v = propertyOf(record, name);
        return v ? again(v) : [];
      });
    }
  }
  if (ts.isIdentifier(e)) {
    return (local.get(e.text) ?? []).flatMap((init) =>
      ts.isExpression(init) && !ts.isFunctionLike(init) ? again(init) : [],
    );
  }
  return [];
}

/** A source text parsed, with its own definitions. */
export function parseSource(source: string, file = 'x.tsx'): { file: string; ast: ts.SourceFile; defs: Defs } {
  const ast = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  return { file, ast, defs: definitions(ast) };
}

/**
 * The Spanish texts handed to `t` (first argument) and to `tCount` (the two forms) in the given
 * files, with where they are: see `textsOf`. Texts built at run time are not checked.
 */
export function tTexts(
  files: readonly { file: string; ast: ts.SourceFile; defs: Defs }[],
  global: Defs = new Map(),
): TCall[] {
  const calls: TCall[] = [];
  for (const { file, ast, defs } of files) {
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
        const name = node.expression.text;
        const args = name === 't' ? node.arguments.slice(0, 1) : name === 'tCount' ? node.arguments.slice(1, 3) : [];
        for (const arg of args) {
          const line = ast.getLineAndCharacterOfPosition(arg.getStart(ast)).line + 1;
          for (const text of textsOf(arg, defs, global)) calls.push({ file, line, text });
        }
        // a text with a sense of its own in one place is looked up as "sense|text"
        const [sense, es] = node.arguments;
        if (name === 'tSense' && sense && es) {
          const line = ast.getLineAndCharacterOfPosition(es.getStart(ast)).line + 1;
          for (const s of textsOf(sense, defs, global))
            for (const text of textsOf(es, defs, global)) calls.push({ file, line, text: `${s}|${text}` });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(ast);
  }
  return calls;
}

/**
 * The literal messages raised in the given files: what `new …Error(…)` is made with (`raw`), and
 * the texts `messageError` is handed, which it words in the user's language (`worded`).
 */
export function thrownTexts(files: readonly { file: string; ast: ts.SourceFile; defs: Defs }[]): {
  raw: TCall[];
  worded: TCall[];
} {
  const raw: TCall[] = [];
  const worded: TCall[] = [];
  for (const { file, ast, defs } of files) {
    const add = (to: TCall[], arg: ts.Expression | undefined) => {
      if (!arg) return;
      const line = ast.getLineAndCharacterOfPosition(arg.getStart(ast)).line + 1;
      for (const text of textsOf(arg, defs, new Map())) to.push({ file, line, text });
    };
    const visit = (node: ts.Node): void => {
      if (ts.isNewExpression(node) && ts.isIdentifier(node.expression) && /Error$/.test(node.expression.text))
        add(raw, node.arguments?.[0]);
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'messageError')
        add(worded, node.arguments[1]);
      ts.forEachChild(node, visit);
    };
    visit(ast);
  }
  return { raw, worded };
}

/**
 * The texts the backend's functions send: the `error` of their replies, the texts they refuse with
 * and the `steps` they report, as far as the source shows them.
 */
export function sentTexts(files: readonly { file: string; ast: ts.SourceFile; defs: Defs }[]): TCall[] {
  const out: TCall[] = [];
  for (const { file, ast, defs } of files) {
    const add = (arg: ts.Expression | undefined) => {
      if (!arg) return;
      const line = ast.getLineAndCharacterOfPosition(arg.getStart(ast)).line + 1;
      for (const text of textsOf(arg, defs, new Map())) out.push({ file, line, text });
    };
    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name)) {
        if (node.name.text === 'error') add(node.initializer);
        if (node.name.text === 'steps' && ts.isArrayLiteralExpression(node.initializer))
          node.initializer.elements.forEach((e) => add(e));
      }
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
        if (node.expression.text === 'refuse') add(node.arguments[0]);
        if (node.expression.text === 'refusal') add(node.arguments[3]);
      }
      ts.forEachChild(node, visit);
    };
    visit(ast);
  }
  return out;
}

/** The messages the database's procedures raise for a person to read: those worded as a sentence. */
export function raisedTexts(sql: string): string[] {
  return [...sql.matchAll(/raise exception '((?:[^']|'')*)'/g)]
    .map((m) => (m[1] ?? '').replace(/''/g, "'").replace(/%%/g, '%'))
    .filter((text) => /^\p{Lu}/u.test(text));
}

/** The texts handed to `t` and `tCount` in one source text. */
export function literalTCalls(source: string, file = ''): TCall[] {
  return tTexts([parseSource(source, file || 'x.tsx')]).map((c) => ({ ...c, file }));
}

function placeholders(s: string): string[] {
  return [...s.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1] ?? '').sort();
}

const count = (s: string, sub: string) => s.split(sub).length - 1;

describe('literal t calls', () => {
  it('are found in the forms the code writes', () => {
    const src = [
      "t('Diario')",
      't("Mañana")',
      "t('hace {n} min', { n })",
      't(`Cuenta`)',
      "t(\n  'Línea\\n dos'\n)",
      "t('No \\'así\\'')",
      "t('a' + b)", // concatenation: not checked
      't(`x ${y}`)', // interpolation: not checked
      "at('no')",
      "obj.t('no')",
      't(label)',
    ].join('\n');
    expect(literalTCalls(src).map((c) => c.text)).toEqual([
      'Diario',
      'Mañana',
      'hace {n} min',
      'Cuenta',
      'Línea\n dos',
      "No 'así'",
    ]);
  });

  it('follow choices, counts, and the functions and tables whose texts reach t', () => {
    const src = [
      "function greeting(h: number) { if (h < 6) return 'Noche'; return h < 13 ? 'Día' : 'Tarde'; }",
      "const LABELS = { a: 'Uno', b: 'Dos' } as const;",
      "const TILES = [{ label: 'Tres', icon: 'x' }, { label: 'Cuatro', icon: 'y' }];",
      "const HEAD = { red: 'Rojo', green: 'Verde' };",
      't(greeting(now))',
      't(LABELS[k])',
      't(TILES[i].label)',
      't(HEAD.red)',
      "t(on ? 'Sí' : 'No')",
      "tCount(n, '{n} abierta', '{n} abiertas', { x })",
      "function f() { const head = ok ? 'Bien' : 'Mal'; return t(head); }",
      't(unknown.label)', // no table in sight: not checked
    ].join('\n');
    expect(literalTCalls(src).map((c) => c.text)).toEqual([
      'Noche',
      'Día',
      'Tarde',
      'Uno',
      'Dos',
      'Tres',
      'Cuatro',
      'Rojo',
      'Sí',
      'No',
      '{n} abierta',
      '{n} abiertas',
      'Bien',
      'Mal',
    ]);
  });
});

describe('raised and sent texts', () => {
  it('are found in the forms the code writes', () => {
    const src = [
      "const FALLBACK = 'No se pudo guardar';",
      "throw new Error('marca');",
      "throw new BotAccessError(ok ? 'Uno' : 'Dos');",
      "throw new Error(t('Traducido'));", // already through t
      'throw messageError(error, FALLBACK);',
      "throw messageError(null, 'Fijo.');",
      "reply(400, { ok: false, error: 'Malo.', steps: ['Paso.', x] });",
      "refuse('Rechazo.', 'bad_request', 400);",
      "refusal(lang, 404, 'not_found', 'Desconocido.');",
      "const o = { message: 'no' };",
    ].join('\n');
    const files = [parseSource(src)];
    const { raw, worded } = thrownTexts(files);
    expect(raw.map((c) => c.text)).toEqual(['marca', 'Uno', 'Dos']);
    expect(worded.map((c) => c.text)).toEqual(['No se pudo guardar', 'Fijo.']);
    expect(sentTexts(files).map((c) => c.text)).toEqual(['Malo.', 'Paso.', 'Rechazo.', 'Desconocido.']);
    expect(
      raisedTexts(
        "raise exception 'not signed in';\n  raise exception 'Entre 0.05 %% y 10 %%, ''dijo''.' using errcode = 'P0001';",
      ),
    ).toEqual(["Entre 0.05 % y 10 %, 'dijo'."]);
  });
});

describe('English dictionary', () => {
  const files = [...sourceFiles(join(ROOT, 'core')), ...sourceFiles(join(ROOT, 'app'))];
  const parsed = files.map((f) => parseSource(readFileSync(f, 'utf8'), relative(ROOT, f)));
  // a function or table another file imports resolves by its name
  const everywhere: Defs = new Map();
  for (const { defs } of parsed)
    for (const [name, nodes] of defs) everywhere.set(name, [...(everywhere.get(name) ?? []), ...nodes]);
  const calls = tTexts(parsed, everywhere);

  it('scans the app and the core library', () => {
    expect(files.some((f) => f.endsWith(join('core', 'base', 'format.ts')))).toBe(true);
    expect(calls.some((c) => c.text === 'hace {n} min')).toBe(true);
  });

  it('follows the texts a function or a table hands to t', () => {
    expect(calls.some((c) => c.file.endsWith('HomeHero.tsx') && c.text === 'Buenas tardes')).toBe(true);
  });

  it('has an entry for every Spanish literal passed to t', () => {
    const missing = calls
      .filter((c) => c.text !== '' && !EXEMPT.has(c.text) && !EN.has(c.text))
      .map((c) => `${c.file}:${c.line} ${JSON.stringify(c.text)}`);
    expect(missing).toEqual([]);
  });

  it('has an entry for every message the data-access layer words and for every raised text a screen shows', () => {
    const { raw, worded } = thrownTexts(parsed);
    const missing = worded
      .filter((c) => c.text !== '' && !EN.has(c.text))
      .map((c) => `${c.file}:${c.line} ${JSON.stringify(c.text)}`);
    // a hand-written message raised as it stands reaches a screen untranslated; only the marks
    // that callers catch and word themselves may be raised so
    const unworded = raw
      .filter((c) => c.text !== '' && !INTERNAL_MARKS.has(c.text))
      .map((c) => `${c.file}:${c.line} ${JSON.stringify(c.text)}`);
    expect({ missing, unworded }).toEqual({ missing: [], unworded: [] });
    expect(worded.some((c) => c.text === 'No se encontró la cuenta.')).toBe(true);
  });

  it('has an entry for every text the backend sends', () => {
    const server = sourceFiles(join(ROOT, 'server', 'functions'))
      .filter((f) => !DEVELOPER_FUNCTIONS.has(basename(f)))
      .map((f) => parseSource(readFileSync(f, 'utf8'), relative(ROOT, f)));
    const sent = [
      ...sentTexts(server).map((c) => ({ where: `${c.file}:${c.line}`, text: c.text })),
      ...Object.entries(REFUSAL_TEXTS).map(([code, text]) => ({ where: `refusal ${code}`, text })),
      ...readdirSync(join(ROOT, 'supabase', 'migrations'))
        .filter((f) => f.endsWith('.sql'))
        .flatMap((f) =>
          raisedTexts(readFileSync(join(ROOT, 'supabase', 'migrations', f), 'utf8')).map((text) => ({
            where: f,
            text,
          })),
        ),
    ];
    expect(sent.some((s) => s.text === 'Webhook desconocido.')).toBe(true);
    expect(sent.some((s) => s.text === 'No podés bloquear tu propia cuenta.')).toBe(true);
    const missing = sent
      .filter((s) => s.text !== '' && !EN.has(s.text))
      .map((s) => `${s.where} ${JSON.stringify(s.text)}`);
    expect(missing).toEqual([]);
  });

  it('has no key that two areas translate differently', () => {
    expect(DICT_CONFLICTS).toEqual([]);
    expect(DICT_AREAS.map(([a]) => a)).toContain('core');
  });

  const entries = [...EN.entries()];

  it.each<[string, (k: string, v: string) => boolean]>([
    ['English is not empty', (_k, v) => v.length > 0],
    ['the same placeholders, each as often', (k, v) => placeholders(k).join() === placeholders(v).join()],
    ['KORABIN stays, as often', (k, v) => count(k, 'KORABIN') === count(v, 'KORABIN')],
    ['no opening ¿ or ¡ in English', (_k, v) => !/[¿¡]/.test(v)],
    ['straight apostrophes only', (_k, v) => !v.includes('\u2019')],
    ['the same trailing white space', (k, v) => /\s*$/.exec(k)?.[0] === /\s*$/.exec(v)?.[0]],
    [
      'closing punctuation stays',
      (k, v) => {
        const end = /[.?!:…]$/.exec(k.trimEnd())?.[0];
        return end === undefined || CLOSING_EXCEPTIONS.has(k) || v.trimEnd().endsWith(end);
      },
    ],
    [
      'a key in capitals has English in capitals',
      (k, v) => {
        const bare = (s: string) => s.replace(/\{[A-Za-z0-9_]+\}/g, '');
        const isCaps = (s: string) => /\p{Lu}.*\p{Lu}/u.test(s) && s === s.toUpperCase();
        return !isCaps(bare(k)) || bare(v) === bare(v).toUpperCase();
      },
    ],
    [
      'typographic marks stay, as often',
      (k, v) => ['…', '→', '·', '—', '×', '≈', '•', '−', '%'].every((c) => count(k, c) === count(v, c)),
    ],
    ['looking up the English again gives the same English', (_k, v) => !EN.has(v) || EN.get(v) === v],
  ])('every entry: %s', (_rule, ok) => {
    const bad = entries.filter(([k, v]) => !ok(k, v)).map(([k, v]) => `${JSON.stringify(k)} -> ${JSON.stringify(v)}`);
    expect(bad).toEqual([]);
  });

  it('holds the entries other code depends on', () => {
    expect(EN.get('ABIERTA')).toBe('OPEN');
    expect(EN.get('CIERRE')).toBe('MANUAL');
    expect(
      ['Inicio', 'En vivo', 'Diario', 'Registrar', 'Riesgo', 'Mercado', 'Bot', 'VIP', 'Ajustes'].map((k) => EN.get(k)),
    ).toEqual(['Home', 'Live', 'Journal', 'Log', 'Risk', 'Market', 'Bot', 'VIP', 'Settings']);
    expect(['Ap', 'Máx', 'Mín', 'Cierre', 'Vol'].map((k) => EN.get(`leyenda|${k}`))).toEqual([
      'O',
      'H',
      'L',
      'C',
      'Vol',
    ]);
    // the legend's one letter is not the word elsewhere: a trade's result reads "Result: Close"
    expect(EN.get('Cierre')).toBe('Close');
    expect(EN.has('No se pudo enviar:')).toBe(false);
    for (const k of EXEMPT) expect(EN.has(k)).toBe(false);
  });
});
