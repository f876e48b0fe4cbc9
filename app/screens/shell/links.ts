// The support contact's links, built from the build settings.
import { settings } from '../../config/settings';
import { mailLink, messagingLink } from '../../platform/linking/policy';
import { use } from '../../platform/registry';

export const FEEDBACK_SUBJECT = 'Tavique App Feedback report';

/** A mail to the support address, the subject and the body both the feedback title. */
export function supportMailLink(address: string = settings.support.email): string {
  return mailLink(address, FEEDBACK_SUBJECT, FEEDBACK_SUBJECT);
}

/** The messaging app's link to the support number with the feedback title as its text. */
export function supportMessagingLink(phone: string = settings.support.phone): string {
  return messagingLink(phone, FEEDBACK_SUBJECT);
}

/** Hands a link to the system; a link that nothing takes (or that cannot be built) shows nothing and is logged. */
export async function openLink(url: string): Promise<void> {
  try {
    if (url === '') throw new Error('No link to open');
    await use('linking').openURL(url);
  } catch (error) {
    use('logger').devLog('Link not opened', url, error);
  }
}
