// The native projects' settings as `expo prebuild` would write them, without a device or the
// platform SDKs: `expo config --type introspect` runs every config plugin offline and hands back
// the Android manifest and the iOS Info.plist and entitlements it would produce.
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

type XmlNode = { $?: Record<string, string> } & { [child: string]: XmlNode[] | undefined };

export interface NativeConfig {
  /** The app's AndroidManifest.xml, as xml2js reads it (attributes under `$`). */
  androidManifest: { manifest: XmlNode };
  iosInfoPlist: Record<string, unknown>;
  iosEntitlements: Record<string, unknown>;
}

const expoCli = require.resolve('expo/bin/cli');

/** Introspects the app's native configuration and leaves each file's JSON in `outDir`. */
export function introspectNativeConfig(root: string, outDir: string): Promise<NativeConfig> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [expoCli, 'config', '--type', 'introspect', '--json'],
      {
        cwd: root,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        maxBuffer: 16 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        if (error) return reject(new Error(`expo config failed: ${stderr || error.message}`));
        const mods = JSON.parse(stdout)._internal.modResults;
        const config: NativeConfig = {
          androidManifest: mods.android.manifest,
          iosInfoPlist: mods.ios.infoPlist,
          iosEntitlements: mods.ios.entitlements,
        };
        for (const [name, value] of Object.entries(config))
          writeFileSync(join(outDir, `${name}.json`), JSON.stringify(value, null, 2));
        resolve(config);
      },
    );
  });
}

/** The elements named `name` directly under `node`. */
export const children = (node: XmlNode | undefined, name: string): XmlNode[] =>
  (node?.[name] as XmlNode[] | undefined) ?? [];

export const attr = (node: XmlNode, name: string): string | undefined => node.$?.[name];
