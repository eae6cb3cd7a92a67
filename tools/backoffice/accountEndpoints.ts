import { createHash } from 'node:crypto';

import { answers } from './answers';
import type { BackOfficeState } from './BackOfficeState';
import type { Answer, RecordedRequest } from './types';

function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function jsonObject(request: RecordedRequest): Record<string, unknown> | undefined {
  const body = request.json;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** Login, password recovery and self-registration. */
export const accountEndpoints = {
  /**
   * POST /login: {"email", "password": SHA-256 hex of the password} or {"username", "password" as
   * typed}. Success: `data` is a new login token. Wrong credentials: HTTP 403. An account that was
   * registered but not activated: a refusal with a message.
   */
  login(state: BackOfficeState, request: RecordedRequest): Answer {
    const body = jsonObject(request);
    const password = body?.password;
    if (!body || typeof password !== 'string') {
      return answers.error(400, 'The login request needs a user name or an e-mail address and a password.');
    }
    let account;
    let isPasswordRight = false;
    if (typeof body.email === 'string') {
      account = state.findAccountByEmail(body.email);
      isPasswordRight = account !== undefined && password.toLowerCase() === sha256Hex(account.password);
    } else if (typeof body.username === 'string') {
      account = state.findAccountByUsername(body.username);
      isPasswordRight = account !== undefined && password === account.password;
    } else {
      return answers.error(400, 'The login request needs a user name or an e-mail address and a password.');
    }
    if (!account || !isPasswordRight) {
      return answers.error(403, 'Wrong user name, e-mail address or password.');
    }
    if (!account.isActive) {
      return answers.refused(
        'This account has not been activated yet. Follow the link in the e-mail we sent you.',
      );
    }
    return answers.ok(state.issueToken(account.userId));
  },

  /** POST /recoverpassword: {"email"}. Known address: success; unknown: a refusal. */
  recoverPassword(state: BackOfficeState, request: RecordedRequest): Answer {
    const email = jsonObject(request)?.email;
    if (typeof email !== 'string' || email.trim() === '') {
      return answers.error(400, 'The recovery request needs an e-mail address.');
    }
    if (!state.findAccountByEmail(email)) {
      return answers.refused('There is no account with this e-mail address.');
    }
    state.recoveryEmails.push(email);
    return answers.ok(null, 'An e-mail with the instructions has been sent.');
  },

  /**
   * PUT /register-user: {"name", "email", "password" (SHA-256 hex of "password_plain"),
   * "password_plain", "signature"}. Creates an account that can log in only once activated
   * (activateAccount of the state stands in for the activation e-mail).
   */
  register(state: BackOfficeState, request: RecordedRequest): Answer {
    const body = jsonObject(request);
    const fields = ['name', 'email', 'password', 'password_plain', 'signature'] as const;
    if (!body || fields.some((field) => typeof body[field] !== 'string')) {
      return answers.error(400, `The registration needs the texts ${fields.join(', ')}.`);
    }
    const {
      name,
      email,
      password,
      password_plain: plain,
      signature,
    } = body as Record<(typeof fields)[number], string>;
    if (password.toLowerCase() !== sha256Hex(plain)) {
      return answers.error(400, 'The password digest does not match the password.');
    }
    if (name.trim() === '' || plain === '') {
      return answers.refused('Name and password are required.');
    }
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return answers.refused('The e-mail address is not valid.');
    }
    if (state.findAccountByEmail(email) || state.findAccountByUsername(email)) {
      return answers.refused('An account with this e-mail address already exists.');
    }
    state.accounts.push({
      userId: state.nextId('users'),
      username: email,
      email,
      password: plain,
      isActive: false,
      name,
      signature,
    });
    return answers.ok(null, 'Registration received. Check your e-mail to activate the account.');
  },
};
