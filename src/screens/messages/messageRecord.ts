import dayjs from 'dayjs';
import { convert } from 'html-to-text';
import type { ImageSourcePropType } from 'react-native';

import { MessageListDateFormat } from '../../app/constants';
import { shareAppMessage } from '../../app/utils/links';
import { filledTextOf, idOf, isRecord, listOf, recordOf, textOf } from '../../service/decoders';

import { unixSecondsOf } from './recordFields';

export { unixSecondsOf };

const appIcon: ImageSourcePropType = require('../../assets/images/app_icon_512.png');

/** The category as a row draws it: a picture source and whether it is one from the service. */
export type DisplayCategory = Record<string, unknown> & {
  isImageURLAvailable: 0 | 1;
  image_path: ImageSourcePropType;
};

/** A seller message as the screens keep it: the service's record with its category made drawable. */
export type MessageRecord = Record<string, unknown> & {
  id: string | number;
  title: string;
  subtitle: string;
  /** HTML; absent or null in the `{ id }` a push hands over, which is then fetched. */
  body?: string | null;
  created_at?: number;
  category: DisplayCategory;
};

export function displayCategory(category: unknown): DisplayCategory {
  if (isRecord(category)) {
    const path = filledTextOf(category.image_path);
    // A category without a usable address draws like a message without one.
    if (path !== null) {
      return { ...category, isImageURLAvailable: 1, image_path: { uri: encodeURI(path) } };
    }
  }
  return { isImageURLAvailable: 0, image_path: appIcon };
}

/** A received record in display form; the body stays as sent (null and absent included). */
export function toDisplayMessage(record: Record<string, unknown>): MessageRecord {
  const { body } = record;
  return {
    ...record,
    id: idOf(record.id),
    title: textOf(record.title),
    subtitle: textOf(record.subtitle),
    body: typeof body === 'string' ? body : body === undefined ? undefined : null,
    created_at: unixSecondsOf(record.created_at),
    category: displayCategory(record.category),
  };
}

/** `data.messages` of "get_messages"; entries that are no records are passed over. */
export function messagesOf(data: unknown): MessageRecord[] {
  return listOf(data, 'messages').map(toDisplayMessage);
}

/** `data.message` of "message_details", or nothing when the answer holds no record. */
export function messageOf(data: unknown): MessageRecord | undefined {
  const record = recordOf(recordOf(data)?.message);
  return record ? toDisplayMessage(record) : undefined;
}

export const hasBody = (message: { body?: unknown } | undefined): boolean =>
  typeof message?.body === 'string' && message.body !== '';

/** "DD MMM YYYY h:mm a" in the device's own time; no text without a date. */
export function messageDateText(createdAt: unknown): string {
  const seconds = unixSecondsOf(createdAt);
  return seconds === undefined ? '' : dayjs.unix(seconds).format(MessageListDateFormat);
}

/** The list's plain-text preview of an HTML body: blank lines folded, ends trimmed. */
export function convertHTMLtoText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return convert(html, { wordwrap: false })
    .replace(/\n\s*\n/g, '\n')
    .trim();
}

export const NO_MESSAGES_TEXT = 'No Messages Available.';
export const ENABLE_MESSAGES_HINT =
  "\n\nTo get messages, please enable 'Vozavavededav Ozerudor' option from Settings -> Notifications menu.";

/** The empty list's text: the hint unless the user is known to receive seller messages. */
export function emptyMessagesText(
  user: { message_notifications?: unknown } | null | undefined,
): string {
  return user?.message_notifications === 1
    ? NO_MESSAGES_TEXT
    : NO_MESSAGES_TEXT + ENABLE_MESSAGES_HINT;
}

// Block elements keep their place as line breaks in shared text; inline markup simply goes.
const BLOCK_TAGS =
  'p|div|br|hr|title|h1|h2|h3|h4|h5|h6|ol|ul|li|pre|table|th|td|blockquote|header|footer|nav|section|summary|aside|article|address';
const NON_BLOCK_TAG = new RegExp(`<(?!\\/?(?:${BLOCK_TAGS})(?![A-Za-z0-9-]))[^>]*>`, 'gi');

/** The body as shared text: tags out, blocks as line breaks, only "&nbsp;" decoded. */
export function shareBodyText(html: string): string {
  return html
    .replace(NON_BLOCK_TAG, '')
    .replace(/<[^>]*>/g, '\n')
    .replace(/&nbsp;/g, ' ')
    .replace(/\n\n/g, '\n')
    .replace(/\n+$/, '')
    .replace(/^\n+/, '');
}

/** What the share sheet receives for a message. */
export function formatShareMessage(message: {
  title?: unknown;
  subtitle?: unknown;
  created_at?: unknown;
  body?: unknown;
}): string {
  return [
    textOf(message.title),
    textOf(message.subtitle),
    messageDateText(message.created_at),
    '',
    shareBodyText(textOf(message.body)),
    '',
    shareAppMessage(),
  ].join('\n');
}
