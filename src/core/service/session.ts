/**
 * One stretch of the app between a sign-in and the sign-out (or the service ending it). Work
 * started in a session asks `live` before it navigates or keeps anything, so an answer that comes
 * back after the user signed out, or after another account signed in, lands nowhere.
 */
export class Session {
  private ended = false;
  private overtaken = false;
  // Purchases sent in this session whose answer has not come yet.
  private readonly held = new Set<Promise<unknown>>();

  /** `owner` is the signed-in account's id; undefined while nobody is signed in. */
  constructor(readonly owner?: string) {}

  get live(): boolean {
    return !this.ended;
  }

  /** Whether this session is a signed-in one that has not ended. */
  get signedIn(): boolean {
    return this.live && this.owner !== undefined;
  }

  end(): void {
    this.ended = true;
  }

  /**
   * Another tab signed in another account, which the device's stores now hold: this session may
   * finish what it has on its way, but keeps nothing of its account there any more.
   */
  supersede(): void {
    this.overtaken = true;
  }

  get superseded(): boolean {
    return this.overtaken;
  }

  /** Marks `work` (a purchase on its way) as one the session should not end in the middle of. */
  hold<T>(work: Promise<T>): Promise<T> {
    this.held.add(work);
    const release = () => {
      this.held.delete(work);
    };
    work.then(release, release);
    return work;
  }

  /** Resolves once nothing the session holds is still on its way (at once when nothing is). */
  async whenIdle(): Promise<void> {
    while (this.held.size > 0) {
      await Promise.allSettled([...this.held]);
    }
  }
}

type Listener<T> = (value: T) => void;

/**
 * The current session, shared by every controller through the service context. The user
 * controller starts and ends sessions; the handling policies report a request whose token the
 * service no longer takes, and everyone else only reads `current`.
 */
export class SessionRelay {
  private session = new Session();
  private readonly rejectedListeners = new Set<Listener<Session>>();

  get current(): Session {
    return this.session;
  }

  /** Ends the current session and starts the next one (signed out when `owner` is undefined). */
  begin(owner?: string): Session {
    this.session.end();
    this.session = new Session(owner);
    return this.session;
  }

  /**
   * The service answered 401 to a token-bearing request started in `session`. Only the first
   * such answer of a live signed-in session counts: the listener ends that session, so the
   * others that were in flight with it find it ended and are ignored.
   */
  rejected(session: Session): void {
    if (session !== this.session || !session.signedIn) return;
    for (const listener of [...this.rejectedListeners]) listener(session);
  }

  onRejected(listener: Listener<Session>): () => void {
    this.rejectedListeners.add(listener);
    return () => this.rejectedListeners.delete(listener);
  }
}
