import { TestBed } from '@angular/core/testing';
import { CHAT_STORAGE_KEY, ChatService, guestRoomName } from './chat.service';

describe('ChatService guest rooms', () => {
  beforeEach(() => localStorage.clear());

  it('names a guest room by the local time and a number, without leading zeros', () => {
    expect(guestRoomName('production', new Date(2026, 2, 5, 9, 7, 3), 42)).toBe('production-5_3_2026_9_7_3-42');
    expect(guestRoomName('testing', new Date(2026, 11, 20, 23, 59, 0), 0)).toBe('testing-20_12_2026_23_59_0-0');
  });

  it('makes the room and its 128-bit secret once, keeps them, and gives a room stored without a secret one', () => {
    const chat = TestBed.inject(ChatService);
    const made = chat.guestChat();
    expect(made.room).toMatch(/^\w+-\d{1,2}_\d{1,2}_\d{4}_\d{1,2}_\d{1,2}_\d{1,2}-\d{1,5}$/);
    expect(made.secret).toMatch(/^[0-9a-f]{32}$/);
    expect(chat.guestChat()).toEqual(made);
    expect(JSON.parse(localStorage.getItem(CHAT_STORAGE_KEY) ?? 'null')).toEqual(made);
    expect(chat.guestSecret()).toBe(made.secret);

    localStorage.setItem(CHAT_STORAGE_KEY, JSON.stringify({ room: 'demo-1_1_2025_0_0_0-7' }));
    const kept = chat.guestChat();
    expect(kept.room).toBe('demo-1_1_2025_0_0_0-7');
    expect(kept.secret).toMatch(/^[0-9a-f]{32}$/);
    expect(kept.secret).not.toBe(made.secret);

    localStorage.setItem('session', JSON.stringify({ id_user: 101, api_key: 'tok' }));
    expect(chat.guestSecret()).toBeNull();
  });
});
