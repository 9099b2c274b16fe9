/*
 * Runs the settings service over the global localStorage and the shared APP_SETTINGS object.
 * Preferences are checked both as stored text and as values read back, so a change of encoding
 * shows even when reading still agrees with writing. The environment cases change the shared
 * object in place, and the teardown sets its name back to 'Demo'.
 */
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../settings/app-settings';
import { SettingsService } from './settings.service';

describe('SettingsService', () => {
  beforeEach(() => localStorage.clear());

  afterEach(() => {
    APP_SETTINGS.Enviroment = 'Demo';
  });

  it('creates the empty preferences object once and keeps existing preferences', () => {
    const first = TestBed.inject(SettingsService);
    expect(localStorage.getItem('settingsUser')).toBe('{}');
    first.setPropertySettings('rememberHealth', true);
    // Drops the root instance, so the next inject runs the constructor again, this time over
    // preferences already stored.
    TestBed.resetTestingModule();
    TestBed.inject(SettingsService);
    expect(TestBed.inject(SettingsService).getPropertySettings('rememberHealth')).toBe(true);
  });

  it('double-encodes each preference and reads it back with its type', () => {
    const settings = TestBed.inject(SettingsService);
    settings.setPropertySettings('rememberHealth', true);
    settings.setPropertySettings('count', 3);
    settings.setPropertySettings('label', 'sí');
    // The text 'sí' gains quotes in the first encoding, and the second escapes them.
    expect(localStorage.getItem('settingsUser')).toBe('{"rememberHealth":"true","count":"3","label":"\\"sí\\""}');
    expect(settings.getPropertySettings('rememberHealth')).toBe(true);
    expect(settings.getPropertySettings('count')).toBe(3);
    expect(settings.getPropertySettings('label')).toBe('sí');
    expect(settings.getPropertySettings('never')).toBeUndefined();
    expect(settings.getLocalSettings()).toEqual({ rememberHealth: 'true', count: '3', label: '"sí"' });
  });

  // Names match by exact case. 'constructor' is inherited by plain objects, so a bare lookup in
  // the blocks would find a function where undefined is expected.
  it.each([
    { name: 'Testing', production: false, block: 'Testing' },
    { name: 'Demo', production: false, block: 'Demo' },
    { name: 'Production', production: true, block: 'Production' },
    { name: 'production', production: false, block: undefined },
    { name: 'constructor', production: false, block: undefined },
  ] as const)('environment $name: production $production, block $block', ({ name, production, block }) => {
    APP_SETTINGS.Enviroment = name;
    const settings = TestBed.inject(SettingsService);
    expect(settings.getIsProduction()).toBe(production);
    expect(settings.getEnv()).toBe(block ? APP_SETTINGS.Enviroments[block] : undefined);
  });
});
