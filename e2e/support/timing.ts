/**
 * What a wait for one event of the app allows: the expect timeout of every test. A wait that spans a timed step
 * of the app (a loader held for its time, a reminder that comes seconds after a tap) adds the step's time to it.
 */
export const EVENT_TIMEOUT_MS = 5000;

/**
 * What a test may take in all. A test starts the app and drives a few screens, each checked by axe; on a machine
 * busy with other work that takes two or three times what it takes alone. Tests with more to do set their own.
 */
export const TEST_TIMEOUT_MS = 60_000;
