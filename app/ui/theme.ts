/** The app's single dark theme. Every value stays "#rrggbb" so callers can append two alpha digits. */
export const colors = {
  ink: '#0a0e14',
  panel: '#101720',
  panel2: '#16202c',
  line: '#223042',
  line2: '#2e415a',
  snow: '#e8eef6',
  fog: '#93a5ba',
  dim: '#5f7389',
  bull: '#16d98a',
  bulldeep: '#0d3b29',
  bear: '#ff4d67',
  beardeep: '#471827',
  gold: '#2ec4f1',
  golddeep: '#0d3a52',
  cyan: '#3fc1f0',
} as const;

/**
 * The raised edge of primary buttons (gold background, ink text): a lit top over a darker base.
 * Per-edge colours outrank an overall `borderColor`, so the edges survive any merge order.
 */
export const btn3d = {
  borderTopWidth: 1,
  borderTopColor: 'rgba(255,255,255,0.55)',
  borderBottomWidth: 3,
  borderBottomColor: '#0c4a85',
} as const;

/** Tints of icon tiles. */
export const TONES = {
  cyan: '#2ec4f1',
  green: '#16d98a',
  violet: '#c4b5fd',
  amber: '#f5c518',
} as const;

export type Tone = keyof typeof TONES;

/** The web alert dialog in the app's colours (the dialog's AlertPalette). */
export const alertPalette = {
  panel: colors.panel,
  line: colors.line,
  title: colors.snow,
  message: colors.fog,
  button: colors.gold,
  destructive: colors.bear,
};
