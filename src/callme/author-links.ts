/**
 * The author's three web links, the only addresses the contact screen hands out, each passed to
 * the system exactly as written here. The values below are placeholders: whoever deploys the app
 * for the author replaces each with the real https link.
 */

/** The author's Telegram channel (https://t.me/<channel name>). */
export const TELEGRAM_CHANNEL_LINK = 'https://t.me/replace_with_author_channel';

/** The author's Facebook page (https://www.facebook.com/<page name>). */
export const FACEBOOK_PAGE_LINK = 'https://www.facebook.com/replace.with.author.page';

/** The author's official web site. */
export const OFFICIAL_SITE_LINK = 'https://example.org/';
