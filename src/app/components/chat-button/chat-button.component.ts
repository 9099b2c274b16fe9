/*
 * Opens the chat sheet on a tap and blinks while newMessage is true. Two streams write that
 * signal: onCheckRead sets it to the value it delivers, true or false, while onNewMessage can only
 * turn it on. The tap itself does not touch the signal, so the blinking ends when onCheckRead
 * delivers false.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChatService } from '../../services/chat.service';
import { ChatbotSheetService } from '../../services/chatbot-sheet.service';

/** The floating button that opens the support chat; it blinks while staff messages wait unread. */
@Component({
  selector: 'chat-button',
  standalone: false,
  template: `
    <button
      type="button"
      class="chat-button"
      [class.chat-button--unread]="newMessage()"
      aria-label="Chat"
      (click)="goToChat()"
    >
      <ion-icon name="chatbubbles" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: [
    `
      :host {
        position: absolute;
        right: 15px;
        bottom: 70px;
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
        animation: chat-blink 1s step-end infinite;
      }
      @keyframes chat-blink {
        0% {
          background: #8b4513;
        }
        50% {
          background: var(--ion-color-secondary);
        }
      }
    `,
  ],
})
export class ChatButtonComponent implements OnInit {
  private readonly chat = inject(ChatService);
  private readonly sheet = inject(ChatbotSheetService);
  private readonly destroyRef = inject(DestroyRef);

  /** True while the button blinks. */
  readonly newMessage = signal(false);

  ngOnInit(): void {
    // destroyRef is passed explicitly because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not find it alone; it ends both subscriptions with the component.
    this.sheet.onCheckRead.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((unread) => this.newMessage.set(unread));
    // The message is not looked at: whatever arrives here starts the blinking.
    this.chat.onNewMessage.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.newMessage.set(true));
  }

  goToChat(): void {
    this.sheet.show();
  }
}
