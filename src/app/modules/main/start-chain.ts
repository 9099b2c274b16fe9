/** The second half of the app's start, which the connection dialog runs again. */
export abstract class StartChain {
  /** The location step (and the connection watch on the first run). */
  abstract initServices(): Promise<void>;
  /** Version check, first screen, then the services that need a screen. */
  abstract initAfterServices(): Promise<false | void>;
  /** The location step alone. */
  abstract runLocationStep(): Promise<void>;
  /** The connection dialog's retry: the location step, then the second half; failures end it quietly. */
  abstract retry(): Promise<void>;
  /**
   * The steps after the first screen (push messaging, realtime, token, chat,
   * listeners), once, for a start that stopped at the location-failure screen
   * and has found a location since.
   */
  abstract resumeAfterLocation(): Promise<void>;
}
