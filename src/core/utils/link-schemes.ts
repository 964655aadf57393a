/**
 * The only kinds of link handed to outside applications: web pages, the dialler, the mail
 * composer and the chat app. Contact links come from the service, so anything else (javascript:,
 * intent:, file:, data:, content: ...) is treated like a link no application can open.
 *
 * The Android build reads this list too: from Android 11 an app can only ask whether a link
 * opens if its manifest declares that link's scheme, so every scheme here gets a query there.
 */
export const OPENABLE_LINK_SCHEMES = ['http', 'https', 'tel', 'mailto', 'whatsapp'] as const;
