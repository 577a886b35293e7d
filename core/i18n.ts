// Placeholder until the language area lands: Spanish texts only, placeholders filled.
export type Lang = 'es' | 'en';
let current: Lang = 'es';
export function getLang(): Lang {
  return current;
}
export function setLang(l: Lang): void {
  current = l;
}
export function t(es: string, vars?: Record<string, string | number>): string {
  if (!vars) return es;
  return es.replace(/\{(\w+)\}/g, (m, k: string) => (k in vars ? String(vars[k]) : m));
}
