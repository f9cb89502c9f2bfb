// Config plugins for what the generated native projects need beyond the libraries' own plugins.
import {
  AndroidConfig,
  withAndroidManifest,
  withPlugins,
  type ConfigPlugin,
  type ModConfig,
} from 'expo/config-plugins';

/** The URL scheme of an address ("vnd.youtube://x" → "vnd.youtube"), or null. */
export function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match?.[1] ? match[1].toLowerCase() : null;
}

type ManifestIntent = {
  action: { $: { 'android:name': string } }[];
  category?: { $: { 'android:name': string } }[];
  data: { $: { 'android:scheme': string } }[];
};
type ManifestWithQueries = AndroidConfig.Manifest.AndroidManifest['manifest'] & {
  queries?: { intent?: ManifestIntent[] }[];
};

const VIEW = 'android.intent.action.VIEW';

/**
 * Android 11 hides other apps from `Linking.canOpenURL` unless the manifest declares what it asks
 * about. React Native asks with ACTION_VIEW for every scheme, so that is what is declared.
 */
export const withAndroidLinkQueries: ConfigPlugin<string[]> = (config, schemes) =>
  withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest as ManifestWithQueries;
    const queries = (manifest.queries ??= [{}]);
    const block = queries[0] ?? (queries[0] = {});
    const intents = (block.intent ??= []);
    const declared = new Set(
      intents
        .filter((intent) => intent.action?.some((a) => a.$['android:name'] === VIEW))
        .flatMap((intent) => intent.data?.map((d) => d.$['android:scheme']) ?? []),
    );
    for (const scheme of schemes) {
      if (declared.has(scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
      declared.add(scheme);
    }
    return cfg;
  });

/**
 * The Firebase app plugin for the platforms that have their Firebase file. The plugin itself
 * insists on both files; a team that has only the Android one (or none yet) still gets a native
 * project for every platform, with push off where the file is missing.
 */
export const withFirebaseWhereConfigured: ConfigPlugin<{ android: boolean; ios: boolean }> = (
  config,
  on,
) => {
  if (!on.android && !on.ios) return config;
  const mods = (target: object) => (target as { mods?: ModConfig | null }).mods ?? {};
  const before = { android: { ...mods(config).android }, ios: { ...mods(config).ios } };
  const next = withPlugins(config, ['@react-native-firebase/app']);
  // The plugin only registers mods; dropping those of a platform without its file undoes it there.
  (next as { mods?: ModConfig }).mods = {
    ...mods(next),
    ...(on.android ? {} : { android: before.android }),
    ...(on.ios ? {} : { ios: before.ios }),
  };
  return next;
};
