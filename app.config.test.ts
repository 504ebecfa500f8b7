/*
 * Checks how build variables are laid over app.json. Most cases call withBuildVariables with the
 * real app.json and a hand-made set of variables, so they don't depend on the machine's
 * environment. The last case goes through the default export, which reads process.env, and
 * therefore has to put the environment back afterwards.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { withBuildVariables } from './app.config';
import appJson from './app.json';

const BASE = appJson.expo as Partial<ExpoConfig>;
const PROJECT_ID = '1f3c2a9e-7d41-4b8a-9a55-3e0c6d2b7f10';
const CREDENTIALS = '/builds/secrets/google-services.json';

/**
 * A plugin entry is either a bare name or a [name, options] pair. Both reduce to the name, and a
 * config without plugins gives an empty list.
 */
const pluginNames = (config: ExpoConfig) => (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));

describe('the app configuration', () => {
  it('without build variables is app.json as it stands', () => {
    const config = withBuildVariables(BASE, {});
    // The function puts an extra object in its result even when the base has none, hence the added
    // empty one. The name and slug fallbacks must not show here, so app.json has to supply both.
    expect(config).toEqual({ ...BASE, extra: {} });
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.extra?.eas).toBeUndefined();
  });

  it('with both variables carries the push credentials file and the project id, keeping the rest', () => {
    const config = withBuildVariables(
      { ...BASE, extra: { support: 'ops@zelva.example', eas: { owner: 'zelva' } } },
      { ANDROID_GOOGLE_SERVICES_FILE: CREDENTIALS, EAS_PROJECT_ID: PROJECT_ID },
    );
    expect(config.android).toEqual({ ...BASE.android, googleServicesFile: CREDENTIALS });
    // The project id is merged into eas one level down: owner and support, which were there
    // before, must survive beside it.
    expect(config.extra).toEqual({ support: 'ops@zelva.example', eas: { owner: 'zelva', projectId: PROJECT_ID } });
    expect(pluginNames(config)).toEqual(pluginNames({ ...BASE } as ExpoConfig));
  });

  // The two booleans say whether the credentials file and the project id are expected. Blank
  // counts as unset: '  ' is trimmed to '' and then leaves no key at all.
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['only the credentials file', { ANDROID_GOOGLE_SERVICES_FILE: CREDENTIALS }, true, false],
    ['only the project id', { EAS_PROJECT_ID: PROJECT_ID }, false, true],
    ['blank values', { ANDROID_GOOGLE_SERVICES_FILE: '  ', EAS_PROJECT_ID: '' }, false, false],
  ])('with %s takes what is set', (_case, env, file, id) => {
    const config = withBuildVariables(BASE, env);
    expect(config.android?.googleServicesFile !== undefined).toBe(file);
    expect(config.extra?.eas?.projectId !== undefined).toBe(id);
  });

  it('names the notification and splash plugins, the icons and the favicon', () => {
    const config = withBuildVariables(BASE, {});
    expect(pluginNames(config)).toEqual(expect.arrayContaining(['expo-notifications', 'expo-splash-screen']));
    expect(config.icon).toBe('./assets/icon.png');
    expect(config.android?.adaptiveIcon).toEqual({ foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#00457F' });
    expect(config.web?.favicon).toBe('./assets/favicon.png');
  });

  it('reads the variables of the build it runs in', () => {
    // A copy, not a reference, since the next lines write to process.env itself. The finally block
    // restores it even when an expectation fails.
    const saved = { ...process.env };
    process.env.ANDROID_GOOGLE_SERVICES_FILE = CREDENTIALS;
    process.env.EAS_PROJECT_ID = PROJECT_ID;
    try {
      const config = appConfig({ config: BASE } as ConfigContext);
      expect(config.android?.googleServicesFile).toBe(CREDENTIALS);
      expect(config.extra?.eas?.projectId).toBe(PROJECT_ID);
    } finally {
      process.env = saved;
    }
  });
});
