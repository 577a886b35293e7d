// The link the share bars put in their messages: the user's invite link, else the web site. It is
// looked up once per signed-in user, so every bar of the run shares one lookup, and a second
// account on the device never shares the first one's code.
import { VIP_SITE, inviteLink } from '../../../core/index';
import { currentUserId } from '../../backend/auth';
import { fetchInvite, type InviteInfo } from '../../backend/tools';

export interface ShareLinkDeps {
  userId: () => Promise<string | undefined>;
  fetchInvite: () => Promise<InviteInfo | null>;
}

const DEFAULT_DEPS: ShareLinkDeps = { userId: currentUserId, fetchInvite };

const lookups = new Map<string, Promise<string>>();

/** The share link of the signed-in user; the site address when there is no user, no code or no answer. */
export async function shareLink(deps: ShareLinkDeps = DEFAULT_DEPS): Promise<string> {
  let uid: string | undefined;
  try {
    uid = await deps.userId();
  } catch {
    return VIP_SITE;
  }
  if (!uid) return VIP_SITE;
  let found = lookups.get(uid);
  if (!found) {
    found = deps
      .fetchInvite()
      .then((info) => (info ? inviteLink(info.code) : VIP_SITE))
      .catch(() => VIP_SITE);
    lookups.set(uid, found);
  }
  return found;
}

/** Forgets every lookup; for tests. */
export function resetShareLinks(): void {
  lookups.clear();
}
