import { Component, DestroyRef, ElementRef, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  BRANCH_SENDER,
  CLIENT_SENDER,
  ChatContent,
  ChatMessage,
  OPEN_QUOTE_DETAIL,
  chatAddress,
  chatDataType,
  readChatContent,
} from '../../models/chat';
import { serviceMoment } from '../../modules/call-to-callcenter/service-hours';
import { CameraPlatform } from '../../platform/camera';
import { ExternalLinks } from '../../platform/external-links';
import { PhotoViewer } from '../../platform/photo-viewer';
import { ChatApiService, ChatCaller } from '../../services/api/chat-api.service';
import { ChatDelivery, ChatService } from '../../services/chat.service';
import { ChatbotSheetService } from '../../services/chatbot-sheet.service';
import { ConnectionService } from '../../services/connection.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { SettingsService } from '../../services/settings.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { DatesAreDifferent, GetDateDMY, GetHour } from '../../utils/date.utils';
import { LatestRequest } from '../../utils/latest';

/** The read mark: the id of the newest listed message when the conversation was last marked read. */
export const LAST_MESSAGE_KEY = 'lastMessageId';
export const PAGE_SIZE = 30;
export const PENDING_PAGE_SIZE = 50;
export const PENDING_INTERVAL_MS = 60000;
const UPLOAD_FAILED = 'Lo sentimos, no se pudo cargar la imagen: ';
const BOX_HEIGHT = 40;
const BOX_MAX_HEIGHT = 150;

/** How a customer's message is doing: on its way, stored by the server, or not acknowledged. */
export type Delivery = 'sending' | 'sent' | 'failed';

/** A listed message: the server's (with its id), or one the customer sent from here. */
export interface ChatEntry {
  /** Unique in the list, for the view. */
  key: number;
  id?: number;
  message: ChatMessage;
  content: ChatContent | null;
  /** Only on the customer's messages sent from here. */
  delivery?: Delivery;
}

/** What a bubble shows. */
export type Bubble =
  | { kind: 'text'; text: string }
  | { kind: 'link'; text: string; address: string }
  | { kind: 'image'; address: string }
  | { kind: 'button'; label: string }
  | { kind: 'none' };

export interface ChatRow {
  entry: ChatEntry;
  client: boolean;
  /** The day-month-year chip above the message, when its day differs from the one before. */
  date: string | null;
  time: string;
  bubble: Bubble;
}

const AVATARS: Record<string, string> = {
  '': 'ic_user_chat.png',
  F: 'ic_femenine_chat.png',
  M: 'ic_male_chat.png',
};

/**
 * The app's one chat window, placed once beside the page stack: the
 * conversation of the room the chat service joined, older pages as the list
 * is scrolled to its top, a check for missed messages every minute, read
 * marks, and text and pictures sent.
 */
@Component({
  selector: 'chatbot',
  standalone: false,
  templateUrl: './chatbot.component.html',
  styleUrl: './chatbot.component.scss',
})
export class ChatbotComponent implements OnDestroy {
  private readonly chat = inject(ChatService);
  private readonly sheet = inject(ChatbotSheetService);
  private readonly api = inject(ChatApiService);
  private readonly session = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly connection = inject(ConnectionService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly navigator = inject(NavigatorService);
  private readonly camera = inject(CameraPlatform);
  private readonly links = inject(ExternalLinks);
  private readonly viewer = inject(PhotoViewer);

  /** The chat server's address, read once. */
  private readonly url = inject(SettingsService).getEnv()?.websocket_chat.url ?? '';

  readonly isOpen = signal(false);
  readonly messages = signal<ChatEntry[]>([]);
  readonly messageToSend = signal('');
  readonly loading = signal(false);
  readonly pendingLoading = signal(false);
  readonly genero = signal('');
  readonly rows = computed(() => this.rowsOf(this.messages()));
  readonly avatar = computed(() => AVATARS[this.genero()] ?? null);

  /** Offset of the last history page that brought new messages. */
  private skip = 0;
  /** Where the next older page may start at the least: past every page already read whole. */
  private floor = 0;
  private readonly limit = PAGE_SIZE;
  private conversationId: unknown = 0;
  private pendingMessages = true;
  private lastUnreadMessageId = 0;
  /** A history page is out: the next scroll to the top waits for it. */
  private pageOut = false;
  private readonly interval: ReturnType<typeof setInterval>;
  private keys = 0;
  private loadingTimer?: ReturnType<typeof setTimeout>;
  private pendingTimer?: ReturnType<typeof setTimeout>;
  /** Replies for a room left since are dropped. */
  private readonly pages = new LatestRequest();
  private readonly checks = new LatestRequest();
  private readonly marks = new LatestRequest();
  private room = 0;

  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly box = viewChild<ElementRef<HTMLTextAreaElement>>('box');

  constructor() {
    const destroyRef = inject(DestroyRef);
    const until = <T>() => takeUntilDestroyed<T>(destroyRef);
    this.sheet.onShow.pipe(until()).subscribe(() => this.open());
    this.sheet.onHide.pipe(until()).subscribe(() => this.closeChat());
    this.sheet.onUploadImage.pipe(until()).subscribe((address) => this.sendMessage(address));
    this.chat.onNewMessage.pipe(until()).subscribe((message) => this.onNewMessage(message));
    this.chat.onSubscribe.pipe(until()).subscribe(({ conversationId }) => {
      this.conversationId = conversationId;
      this.genero.set(this.session.get()?.genero ?? '');
    });
    this.chat.onUnSubscribe.pipe(until()).subscribe(() => this.leaveRoom());
    this.chat.getPendingMessages.pipe(until()).subscribe((allowed) => (this.pendingMessages = allowed));
    // Without a confirmed room there is no conversation to check (and an unreachable chat server would fail every minute).
    this.interval = setInterval(() => {
      if (!this.loading() && this.connection.getState() && this.chat.getIsSucribed()) {
        void this.getPendingMessages();
      }
    }, PENDING_INTERVAL_MS);
  }

  ngOnDestroy(): void {
    clearInterval(this.interval);
    this.chat.unSubscribe();
    this.sheet.state = true;
  }

  // --- Opening and hiding ---

  open(): void {
    this.isOpen.set(true);
    this.sheet.state = false;
    if (this.messages().length === 0) {
      void this.loadMessages(this.skip, this.limit);
    } else {
      void this.getPendingMessages();
    }
    setTimeout(() => this.scrollToElement(), 1000);
    this.sheet.checkRead(false);
  }

  closeChat(): void {
    this.isOpen.set(false);
    this.sheet.state = true;
  }

  // --- History ---

  /** The list scrolled to its very top asks for the next older page, once the one out has come. */
  onScroll(): void {
    const list = this.list()?.nativeElement;
    if (list && list.scrollTop === 0 && !this.pageOut) {
      void this.loadMessages(this.nextOffset(), this.limit);
    }
  }

  async loadMessages(offset: number, size: number): Promise<void> {
    const words = 'Lo sentimos, no se pudo cargar los mensajes: ';
    const current = this.pages.begin(() => this.room);
    clearTimeout(this.loadingTimer);
    this.loading.set(true);
    this.pageOut = true;
    const result = await this.api.messages(this.caller(), {
      skip: offset,
      limit: size,
      conversationId: this.conversationId,
    });
    if (!current()) {
      return;
    }
    this.pageOut = false;
    if (result.kind === 'failed') {
      this.loading.set(false);
    } else {
      this.loadingTimer = setTimeout(() => this.loading.set(false), 500);
    }
    if (this.toast.reportUnlessReply(result, words, 2000, 4000)) {
      return;
    }
    const older = offset > 0;
    const fromBottom = this.distanceFromBottom();
    if (this.merge(result.value) > 0) {
      this.skip = offset;
    }
    // Everything up to the end of this page is listed now, however many messages come later.
    this.floor = Math.max(this.floor, offset + result.value.length);
    if (older && fromBottom !== null) {
      setTimeout(() => this.keepDistanceFromBottom(fromBottom));
    }
    if (this.skip === 0) {
      void this.markAsRead();
    }
  }

  /**
   * The offset of the next older page, counted from the newest message: past
   * the server's messages listed (new ones push the older ones further back),
   * and past every page already read.
   */
  private nextOffset(): number {
    const listed = this.messages().filter((entry) => entry.id !== undefined).length;
    return Math.max(listed, this.floor, this.skip + this.limit);
  }

  // --- Pending messages and read marks ---

  async getPendingMessages(): Promise<void> {
    const words = 'Lo sentimos, no se pudo obtener mensajes pendientes: ';
    clearTimeout(this.pendingTimer);
    this.pendingLoading.set(true);
    this.lastUnreadMessageId = Number(this.storage.get(LAST_MESSAGE_KEY)) || 0;
    if (!this.pendingMessages) {
      return;
    }
    const current = this.checks.begin(() => this.room);
    const result = await this.api.messages(this.caller(), {
      skip: 0,
      limit: PENDING_PAGE_SIZE,
      conversationId: this.conversationId,
    });
    if (!current()) {
      return;
    }
    if (result.kind === 'failed') {
      this.pendingLoading.set(false);
    } else {
      this.pendingTimer = setTimeout(() => this.pendingLoading.set(false), 1500);
    }
    if (this.toast.reportUnlessReply(result, words, 2000, 4000)) {
      return;
    }
    const unread = result.value.some(
      (message) => message.sender === BRANCH_SENDER && (message.id ?? 0) > this.lastUnreadMessageId,
    );
    this.merge(result.value);
    if (!this.isOpen()) {
      if (unread) {
        this.sheet.checkRead(true);
      }
    } else {
      void this.markAsRead();
    }
  }

  async markAsRead(): Promise<void> {
    const current = this.marks.begin(() => this.room);
    const result = await this.api.markAsRead(this.caller(), this.conversationId);
    if (!current()) {
      return;
    }
    if (this.toast.reportUnlessReply(result, 'Lo sentimos, no se pudo marcar como leído el mensaje: ', 2000)) {
      return;
    }
    this.sheet.checkRead(false);
    const last = this.messages()
      .filter((entry) => entry.id !== undefined)
      .at(-1);
    if (last) {
      this.storage.set(LAST_MESSAGE_KEY, last.id);
    }
  }

  // --- Socket messages ---

  onNewMessage(message: ChatMessage): void {
    const listed = this.messages().some((entry) => entry.id !== undefined && entry.id === message.id);
    if (
      message.sender !== CLIENT_SENDER &&
      String(message.conversation) === String(this.conversationId) &&
      this.isOpen() &&
      !listed
    ) {
      this.messages.update((list) => [...list, this.entryOf(message)]);
    }
    setTimeout(() => this.scrollToElement(), 500);
    if (this.isOpen()) {
      void this.markAsRead();
    }
  }

  // --- Sending ---

  sendMessage(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') {
      return;
    }
    const content: ChatContent = { type: chatDataType(trimmed), data: { text: trimmed } };
    const entry: ChatEntry = {
      key: ++this.keys,
      message: {
        created_at: mexicoCityNow(),
        message: trimmed,
        message_component: JSON.stringify(content),
        sender: CLIENT_SENDER,
        is_active: 1,
      },
      content,
      delivery: 'sending',
    };
    if (!this.chat.sendMessage(content, (delivery) => this.delivered(entry.key, delivery))) {
      return;
    }
    this.messages.update((list) => [...list, entry]);
    setTimeout(() => this.scrollToElement(), 500);
    if (text === this.messageToSend()) {
      this.messageToSend.set('');
      const box = this.box()?.nativeElement;
      if (box) {
        box.value = '';
        box.style.height = `${BOX_HEIGHT}px`;
      }
    }
  }

  /** Sends a message that was not acknowledged once more. */
  resend(entry: ChatEntry): void {
    if (entry.delivery !== 'failed' || !entry.content) {
      return;
    }
    const content = entry.content;
    if (this.chat.sendMessage(content, (delivery) => this.delivered(entry.key, delivery))) {
      this.updateEntry(entry.key, (found) => ({ ...found, delivery: 'sending' }));
    }
  }

  /** The server's answer to a sent message: a stored one takes the server's id, unless that is listed already. */
  private delivered(key: number, delivery: ChatDelivery): void {
    if (delivery.state === 'failed') {
      this.updateEntry(key, (entry) => (entry.delivery === 'sending' ? { ...entry, delivery: 'failed' } : entry));
      return;
    }
    const stored = delivery.message;
    if (stored?.id !== undefined && this.messages().some((entry) => entry.id === stored.id)) {
      this.messages.update((list) => list.filter((entry) => entry.key !== key));
      return;
    }
    this.updateEntry(key, (entry) =>
      stored?.id !== undefined
        ? { ...entry, id: stored.id, message: { ...entry.message, ...stored }, delivery: 'sent' }
        : { ...entry, delivery: 'sent' },
    );
  }

  onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Enter' && !event.shiftKey && !event.isComposing) {
      event.preventDefault();
      this.sendMessage(this.messageToSend());
    }
  }

  autogrow(box: HTMLTextAreaElement): void {
    this.messageToSend.set(box.value);
    box.style.height = `${BOX_HEIGHT}px`;
    box.style.height = `${Math.min(box.scrollHeight + 2, BOX_MAX_HEIGHT)}px`;
  }

  // --- Pictures ---

  async compressFile(): Promise<void> {
    const picture = await this.camera.getPicture('album');
    if (!picture) {
      return;
    }
    const payload = await this.camera.compress(picture, 50, 50).catch(() => null);
    if (payload === null) {
      void this.toast.danger(`${UPLOAD_FAILED}el archivo no es una imagen válida`, 3000);
      return;
    }
    await this.uploadImage(payload);
  }

  async uploadImage(payload: string): Promise<void> {
    this.loader.show();
    const result = await this.api.upload(this.caller(), payload);
    this.loader.close();
    if (this.toast.reportUnlessReply(result, UPLOAD_FAILED, 3000)) {
      return;
    }
    this.sheet.uploadImage(result.value);
    this.sheet.show();
  }

  // --- Taps on bubbles ---

  goToAction(content: ChatContent | null): void {
    this.closeChat();
    const id = content?.data.id_pet;
    const quote = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
    if (content?.data.action === OPEN_QUOTE_DETAIL && typeof quote === 'number' && Number.isInteger(quote)) {
      this.navigator.push('DetailPrescriptionView', { data: { id: quote } });
    }
  }

  onNavigate(event: Event, address: string): void {
    event.preventDefault();
    void this.links.openInSystemBrowser(address);
  }

  openImage(address: string): void {
    this.viewer.show(address, 'Imagen');
  }

  // --- The list ---

  private rowsOf(entries: ChatEntry[]): ChatRow[] {
    return entries.map((entry, index) => {
      const created = String(entry.message.created_at ?? '');
      const before = index > 0 ? String(entries[index - 1].message.created_at ?? '') : null;
      const client = entry.message.sender === CLIENT_SENDER;
      return {
        entry,
        client,
        date: before === null || DatesAreDifferent(before, created) ? GetDateDMY(created) : null,
        time: GetHour(created),
        bubble: this.bubbleOf(entry, client),
      };
    });
  }

  private bubbleOf(entry: ChatEntry, client: boolean): Bubble {
    const content = entry.content;
    const raw = typeof entry.message.message === 'string' ? entry.message.message : '';
    switch (content?.type) {
      case 'text':
        return { kind: 'text', text: typeof content.data.text === 'string' ? content.data.text : '' };
      case 'link':
      case 'pdf': {
        const address = chatAddress(raw, this.url);
        return address ? { kind: 'link', text: raw, address } : { kind: 'text', text: raw };
      }
      case 'image': {
        const address = chatAddress(raw, this.url);
        return address ? { kind: 'image', address } : { kind: 'text', text: raw };
      }
      case 'boton':
        return {
          kind: 'button',
          label: client ? String(content.data.text ?? '') : 'Ver cotización',
        };
      default:
        return { kind: 'none' };
    }
  }

  /**
   * Adds the new messages of a reply. Acknowledged messages sent from here
   * that the lookup passes over make way for the server's copies; messages on
   * their way or not acknowledged stay. The number of messages added.
   */
  private merge(reply: ChatMessage[]): number {
    let list = this.messages();
    const added: ChatEntry[] = [];
    for (const message of reply) {
      const at = list.findIndex((entry) => entry.id === message.id);
      const passed = at < 0 ? list.length : at;
      list = list.filter((entry, i) => i >= passed || entry.id !== undefined || entry.delivery !== 'sent');
      if (at < 0 && !added.some((entry) => entry.id === message.id)) {
        // A message sent from here that the server stored before its acknowledgement came: the server's copy
        // takes its place, and the acknowledgement then finds it listed.
        const sending = list.findIndex(
          (entry) =>
            entry.id === undefined &&
            entry.delivery === 'sending' &&
            message.sender === CLIENT_SENDER &&
            entry.message.message === message.message,
        );
        if (sending >= 0) {
          list = list.filter((_, i) => i !== sending);
        }
        added.push(this.entryOf(message));
      }
    }
    if (added.length > 0) {
      list = byId([...list, ...added]);
    }
    this.messages.set(list);
    return added.length;
  }

  private entryOf(message: ChatMessage): ChatEntry {
    return {
      key: ++this.keys,
      id: typeof message.id === 'number' ? message.id : undefined,
      message,
      content: readChatContent(message.message_component),
    };
  }

  private updateEntry(key: number, change: (entry: ChatEntry) => ChatEntry): void {
    this.messages.update((list) => list.map((entry) => (entry.key === key ? change(entry) : entry)));
  }

  /** Leaving the room forgets its conversation and everything asked for it. */
  private leaveRoom(): void {
    this.room++;
    this.messages.set([]);
    this.skip = 0;
    this.floor = 0;
    this.conversationId = 0;
    this.pageOut = false;
    this.loading.set(false);
    this.pendingLoading.set(false);
  }

  private caller(): ChatCaller {
    return { server: this.url, guest: this.chat.guestSecret() };
  }

  private scrollToElement(): void {
    const list = this.list()?.nativeElement;
    list?.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
  }

  private distanceFromBottom(): number | null {
    const list = this.list()?.nativeElement;
    return list ? list.scrollHeight - list.scrollTop : null;
  }

  private keepDistanceFromBottom(distance: number): void {
    const list = this.list()?.nativeElement;
    if (list) {
      list.scrollTop = list.scrollHeight - distance;
    }
  }

  readonly trackRow = (_index: number, row: ChatRow): number => row.entry.key;
}

/** The list in ascending id; entries without one (on their way, or not acknowledged) at the end, in order. */
function byId(entries: ChatEntry[]): ChatEntry[] {
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => {
      const x = a.entry.id ?? Infinity;
      const y = b.entry.id ?? Infinity;
      return x === y ? a.index - b.index : x - y;
    })
    .map(({ entry }) => entry);
}

/** Now on Mexico City's clock: "YYYY-MM-DD HH:MM:SS". */
export function mexicoCityNow(at = new Date()): string {
  const { date, time } = serviceMoment(at);
  return `${date} ${time}`;
}
