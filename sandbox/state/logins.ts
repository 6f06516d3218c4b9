import { randomUUID } from 'node:crypto';
import { readSeed, type Slice } from './seed';

export interface DemoLogin {
  username: string;
  /** Every demo login starts with the seed's one password; a registration or a change sets its own. */
  password: string;
  portalUserId: number;
  road: 'account' | 'identity';
  accounts: string[];
  description: string;
}

interface LoginsSeed {
  password: string;
  logins: Omit<DemoLogin, 'password'>[];
}

/** What a registration gives: a new login named by its e-mail address. */
export interface Registration {
  username: string;
  password: string;
  road: DemoLogin['road'];
  accounts: string[];
}

export interface SignInSession {
  sessionId: string;
  username: string;
  portalUserId: number;
  /** The identity service's token, on that road only. */
  awsToken: string;
  ended: boolean;
}

/** The demo logins, the sessions they sign in to, and the activity those sessions report. */
export class LoginSlice implements Slice {
  /** The password every demo login has when the sandbox starts. */
  demoPassword = '';
  logins: DemoLogin[] = [];
  sessions = new Map<string, SignInSession>();
  activityLog: string[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    const seed = readSeed('logins') as LoginsSeed;
    this.demoPassword = seed.password;
    this.logins = seed.logins.map((login) => ({
      ...login,
      password: seed.password,
      accounts: [...login.accounts],
    }));
    this.sessions.clear();
    this.activityLog = [];
  }

  findLogin(username: string): DemoLogin | undefined {
    const wanted = username.toLowerCase();
    return this.logins.find((login) => login.username.toLowerCase() === wanted);
  }

  /** The login when `username` names one and `password` is its password. */
  withPassword(username: string, password: string | null): DemoLogin | undefined {
    const login = this.findLogin(username);
    return login && login.password === password ? login : undefined;
  }

  register(registration: Registration): DemoLogin {
    const login: DemoLogin = {
      ...registration,
      portalUserId: Math.max(0, ...this.logins.map((known) => known.portalUserId)) + 1,
      description: 'registered in this run',
    };
    this.logins.push(login);
    return login;
  }

  startSession(login: DemoLogin): SignInSession {
    const started: SignInSession = {
      sessionId: randomUUID(),
      username: login.username,
      portalUserId: login.portalUserId,
      awsToken: login.road === 'identity' ? randomUUID().replaceAll('-', '') : '',
      ended: false,
    };
    this.sessions.set(started.sessionId, started);
    return started;
  }

  /** The live session a signed-in call names, by its session id or its identity-service token. */
  liveSession(sessionId: string | undefined, awsToken: string | undefined): SignInSession | undefined {
    const bySessionId = sessionId ? this.sessions.get(sessionId) : undefined;
    const byAwsToken = awsToken
      ? [...this.sessions.values()].find((s) => s.awsToken === awsToken)
      : undefined;
    const found = bySessionId ?? byAwsToken;
    return found && !found.ended ? found : undefined;
  }

  /** Ends the session named by its session id or its identity-service token. */
  endSession(id: string | null): void {
    if (!id) return;
    for (const signIn of this.sessions.values()) {
      if (signIn.sessionId === id || signIn.awsToken === id) signIn.ended = true;
    }
  }

  loginOf(signIn: SignInSession): DemoLogin | undefined {
    return this.findLogin(signIn.username);
  }
}
