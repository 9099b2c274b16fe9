/*
 * Checks when the rating prompt appears and what it is set up with, using a fake store prompt and
 * recorded links in place of the platform. A fixed moment is passed to raitingApp, so ages and
 * waiting times come out the same on any day. The last ask is written to and read from
 * localStorage directly.
 */
import { TestBed } from '@angular/core/testing';
import { ExternalLinks, RecordingExternalLinks } from '../platform/external-links';
import { RatingPreferences, StoreRating } from '../platform/store-rating';
import { AppRatingService, LAST_REVIEW_KEY } from './app-rating.service';
import type { SessionRecord } from '../models/session';

/**
 * Stands in for the platform's prompt: it counts the asks and keeps the preferences, so a test can
 * call their callbacks itself.
 */
class FakeRating extends StoreRating {
  preferences?: RatingPreferences;
  prompts = 0;
  setPreferences(preferences: RatingPreferences): void {
    this.preferences = preferences;
  }
  promptForRating(): void {
    this.prompts++;
  }
}

/**
 * Whole seconds matter here: stamp drops milliseconds, so with some in NOW an account of exactly 7
 * days would read as slightly older and be asked.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0);
const DAY = 86_400_000;
const ago = (ms: number): Date => new Date(NOW.getTime() - ms);
/**
 * Writes local time without a zone, which the service reads back as local time after turning the
 * dashes into slashes.
 */
const stamp = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ` +
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}:${String(date.getSeconds()).padStart(2, '0')}`;
const account = (created: string): SessionRecord => ({ id_user: 1, api_key: 'k', created_at: created });

describe('AppRatingService', () => {
  let rating: FakeRating;
  let links: RecordingExternalLinks;
  let service: AppRatingService;

  beforeEach(() => {
    // Needed before each row, or the date stored by a row that asked would count as the last ask
    // of the next.
    localStorage.clear();
    rating = new FakeRating();
    links = new RecordingExternalLinks();
    TestBed.configureTestingModule({
      providers: [
        { provide: StoreRating, useValue: rating },
        { provide: ExternalLinks, useValue: links },
      ],
    });
    service = TestBed.inject(AppRatingService);
  });

  // The limits differ: the account's age must exceed 7 days, so exactly 7 is refused and a minute
  // more passes, while the wait after an ask is met at exactly 30 days.
  it.each([
    { name: 'a guest', session: null, last: undefined, asks: false },
    { name: 'an account exactly 7 days old', session: account(stamp(ago(7 * DAY))), last: undefined, asks: false },
    {
      name: 'an account 7 days and a minute old',
      session: account(stamp(ago(7 * DAY + 60_000))),
      last: undefined,
      asks: true,
    },
    { name: 'an unreadable creation date', session: account('pronto'), last: undefined, asks: false },
    {
      name: 'an ask 29 days ago',
      session: account('2025-01-10 10:00:00'),
      last: ago(29 * DAY).toString(),
      asks: false,
    },
    { name: 'an ask 30 days ago', session: account('2025-01-10 10:00:00'), last: ago(30 * DAY).toString(), asks: true },
    {
      name: 'an ask in the future',
      session: account('2025-01-10 10:00:00'),
      last: new Date(NOW.getTime() + DAY).toString(),
      asks: false,
    },
    { name: 'an ask stored now', session: account('2025-01-10 10:00:00'), last: NOW.toString(), asks: false },
    { name: 'an unreadable stored ask', session: account('2025-01-10 10:00:00'), last: 'ayer', asks: false },
  ])('$name: asks $asks', ({ session, last, asks }) => {
    if (last !== undefined) {
      localStorage.setItem(LAST_REVIEW_KEY, JSON.stringify(last));
    }
    service.raitingApp(session, NOW);
    expect(rating.prompts).toBe(asks ? 1 : 0);
    const stored = localStorage.getItem(LAST_REVIEW_KEY);
    // An ask stores the moment it was made; without one the stored value stays as it was, even
    // when it cannot be read.
    expect(stored).toBe(asks ? JSON.stringify(NOW.toString()) : last === undefined ? null : JSON.stringify(last));
  });

  it('configures the prompt with its texts and callbacks on every ask', () => {
    service.raitingApp(account('2025-01-10 10:00:00'), NOW);
    const preferences = rating.preferences!;
    expect(preferences).toMatchObject({
      displayAppName: 'Zelvano',
      usesUntilPrompt: 5,
      simpleMode: true,
      promptAgainForEachNewVersion: false,
      storeAppURL: { ios: '0000000000', android: 'market://details?id=mx.zelvano.app' },
      customLocale: { title: '¿Calificar %@?', rateButtonLabel: 'Calificar', cancelButtonLabel: 'No, gracias' },
    });
    const answers: number[] = [];
    // The test plays the platform here, handing the callback a function and noting the value it is
    // given.
    preferences.callbacks.onRateDialogShow((button) => answers.push(button));
    expect(answers).toEqual([1]);
    preferences.callbacks.handleNegativeFeedback();
    expect(links.opened).toEqual(['mailto:soporte@zelvano.example']);
  });
});
