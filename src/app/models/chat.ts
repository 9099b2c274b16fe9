import { JsonRecord, isRecord, recordsOf } from './record';

/** What a chat message holds: a text, a link, a PDF, a picture, or (from the staff) a button. */
export type ChatContentType = 'text' | 'link' | 'pdf' | 'image' | 'boton';

/** The record inside a message's `message_component`. */
export interface ChatContent {
  type: string;
  data: {
    /** The text shown; on a customer's button, its label. */
    text?: unknown;
    /** What a button does: "OPEN_QUOTE_DETAIL" opens the prescription quote `id_pet`. */
    action?: unknown;
    id_pet?: unknown;
    [member: string]: unknown;
  };
}

/** A chat message as the chat server sends it, in history pages, in "on-new-message" and in its acknowledgement. */
export interface ChatMessage {
  /** The server's id, growing with time. */
  id?: number;
  conversation?: unknown;
  /** "CLIENT" for the customer's messages, "BRANCH" for the staff's. */
  sender?: unknown;
  /** The raw text: the typed text, or the address of a picture, link or PDF. */
  message?: unknown;
  /** JSON text of a `ChatContent`. */
  message_component?: unknown;
  created_at?: unknown;
  is_active?: unknown;
  [member: string]: unknown;
}

export const CLIENT_SENDER = 'CLIENT';
export const BRANCH_SENDER = 'BRANCH';
export const OPEN_QUOTE_DETAIL = 'OPEN_QUOTE_DETAIL';

/** A message of the server: a record whose `id` is a whole number. */
export function isChatMessage(record: JsonRecord): boolean {
  return typeof record['id'] === 'number' && Number.isInteger(record['id']);
}

/** A history page: the server's messages in the order they came; elements that are no messages are skipped. */
export function readChatMessages(reply: unknown): ChatMessage[] | undefined {
  return recordsOf<ChatMessage>(reply, isChatMessage);
}

/** The address of a stored picture: a non-empty text. */
export function readUploadedAddress(reply: unknown): string | undefined {
  return typeof reply === 'string' && reply.trim() !== '' ? reply.trim() : undefined;
}

/** The stored message that acknowledges a sent one (`{data: message}`); null for a refusal or anything else. */
export function readAcknowledgement(reply: unknown): ChatMessage | null {
  const data = isRecord(reply) && !reply['error'] ? reply['data'] : undefined;
  return isRecord(data) && isChatMessage(data) ? (data as ChatMessage) : null;
}

/**
 * The kind of a text by its look (case-sensitive, in this order): a picture
 * file, a web address, a PDF file, or plain text.
 */
export function chatDataType(text: string): Exclude<ChatContentType, 'boton'> {
  if (text.endsWith('.jpg') || text.endsWith('.png')) {
    return 'image';
  }
  if (text.startsWith('http') || text.startsWith('www')) {
    return 'link';
  }
  if (text.endsWith('.pdf')) {
    return 'pdf';
  }
  return 'text';
}

/**
 * The `ChatContent` of a received message: its JSON text read (raw line
 * breaks kept as such), and a "text" whose words look like an address or a
 * file taking that kind. Null when the text is not a content record.
 */
export function readChatContent(component: unknown): ChatContent | null {
  if (typeof component !== 'string') {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(component.replace(/\r?\n/g, '\\n'));
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed['type'] !== 'string' || !isRecord(parsed['data'])) {
    return null;
  }
  const content: ChatContent = { type: parsed['type'], data: parsed['data'] };
  if (content.type === 'text' && typeof content.data.text === 'string') {
    content.type = chatDataType(content.data.text);
  }
  return content;
}

/**
 * The address a chat link or picture may open or load: over https (a text
 * that begins with "www" is taken as an https address), or on the chat
 * server's own origin, which release builds require to be https. Null for
 * anything else, which the chat shows as plain text.
 */
export function chatAddress(raw: unknown, chatServer: string): string | null {
  if (typeof raw !== 'string') {
    return null;
  }
  const text = raw.trim();
  let url: URL;
  try {
    url = new URL(text.startsWith('www') ? `https://${text}` : text);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || (chatServer !== '' && url.origin === httpOrigin(chatServer)) ? url.href : null;
}

/** The http(s) origin of a server address given as http(s) or ws(s). */
function httpOrigin(address: string): string | null {
  try {
    const url = new URL(address.replace(/^ws(s?):/i, 'http$1:'));
    return url.origin;
  } catch {
    return null;
  }
}
