// The app configuration: app.json, plus what a build is given through its
// variables. A build without them is configured as app.json says.
//   ANDROID_GOOGLE_SERVICES_FILE  the operator's Android push credentials file
//                                 (google-services.json), without which Android
//                                 gives no device push token
//   EAS_PROJECT_ID                the push project identifier the token is asked for
import type { ConfigContext, ExpoConfig } from 'expo/config';

export type BuildVariables = Readonly<Record<string, string | undefined>>;

/** The splash, drawn by its own config plugin where that package is installed. */
export const SPLASH_PLUGIN: [string, Record<string, unknown>] = [
  'expo-splash-screen',
  { image: './assets/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#F3F7FA' },
];

function variable(env: BuildVariables, name: string): string | null {
  const value = (env[name] ?? '').trim();
  return value === '' ? null : value;
}

function isInstalled(name: string): boolean {
  try {
    require.resolve(`${name}/package.json`);
    return true;
  } catch {
    return false;
  }
}

/** The base configuration with the build's push credentials, project id and splash plugin added. */
export function withBuildVariables(
  config: Partial<ExpoConfig>,
  env: BuildVariables,
  installed: (name: string) => boolean = isInstalled,
): ExpoConfig {
  const googleServicesFile = variable(env, 'ANDROID_GOOGLE_SERVICES_FILE');
  const projectId = variable(env, 'EAS_PROJECT_ID');
  const extra = config.extra ?? {};
  const plugins = [...(config.plugins ?? [])];
  if (installed(SPLASH_PLUGIN[0]) && !plugins.some((p) => (Array.isArray(p) ? p[0] : p) === SPLASH_PLUGIN[0])) {
    plugins.push(SPLASH_PLUGIN);
  }
  return {
    ...config,
    name: config.name ?? 'ZELVA Ops',
    slug: config.slug ?? 'zelva-ops',
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    extra: projectId ? { ...extra, eas: { ...extra.eas, projectId } } : extra,
    plugins,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => withBuildVariables(config, process.env);
