import { Injectable } from '@angular/core';
import {
  APP_SETTINGS,
  AppSettings,
  ENVIRONMENT_NAMES,
  EnvironmentName,
  EnvironmentSettings,
} from '../settings/app-settings';
import { fromJsonText, toJsonText } from '../utils/json-text';

const USER_SETTINGS_KEY = 'settingsUser';

export type UserSettings = Record<string, string>;

/**
 * The build's settings file, the environment block in force and the user's
 * preferences. Each preference is itself kept as JSON text inside the
 * preferences object, so it reads back with its type.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly settings: AppSettings = APP_SETTINGS;

  constructor() {
    if (this.readUserSettings() === null) {
      this.setLocalSettings({});
    }
  }

  get(): AppSettings {
    return this.settings;
  }

  /** The block named by `Enviroment`; undefined when it names none of the three. */
  getEnv(): EnvironmentSettings | undefined {
    const name = this.settings.Enviroment;
    return (ENVIRONMENT_NAMES as readonly string[]).includes(name)
      ? this.settings.Enviroments[name as EnvironmentName]
      : undefined;
  }

  getIsProduction(): boolean {
    return this.settings.Enviroment === 'Production';
  }

  getLocalSettings(): UserSettings {
    const value = this.readUserSettings();
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UserSettings) : {};
  }

  setLocalSettings(settings: object): void {
    localStorage.setItem(USER_SETTINGS_KEY, toJsonText(settings));
  }

  setPropertySettings(property: string, data: unknown): void {
    const settings = this.getLocalSettings();
    settings[property] = toJsonText(data);
    this.setLocalSettings(settings);
  }

  /** The preference with its type; undefined when it was never set. */
  getPropertySettings<T = unknown>(property: string): T | undefined {
    const settings = this.getLocalSettings();
    if (!Object.hasOwn(settings, property)) {
      return undefined;
    }
    return fromJsonText(settings[property]) as T;
  }

  private readUserSettings(): unknown {
    return fromJsonText(localStorage.getItem(USER_SETTINGS_KEY));
  }
}
