/** Badge text size: about 0.28 of the icon for 4 characters, 0.34 for 3, 0.46 for fewer; never under 7. */
export function badgeFontSize(size: number, text: string): number {
  const k = text.length > 3 ? 0.28 : text.length === 3 ? 0.34 : 0.46;
  return Math.max(7, Math.round(size * k));
}
