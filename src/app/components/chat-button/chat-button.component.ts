import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChatService } from '../../services/chat.service';
import { ChatbotSheetService } from '../../services/chatbot-sheet.service';

/** The floating button that opens the support chat; it blinks while a message is unread. */
@Component({
  selector: 'chat-button',
  standalone: false,
  template: `
    <button
      type="button"
      class="chat-button"
      [class.chat-button--unread]="unread()"
      aria-label="Chat"
      (click)="openChat()"
    >
      <ion-icon name="chatbubbles" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: [
    `
      :host {
        position: absolute;
        right: 16px;
        bottom: 16px;
      }
      .chat-button {
        display: flex;
        align-items: center;
        justify-content: center;
        width: 56px;
        height: 56px;
        border: 0;
        border-radius: 50%;
        background: var(--ion-color-secondary);
        box-shadow: 0 3px 8px rgba(0, 0, 0, 0.3);
        color: #fff;
        font-size: 28px;
      }
      .chat-button--unread {
        animation: chat-blink 1s ease-in-out infinite;
      }
      @keyframes chat-blink {
        50% {
          opacity: 0.35;
        }
      }
    `,
  ],
})
export class ChatButtonComponent implements OnInit {
  private readonly chat = inject(ChatService);
  private readonly sheet = inject(ChatbotSheetService);
  private readonly destroyRef = inject(DestroyRef);

  readonly unread = signal(false);

  ngOnInit(): void {
    this.chat.onSubscribe
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ client_is_read }) => this.unread.set(client_is_read === false || client_is_read === 0));
  }

  openChat(): void {
    this.unread.set(false);
    this.sheet.show();
  }
}
