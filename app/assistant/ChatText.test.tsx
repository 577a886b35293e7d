/*
 * Renders answer text and checks the resulting page: list markers, bold and code styles, links,
 * and markup that must stay plain characters. The platform's link opener is replaced by a spy, so
 * a press can be checked without leaving the test. Its call count is cleared after each test
 * because the tests count calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const openUrl = vi.hoisted(() => vi.fn(async (_url: string) => undefined));
vi.mock('../platform/linking', async (original) => ({ ...(await original<object>()), openUrl }));

import { ChatText } from './ChatText';

afterEach(() => {
  cleanup();
  openUrl.mockClear();
});

/**
 * Blank lines between the pieces make them separate blocks, so a paragraph, a list item and a bold
 * run each carry some markup.
 */
const HOSTILE = [
  '<script>window.__pwned = 1</script>',
  '<img src=x onerror="window.__pwned = 2">',
  '- <b>negrita</b> y <a href="javascript:alert(1)">link</a>',
  '**<iframe src="https://evil.test"></iframe>**',
].join('\n\n');

describe('ChatText', () => {
  it('draws nothing for an absent, empty or blank text', () => {
    for (const text of [undefined, '', '\n  \n']) {
      const { container } = render(<ChatText text={text} />);
      expect(container.textContent).toBe('');
      // Removes this round's render before the next text is drawn.
      cleanup();
    }
  });

  it('numbers each list from 1 whatever the text carried, and marks bullets', () => {
    render(<ChatText text={'3) tres\n7. siete\n\n- a'} />);
    // The typed 3 and 7 become 1 and 2, because the marker comes from the item's position.
    const text = screen.getByTestId('chat-text').textContent;
    expect(text).toBe('1.tres2.siete•a');
  });

  it('draws bold and code runs in their own styles', () => {
    render(<ChatText text="usá **stop** con `1R`" />);
    const bold = screen.getByText('stop');
    const code = screen.getByText('1R');
    expect(getComputedStyle(bold).fontWeight).toBe('800');
    expect(getComputedStyle(code).fontFamily).toContain('monospace');
    expect(getComputedStyle(screen.getByText(/usá/)).fontWeight).not.toBe('800');
  });

  it('draws hostile markup as its own characters: no element of it reaches the page', () => {
    const { container } = render(<ChatText text={HOSTILE} />);
    for (const tag of ['script', 'img', 'b', 'iframe', 'a[href]']) {
      expect(container.querySelector(tag)).toBeNull();
    }
    expect(container.textContent).toContain('<script>window.__pwned = 1</script>');
    expect(container.textContent).toContain('<img src=x onerror="window.__pwned = 2">');
    expect(container.textContent).toContain('<b>negrita</b>');
    // Would hold 1 or 2 if the script or the image's error handler had run.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('opens only secure addresses, through the platform link handler', async () => {
    render(<ChatText text="Mirá https://korabin.app/ayuda. No http://x.test ni javascript:alert(1)" />);
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.textContent)).toEqual(['https://korabin.app/ayuda']);
    await act(() => void fireEvent.click(links[0] as HTMLElement));
    expect(openUrl).toHaveBeenCalledWith('https://korabin.app/ayuda');
    // Pressing the plain http address must not add a call, so the count stays at 1.
    await act(() => void fireEvent.click(screen.getByText(/http:\/\/x\.test/)));
    expect(openUrl).toHaveBeenCalledTimes(1);
  });

  it('reads no link inside a code run', () => {
    render(<ChatText text="`https://korabin.app`" />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});
