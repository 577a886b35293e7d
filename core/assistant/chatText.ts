// The coach's line-based markup as the app reads it: paragraphs, bullet and numbered lists, headings,
// and bold and code spans. The markup is only read; what it does not cover stays visible as plain
// text. The result is plain data that a view draws as text runs: nothing here is ever HTML.

/** One run of text in one style; a plain span has neither flag. */
export interface ChatSpan {
  text: string;
  bold?: true;
  code?: true;
}

/** A paragraph, or a bullet ("ul") or numbered ("ol") list whose items are span lists. Never empty. */
export type ChatBlock =
  { type: 'p'; spans: ChatSpan[] } | { type: 'ul'; items: ChatSpan[][] } | { type: 'ol'; items: ChatSpan[][] };

const BULLET = /^[-*•]\s+([\s\S]+)$/;
const NUMBERED = /^\d+[.)]\s+([\s\S]+)$/;
const HEADING = /^#{1,6}\s+([\s\S]+)$/;
// Bold before code at one position; no nesting: each form excludes only its own marker.
const OCCURRENCE = /\*\*[^*]+\*\*|`[^`]+`/g;

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

function span(piece: string): ChatSpan {
  if (piece.length > 4 && piece.startsWith('**') && piece.endsWith('**'))
    return { text: piece.slice(2, -2), bold: true };
  if (piece.length > 2 && piece.startsWith('`') && piece.endsWith('`')) return { text: piece.slice(1, -1), code: true };
  return { text: piece };
}

/**
 * A line of text cut into plain, bold ("**…**") and code ("`…`") spans, left to right. Lone or
 * unmatched markers stay in plain text as written; every piece, matched or not, gets the same
 * marker test, so "**a*b**" is one bold span. Never fails.
 */
export function chatSpans(text: string): ChatSpan[] {
  const s = asText(text);
  const out: ChatSpan[] = [];
  let done = 0;
  for (const m of s.matchAll(OCCURRENCE)) {
    const at = m.index;
    if (at > done) out.push(span(s.slice(done, at)));
    out.push(span(m[0]));
    done = at + m[0].length;
  }
  if (done < s.length) out.push(span(s.slice(done)));
  return out;
}

/**
 * An answer text (anything; absent reads as empty) parsed into blocks. Lines are trimmed; blank
 * lines end paragraphs but not lists; a heading becomes a one-span bold paragraph with its "**"
 * removed and no other markup read. Never fails.
 */
export function parseChatText(value?: unknown): ChatBlock[] {
  const blocks: ChatBlock[] = [];
  let buffer: string[] = [];
  const flush = () => {
    if (buffer.length === 0) return;
    blocks.push({ type: 'p', spans: chatSpans(buffer.join(' ')) });
    buffer = [];
  };
  const addItem = (type: 'ul' | 'ol', text: string) => {
    flush();
    const last = blocks[blocks.length - 1];
    const item = chatSpans(text);
    if (last !== undefined && last.type === type) last.items.push(item);
    else blocks.push({ type, items: [item] });
  };

  // A carriage return before a line feed belongs to the break; trimming drops it.
  for (const raw of asText(value).split('\n')) {
    const line = raw.trim();
    if (line === '') {
      flush();
      continue;
    }
    let m = BULLET.exec(line);
    if (m?.[1] !== undefined) {
      addItem('ul', m[1]);
      continue;
    }
    m = NUMBERED.exec(line);
    if (m?.[1] !== undefined) {
      addItem('ol', m[1]);
      continue;
    }
    m = HEADING.exec(line);
    if (m?.[1] !== undefined) {
      flush();
      const text = m[1].split('**').join('');
      // "# ****" leaves nothing to show, and a block is never empty
      if (text !== '') blocks.push({ type: 'p', spans: [{ text, bold: true }] });
      continue;
    }
    buffer.push(line);
  }
  flush();
  return blocks;
}

/** A stretch of chat text, with the address to open when it is a secure web link. */
export interface ChatLinkPiece {
  text: string;
  url?: string;
}

// The characters an address may hold; anything else (blanks, quotes, angle brackets) ends it.
const LINK = /https:\/\/[A-Za-z0-9][A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*/gi;
const TRAILING = /[.,;:!?'"]+$/;

function linkEnd(url: string): string {
  let u = url.replace(TRAILING, '');
  // a closing parenthesis right after an address usually closes the sentence's own parenthesis
  while (u.endsWith(')') && u.split(')').length > u.split('(').length) u = u.slice(0, -1).replace(TRAILING, '');
  return u;
}

/** True only for an address that opens with "https://" (any case) and holds no blank or control character. */
export function isSecureLink(url: string): boolean {
  return /^https:\/\/[^\s\u0000-\u001f\u007f]+$/i.test(url) && url.length > 'https://'.length;
}

/**
 * A span's text cut into plain stretches and secure web links. Only "https://" addresses become
 * links; every other scheme ("http:", "javascript:", "data:", …) stays plain text. Never fails.
 */
export function chatLinkPieces(text: string): ChatLinkPiece[] {
  const s = asText(text);
  const out: ChatLinkPiece[] = [];
  let done = 0;
  for (const m of s.matchAll(LINK)) {
    const url = linkEnd(m[0]);
    if (!isSecureLink(url)) continue;
    if (m.index > done) out.push({ text: s.slice(done, m.index) });
    out.push({ text: url, url });
    done = m.index + url.length;
  }
  if (done < s.length) out.push({ text: s.slice(done) });
  return out;
}
