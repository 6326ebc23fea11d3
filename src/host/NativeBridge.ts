/** One object of a native class of the shell. */
export interface NativeObject {
  /** Calls a method at once and gives its result. */
  call(method: string, ...args: unknown[]): unknown;
  /** Calls a method whose answer comes later, as one JSON text. */
  callWithBack(callback: (reply: string) => void, method: string, ...args: unknown[]): void;
}

/** What a native shell offers the page: objects of its classes, by class name. */
export interface NativeHost {
  /** A new object of the class; throws when the shell has no such class. */
  newObject(className: string): NativeObject;
}

/**
 * The page's way to the native shell it runs in. The game counts as running on Android exactly
 * while a shell (or its stand-in) is installed here.
 */
export class NativeBridge {
  private static host: NativeHost | null = null;

  static install(host: NativeHost): void {
    NativeBridge.host = host;
  }

  static uninstall(): void {
    NativeBridge.host = null;
  }

  static get onAndroid(): boolean {
    return NativeBridge.host !== null;
  }

  static get onPC(): boolean {
    return NativeBridge.host === null;
  }

  /** A new object of a native class; throws when no shell is installed or it lacks the class. */
  static newObject(className: string): NativeObject {
    if (!NativeBridge.host) throw new Error(`no native shell for ${className}`);
    return NativeBridge.host.newObject(className);
  }
}
