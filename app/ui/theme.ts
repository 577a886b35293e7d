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
