import type { Preferences } from '@/platform/preferences';

/**
 * Whether someone is signed in on this run of the app. The stack lets no signed-in screen
 * draw without it, and the app's stored account data is only written while it holds.
 */
export class Session {
  private _signedIn: boolean;
  /** Signed out by another tab; the app leaves for login at its next screen change or answer. */
  private _endedElsewhere = false;
  private readonly _listeners = new Set<(endedElsewhere: boolean) => void>();

  constructor(signedIn = false) {
    this._signedIn = signedIn;
  }

  get signedIn(): boolean {
    return this._signedIn;
  }

  signIn(): void {
    this._signedIn = true;
    this._endedElsewhere = false;
  }

  /** Signed out here: whatever shows a signed-in screen leaves for login now. */
  signOut(): void {
    this._signedIn = false;
    this._endedElsewhere = false;
    this._notify(false);
  }

  /**
   * The stored sign-in was cleared elsewhere (another tab of the same browser). Nothing is
   * written or opened for the account from now on; the screen shown goes at the next
   * `checkpoint`.
   */
  endElsewhere(): void {
    if (!this._signedIn) return;
    this._signedIn = false;
    this._endedElsewhere = true;
  }

  /** A backend answer arrived: a sign-in ended elsewhere leads to login now. */
  checkpoint(): void {
    if (!this._endedElsewhere) return;
    this._endedElsewhere = false;
    this._notify(true);
  }

  /**
   * Called when the signed-in screens must go: at a logout here, or at the first answer
   * after another tab's (`endedElsewhere`). Returns the unsubscribe.
   */
  onSignedOut(listener: (endedElsewhere: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(endedElsewhere: boolean): void {
    for (const listener of [...this._listeners]) listener(endedElsewhere);
  }
}

/**
 * The store as screens get it: reads as they are, writes only while signed in, so that a
 * player or a form closing after logout cannot put back what logout cleared.
 */
export function sessionPreferences(store: Preferences, session: Session): Preferences {
  const whileSignedIn =
    <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
    (...args: A): Promise<void> =>
      session.signedIn ? write(...args) : Promise.resolve();
  return {
    getBool: (key) => store.getBool(key),
    getString: (key) => store.getString(key),
    getInt: (key) => store.getInt(key),
    setBool: whileSignedIn((key: string, value: boolean) => store.setBool(key, value)),
    setString: whileSignedIn((key: string, value: string) => store.setString(key, value)),
    setInt: whileSignedIn((key: string, value: number) => store.setInt(key, value)),
    clear: () => store.clear(),
  };
}

/**
 * The backend client as screens get it: each answer (or failure) is a moment at which a
 * sign-in ended in another tab leads to login.
 */
export function checkedAtAnswers<T extends object>(api: T, session: Session): T {
  return new Proxy(api, {
    get(target, name) {
      const operation: unknown = Reflect.get(target, name);
      if (typeof operation !== 'function') return operation;
      return (...args: unknown[]) => {
        const result: unknown = operation.apply(target, args);
        if (!(result instanceof Promise)) return result;
        return result.finally(() => session.checkpoint());
      };
    },
  });
}
