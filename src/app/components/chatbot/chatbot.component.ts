import { Component } from '@angular/core';

/** The support chat sheet. */
@Component({
  selector: 'chatbot',
  standalone: false,
  template: '',
})
export class ChatbotComponent {}
