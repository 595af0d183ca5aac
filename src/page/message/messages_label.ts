import { translate, translateArgs } from '@assets/translate';

/** The name of a message button: the messages, with the unread count when there are any. */
export const messagesLabel = (unread: number): string =>
  unread > 0 ? translateArgs('unread_messages', [String(unread)]) : translate('messages');
