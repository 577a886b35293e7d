import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonReply, TrackRow } from '../../../core/index';
import type { EconomicEvent } from '../../backend/events';
import { EconomySection } from '../../chart/EconomySection';
import { FearGreedCard } from './FearGreedCard';
import { HomeHero, useHeroQuotes } from './HomeHero';
import { HomeStatus } from './HomeStatus';
import { TrackRecordCard } from './TrackRecordCard';
import { InviteSection } from '../InviteSection';

const fake = vi.hoisted(() => ({
  summary: [] as unknown[],
  detail: [] as unknown[],
  fng: null as unknown,
  alerts: [] as { active: boolean }[] | Error,
  link: null as unknown,
  economy: [] as unknown[],
  invite: null as unknown,
  bot: { status: 'loading', settings: { enabled: false } } as { status: string; settings: { enabled: boolean } },
}));
vi.mock('../../backend/tools', () => ({
  fetchTrackSummary: async () => fake.summary,
  fetchTrackRecord: async () => fake.detail,
  fetchInvite: async () => fake.invite,
}));
vi.mock('../../backend/alerts', () => ({
  fetchAlerts: async () => {
    if (fake.alerts instanceof Error) throw fake.alerts;
    return fake.alerts;
  },
}));
vi.mock('../../backend/telegram', () => ({ fetchTelegramLink: async () => fake.link }));
vi.mock('../../bot/botStore', () => ({
  botStore: {},
  useBotStore: () => fake.bot,
}));
vi.mock('../../backend/events', () => ({ fetchEconomy: async () => fake.economy }));
vi.mock('../../../core/index', async (orig) => ({
  ...(await orig<typeof import('../../../core/index')>()),
  fetchFng: async () => fake.fng,
}));
const copied: string[] = [];
const clipboard = { works: true };
vi.mock('../../platform/clipboard', () => ({ copyText: async (s: string) => (copied.push(s), clipboard.works) }));
const shared: string[] = [];
vi.mock('../../platform/share', () => ({
  shareText: async ({ message }: { message: string }) => void shared.push(message),
}));

const settle = () => act(async () => {});

beforeEach(() => {
  Object.assign(fake, {
    summary: [],
    detail: [],
    fng: null,
    alerts: [],
    link: null,
    economy: [],
    invite: null,
    bot: { status: 'loading', settings: { enabled: false } },
  });
  copied.length = 0;
  clipboard.works = true;
  shared.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const row = (kind: 'korabin' | 'bot', r: number | undefined, i: number, extra: Partial<TrackRow> = {}): TrackRow => ({
  kind,
  symbol: 'BTCUSDT',
  direction: 'LONG',
  entry: 100,
  tp: 110,
  sl: 95,
  tags: [],
  openedAt: `2026-01-${String((i % 28) + 1).padStart(2, '0')}T10:00:00.000Z`,
  live: true,
  outcome: r === undefined ? 'ABIERTA' : r > 0 ? 'TP' : 'SL',
  r,
  fingerprint: `fp${i}abcdef`,
  ...extra,
});

describe('TrackRecordCard', () => {
  it('shows the selected kind only, with tiles once something closed', async () => {
    fake.summary = [row('bot', 2, 1), row('bot', 1, 2)];
    render(<TrackRecordCard />);
    await settle();
    expect(screen.getByText('Todavía no hay señales cerradas en esta lista.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('track-kind-bot'));
    expect(screen.getByTestId('track-tile-Aciertos').textContent).toBe('100 %');
    expect(screen.getByTestId('track-tile-Factor de ganancia').textContent).toBe('—');
    expect(screen.getByTestId('track-tile-Resultado').textContent).toBe('+3R');
  });

  it('lists at most 25 detail rows and reads a row without r as open', async () => {
    fake.summary = [row('korabin', 1, 0)];
    fake.detail = [
      row('korabin', undefined, 0, { live: false }),
      ...Array.from({ length: 39 }, (_, i) => row('korabin', 1, i + 1)),
    ];
    render(<TrackRecordCard />);
    await settle();
    fireEvent.click(screen.getByTestId('track-detail-toggle'));
    const rows = screen.getAllByTestId('track-row');
    expect(rows).toHaveLength(25);
    expect(rows[0]?.textContent).toMatch(/#fp0abc · cargada al activarABIERTA$/);
  });

  it('stays hidden without summary rows', async () => {
    const { container } = render(<TrackRecordCard />);
    await settle();
    expect(container.textContent).toBe('');
  });
});

describe('FearGreedCard', () => {
  it('names the level and yesterday, or shows nothing without a reading', async () => {
    fake.fng = { value: 50, level: 'neutral', prev: 50, at: 0 };
    render(<FearGreedCard />);
    await settle();
    expect(screen.getByTestId('fng-value').textContent).toBe('50');
    expect(screen.getByText('Neutral')).toBeTruthy();
    expect(screen.getByText('Igual que ayer (50)')).toBeTruthy();
    cleanup();
    fake.fng = null;
    const { container } = render(<FearGreedCard />);
    await settle();
    expect(container.textContent).toBe('');
  });
});

describe('HomeStatus', () => {
  it('counts active alerts, reads the Telegram link and leads to each tab', async () => {
    fake.alerts = [{ active: true }, { active: false }, { active: true }];
    fake.link = { chatId: 1 };
    fake.bot = { status: 'ready', settings: { enabled: false } };
    const go = vi.fn();
    render(<HomeStatus userId="u1" go={go} />);
    await settle();
    expect(screen.getByTestId('status-bell').textContent).toBe('ALERTAS2 activas');
    expect(screen.getByTestId('status-send').textContent).toBe('TELEGRAMConectado');
    expect(screen.getByTestId('status-bot').textContent).toBe('BOT AUTOMÁTICOApagado');
    fireEvent.click(screen.getByTestId('status-bell'));
    expect(go).toHaveBeenCalledWith('map');
  });

  it('hides the alerts chip when they cannot be read, and the bot chip while the bot is not ready', async () => {
    fake.alerts = new Error('down');
    render(<HomeStatus userId="u1" go={() => {}} />);
    await settle();
    expect(screen.queryByTestId('status-bell')).toBeNull();
    expect(screen.queryByTestId('status-bot')).toBeNull();
    expect(screen.getByTestId('status-send').textContent).toBe('TELEGRAMSin conectar');
  });
});

describe('EconomySection', () => {
  const NOW = new Date(2026, 2, 10, 9, 0, 0).getTime();
  const ev = (id: number, minutes: number, p: Partial<EconomicEvent> = {}): EconomicEvent => ({
    id,
    starts_at: new Date(NOW + minutes * 60_000).toISOString(),
    country: 'USD',
    title: `Event ${id}`,
    title_es: null,
    impact: 'High',
    forecast: '',
    previous: '',
    ...p,
  });

  it('shows the limit, the next release by the clock, dims the started ones and moves on as time passes', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
    fake.economy = [
      ev(1, -20, { title: 'Core CPI m/m' }),
      ev(2, 90, { country: 'MXN', forecast: '3%' }),
      ev(3, 150),
      ev(4, 200),
    ];
    render(<EconomySection limit={3} />);
    await settle();
    const rows = screen.getAllByTestId('agenda-row');
    expect(rows).toHaveLength(3);
    // in Spanish the stored English title is turned into Spanish
    expect(rows[0]?.textContent).toContain('Inflación subyacente (Core CPI) m/m');
    expect(rows[1]?.textContent).toContain('🌐 MXN Event 2');
    expect(rows[1]?.textContent).toContain('Esperado 3%');
    expect(screen.getByTestId('agenda-next').textContent).toBe('Próximo dato: en 1 h 30 min');
    await act(async () => {
      vi.advanceTimersByTime(91 * 60_000);
    });
    // The second release began: the third is next, and nothing reads as minutes ahead of a started one.
    expect(screen.getByTestId('agenda-next').textContent).toBe('Próximo dato: en 59 min');
  });

  it('says there is nothing coming when the agenda is empty', async () => {
    render(<EconomySection />);
    await settle();
    expect(screen.getByText('No hay datos de alto impacto en las próximas horas.')).toBeTruthy();
  });
});

describe('InviteSection', () => {
  it('shows the code and counts, copies the link and shares the invitation', async () => {
    fake.invite = { code: '123', invited: 0, active: 0 };
    render(<InviteSection />);
    await settle();
    expect(screen.getByTestId('invite-link').textContent).toMatch(/\/\?inv=123$/);
    expect([screen.getByTestId('invite-invited').textContent, screen.getByTestId('invite-active').textContent]).toEqual(
      ['0', '0'],
    );
    fireEvent.click(screen.getByTestId('invite-copy'));
    await settle();
    expect(copied[0]).toMatch(/\/\?inv=123$/);
    expect(screen.getByText('¡Copiado!')).toBeTruthy();
    fireEvent.click(screen.getByTestId('invite-share'));
    expect(shared[0]).toMatch(
      /^Estoy llevando mi diario de trading en KORABIN\. Probalo con mi enlace: \S+\/\?inv=123$/,
    );
  });

  it('says so when the link could not be copied', async () => {
    fake.invite = { code: '123', invited: 0, active: 0 };
    clipboard.works = false;
    render(<InviteSection />);
    await settle();
    fireEvent.click(screen.getByTestId('invite-copy'));
    await settle();
    expect(screen.getByTestId('invite-copy').textContent).toBe('No se pudo copiar.');
  });

  it('hides itself without a code', async () => {
    const { container } = render(<InviteSection />);
    expect(container.textContent).toContain('Un momento…');
    await settle();
    expect(container.textContent).toBe('');
  });
});

describe('useHeroQuotes', () => {
  it('replaces the quotes with each batch, shows a dropped symbol as missing, and keeps them when nothing answers', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let round = 0;
    const request = async (url: string): Promise<JsonReply> => {
      const sym = new URL(url).searchParams.get('symbol');
      if (round === 2) throw new Error('offline');
      if (round === 1 && sym !== 'BTCUSDT') return { ok: false, status: 500, json: null };
      return { ok: true, status: 200, json: { lastPrice: round === 1 ? '70000' : '65000', priceChangePercent: '1.5' } };
    };
    const { result } = renderHook(() => useHeroQuotes(request));
    await settle();
    expect(Object.keys(result.current)).toEqual(['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'BNBUSDT']);
    round = 1;
    await act(async () => {
      vi.advanceTimersByTime(30_000);
    });
    expect(result.current).toEqual({ BTCUSDT: { price: 70000, change: 1.5 } });
    round = 2;
    await act(async () => {
      vi.advanceTimersByTime(30_000);
    });
    expect(result.current).toEqual({ BTCUSDT: { price: 70000, change: 1.5 } });
  });
});

describe('HomeHero', () => {
  it('greets by the hour, names the user, sums today and leads to the tabs; quotes it cannot get read "—"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 12, 59, 0));
    const go = vi.fn();
    const open = {
      id: 'a',
      symbol: 'BTCUSDT',
      direction: 'LONG',
      entry: 1,
      tp: 2,
      sl: 0.5,
      date: new Date().toISOString(),
      outcome: 'ABIERTA',
    };
    render(
      <HomeHero
        email="ana@x.com"
        trades={[open, { ...open, id: 'b' }] as never}
        go={go}
        request={async () => ({ ok: false, status: 503, json: null })}
      />,
    );
    await settle();
    expect(screen.getByTestId('hero-greeting').textContent).toBe('BUEN DÍA');
    expect(screen.getByTestId('hero-name').textContent).toBe('Hola, ana');
    expect(screen.getByTestId('hero-today').textContent).toBe('Hoy: 0R · 2 abiertas');
    expect(screen.getByTestId('quote-price-ETHUSDT').textContent).toBe('—');
    fireEvent.click(screen.getByTestId('orbit-risk'));
    fireEvent.click(screen.getByTestId('hero-add'));
    fireEvent.click(screen.getByTestId('quote-BTCUSDT'));
    expect(go.mock.calls.map((c) => c[0])).toEqual(['risk', 'add', 'map']);
  });
});
