// The core library's single public namespace. Own members first, then the feature areas in their
// fixed order; every name is listed explicitly so a duplicate is a compile error, not a silent pick.

// ---- own members ----
export { resultR, riskOf, rrOf } from './result';

// ---- feature areas, in order ----
// 1 Language
export { t, getLang, setLang } from './i18n';
