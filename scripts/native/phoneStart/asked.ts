// What the bundle asked of the stand-in runtime and did not get: native modules by name and
// members of the stand-ins by `Module.member`. A start that crashes names them, as a missing
// native part is the likeliest cause.

export class Asked {
  private readonly asked = new Set<string>();

  /** Notes a name asked for and not held. */
  miss(name: string): void {
    this.asked.add(name);
  }

  /** What was asked for and not held and would be there on a phone, sorted. */
  get missing(): string[] {
    return [...this.asked].filter((name) => !NOT_IN_THE_APP.has(name)).sort();
  }

  /** The object, with every member read but not held noted as `name.member`. */
  watch<T extends object>(name: string, target: T): T {
    return new Proxy(target, {
      get: (object, member, receiver) => {
        if (typeof member === 'string' && !(member in object) && !IGNORED.has(member)) {
          this.miss(`${name}.${member}`);
        }
        return Reflect.get(object, member, receiver);
      },
    });
  }
}

// Modules a release build of the app has not either: development tools, Expo Go, updates, the
// legacy module proxy, and the vector-icon library's own native part (its fonts load through
// expo-font); and a member React Native looks for and does without.
const NOT_IN_THE_APP = new Set([
  'EXDevLauncher',
  'ExpoGo',
  'ExpoUpdates',
  'NativeUnimoduleProxy',
  'RNVectorIconsManager',
  'RNVectorIconsModule',
  'expo.modules.ExpoGo',
  'expo.modules.ExpoUpdates',
  'expo.modules.NativeModulesProxy',
  'NativeAnimatedModule.queueAndExecuteBatchedOperations',
  'NativeAnimatedTurboModule.queueAndExecuteBatchedOperations',
]);

// Looked up by promise and module machinery on any object; never a sign of a missing part.
const IGNORED = new Set(['then', 'toJSON', '$$typeof', '__esModule', 'default', 'constructor']);
