// The app configuration: app.json, plus what a build is given through its
// variables. A build without them is configured as app.json says.
//   ANDROID_GOOGLE_SERVICES_FILE  the operator's Android push credentials file
//                                 (google-services.json), without which Android
//                                 gives no device push token
//   EAS_PROJECT_ID                the push project identifier the token is asked for
import type { ConfigContext, ExpoConfig } from 'expo/config';

export type BuildVariables = Readonly<Record<string, string | undefined>>;

function variable(env: BuildVariables, name: string): string | null {
  const value = (env[name] ?? '').trim();
  return value === '' ? null : value;
}

/** The base configuration with the build's push credentials and project id added. */
export function withBuildVariables(config: Partial<ExpoConfig>, env: BuildVariables): ExpoConfig {
  const googleServicesFile = variable(env, 'ANDROID_GOOGLE_SERVICES_FILE');
  const projectId = variable(env, 'EAS_PROJECT_ID');
  const extra = config.extra ?? {};
  return {
    ...config,
    name: config.name ?? 'ZELVA Ops',
    slug: config.slug ?? 'zelva-ops',
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    extra: projectId ? { ...extra, eas: { ...extra.eas, projectId } } : extra,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => withBuildVariables(config, process.env);
