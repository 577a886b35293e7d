// The invitation text of an invite code.
import { inviteLink } from '../base/format';
import { t } from '../lang/i18n';

/** The invitation text with the code's link, in the current language. */
export function inviteMessage(code: string): string {
  return t('Estoy llevando mi diario de trading en KORABIN. Probalo con mi enlace: {link}', { link: inviteLink(code) });
}
