/*
 * Pins how chat text is turned into blocks and spans, and which addresses in it become links. The
 * tables pair an input with the exact structure expected, covering paragraphs, lists, headings,
 * bold, code and the cases where a marker stays ordinary text. Block parsing, span parsing and
 * link splitting are called separately, so a failure points to one stage. Several rows hold HTML
 * or script addresses, which must come out as plain text.
 */
import { describe, expect, it } from 'vitest';
import { chatLinkPieces, chatSpans, isSecureLink, parseChatText, type ChatBlock, type ChatSpan } from './chatText';

/**
 * Builders for expected values. A span carries `bold` or `code` only when it is set, and plain
 * text has neither key.
 */
const p = (...spans: ChatSpan[]): ChatBlock => ({ type: 'p', spans });
const plain = (text: string): ChatSpan => ({ text });
const bold = (text: string): ChatSpan => ({ text, bold: true });
const code = (text: string): ChatSpan => ({ text, code: true });
/**
 * Each item becomes a list holding one plain span, so items with markup inside have to be written
 * out in full, as the test on spans inside list items does.
 */
const ul = (...items: string[]): ChatBlock => ({ type: 'ul', items: items.map((i) => [plain(i)]) });
const ol = (...items: string[]): ChatBlock => ({ type: 'ol', items: items.map((i) => [plain(i)]) });

describe('parseChatText', () => {
  // The input is typed unknown because absent values and numbers are accepted too: undefined and
  // null give no blocks, and 42 reads as '42'. Several rows sit at the border between a marker and
  // text: '- a' opens a list but '-5% hoy' does not, and '1. b' is an item while '1.5 R' is a
  // paragraph.
  it.each<[string, unknown, ChatBlock[]]>([
    ['absent text', undefined, []],
    ['null', null, []],
    ['empty text', '', []],
    ['only blank lines', '\n  \n\t\r\n', []],
    ['a number is read as its text', 42, [p(plain('42'))]],
    ['two lines join into one paragraph with one blank', '  Hola  \nmundo', [p(plain('Hola mundo'))]],
    ['a blank line ends a paragraph', 'uno\n\ndos', [p(plain('uno')), p(plain('dos'))]],
    ['CRLF reads as LF', 'a\r\nb\r\n\r\n- c\r\n', [p(plain('a b')), ul('c')]],
    [
      'bold may open on one line and close on the next',
      'tu **mejor\nhorario** es',
      [p(plain('tu '), bold('mejor horario'), plain(' es'))],
    ],
    ['leading spaces before a dash still make a bullet', '   - uno', [ul('uno')]],
    ['all three bullet marks', '- a\n* b\n• c', [ul('a', 'b', 'c')]],
    ['dash straight before a digit is a paragraph', '-5% hoy', [p(plain('-5% hoy'))]],
    ['a bare marker is a paragraph', '-\n1.', [p(plain('- 1.'))]],
    ['a decimal number opens a paragraph', '1.5 R de promedio', [p(plain('1.5 R de promedio'))]],
    ['numbered items join whatever their numbers', '3) tres\n7. siete', [ol('tres', 'siete')]],
    ['bullets across blank lines stay one list', '- a\n\n- b', [ul('a', 'b')]],
    ['a paragraph line splits two lists', '- a\ntexto\n- b', [ul('a'), p(plain('texto')), ul('b')]],
    ['a bullet then a numbered item are two lists', '- a\n1. b', [ul('a'), ol('b')]],
    ['seven hashes are a paragraph line', '####### título', [p(plain('####### título'))]],
    ['a hash glued to its text is a paragraph line', '#título', [p(plain('#título'))]],
    ['a heading is one bold span without its asterisks', '## **Resumen**', [p(bold('Resumen'))]],
    ['a heading reads no code markup', '# usá `R` siempre', [p(bold('usá `R` siempre'))]],
    [
      'a heading ends the paragraph before it and starts a new one after',
      'antes\n# Título\ndespués',
      [p(plain('antes')), p(bold('Título')), p(plain('después'))],
    ],
    ['a heading left empty by its asterisks is dropped', '# ****\nhola', [p(plain('hola'))]],
  ])('%s', (_name, input, blocks) => {
    expect(parseChatText(input)).toEqual(blocks);
  });

  it('reads spans inside list items', () => {
    expect(parseChatText('- usá **stop** con `1R`')).toEqual([
      { type: 'ul', items: [[plain('usá '), bold('stop'), plain(' con '), code('1R')]] },
    ]);
  });

  it('keeps markup-looking HTML as text', () => {
    expect(parseChatText('<script>alert(1)</script>\n- <b>x</b>')).toEqual([
      p(plain('<script>alert(1)</script>')),
      ul('<b>x</b>'),
    ]);
  });

  it('parses a very long line whole and without falling into slow backtracking', () => {
    // A line of 130,001 characters: 40,000 asterisks, then 'a*' 20,000 times, one backtick and
    // 50,000 letters. After the opening run no two asterisks stand together, and the backtick has
    // no partner, so a pattern that retries from each position would have a great deal to scan.
    // Nothing here measures time; slow parsing would show only through the test runner's time
    // limit.
    const long = `${'**'.repeat(20000)}${'a*'.repeat(20000)}\`${'b'.repeat(50000)}`;
    const [block] = parseChatText(long);
    expect(block?.type).toBe('p');
    // The fallback to an empty list is for the type checker, since the assertion above has already
    // failed if the block is not a paragraph.
    const spans = block?.type === 'p' ? block.spans : [];
    // Joining the spans must give back the input character for character, so no marker may have
    // been consumed as markup.
    expect(spans.map((s) => s.text).join('')).toBe(long);
  });
});

describe('chatSpans', () => {
  // A marker counts only when it is closed and has something between its ends. Whichever kind
  // opens first keeps the other as text: code keeps `**x**` and bold keeps its backticks.
  it.each<[string, string, ChatSpan[]]>([
    ['four asterisks are plain', '****', [plain('****')]],
    ['an unclosed bold marker stays plain', '**abierto sin cierre', [plain('**abierto sin cierre')]],
    ['two backticks stay plain', '``', [plain('``')]],
    ['a lone backtick stays plain', 'precio `58k', [plain('precio `58k')]],
    ['a whole text in ** with a lone * inside is bold', '**a*b**', [bold('a*b')]],
    ['code keeps its asterisks', 'usá `**x**` así', [plain('usá '), code('**x**'), plain(' así')]],
    ['bold keeps its backticks', '**usá `x`**', [bold('usá `x`')]],
    ['pieces in order', 'a **b** c `d`', [plain('a '), bold('b'), plain(' c '), code('d')]],
    ['neighbouring occurrences', '**a**`b`', [bold('a'), code('b')]],
    ['empty text', '', []],
  ])('%s', (_name, input, spans) => {
    expect(chatSpans(input)).toEqual(spans);
  });
});

describe('links in chat text', () => {
  it.each<[string, string, { text: string; url?: string }[]]>([
    [
      'a secure address in a sentence',
      'Mirá https://korabin.app/ayuda.',
      [{ text: 'Mirá ' }, { text: 'https://korabin.app/ayuda', url: 'https://korabin.app/ayuda' }, { text: '.' }],
    ],
    ['a plain web address stays text', 'ver http://x.test/a', [{ text: 'ver http://x.test/a' }]],
    ['a script address stays text', 'javascript:alert(1)', [{ text: 'javascript:alert(1)' }]],
    ['a data address stays text', 'data:text/html,<b>x</b>', [{ text: 'data:text/html,<b>x</b>' }]],
    [
      'an angle bracket ends the address',
      'https://a.test/x<script>',
      [{ text: 'https://a.test/x', url: 'https://a.test/x' }, { text: '<script>' }],
    ],
    [
      'the sentence keeps its closing parenthesis',
      '(ver https://a.test/b)',
      [{ text: '(ver ' }, { text: 'https://a.test/b', url: 'https://a.test/b' }, { text: ')' }],
    ],
    [
      'a parenthesis inside the address stays',
      'https://a.test/x_(y)',
      [{ text: 'https://a.test/x_(y)', url: 'https://a.test/x_(y)' }],
    ],
    ['a bare scheme is no link', 'https:// nada', [{ text: 'https:// nada' }]],
  ])('%s', (_name, input, pieces) => {
    expect(chatLinkPieces(input)).toEqual(pieces);
  });

  // The whole string must be an address, not merely contain one, so a leading space or a line
  // break makes it false. The scheme may be in capitals, but something must follow it. `%j` prints
  // the input as JSON, which keeps such spaces and breaks visible in the test names.
  it.each<[string, boolean]>([
    ['https://korabin.app', true],
    ['HTTPS://korabin.app', true],
    ['http://korabin.app', false],
    ['javascript:alert(1)', false],
    [' https://korabin.app', false],
    ['https://korabin.app/\nx', false],
    ['https://', false],
  ])('isSecureLink(%j) is %s', (url, ok) => {
    expect(isSecureLink(url)).toBe(ok);
  });
});
