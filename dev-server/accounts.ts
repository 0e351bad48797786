// Accounts, one-time codes, push tokens and profile pictures, kept in SQLite under the data
// folder. Passwords are stored only as scrypt hashes and codes only as keyed hashes; the
// last code sent to each address is also held in memory so tests can read it.
import {
  createHmac,
  randomBytes,
  randomInt,
  scrypt as scryptCb,
  timingSafeEqual,
  type BinaryLike,
  type ScryptOptions,
} from 'node:crypto';
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { JsonObject } from './catalogue';

/**
 * Used both for the key length and as scrypt's cost options. One hash needs about 128 * 16384 * 8
 * bytes, or 16 MiB, within Node's default limit of 32 MiB; a larger N also needs a maxmem option
 * or scrypt fails.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };
const OTP_TTL_MS = 10 * 60 * 1000;
const OTP_MAX_ATTEMPTS = 5;
/**
 * Counts decoded bytes, 10,485,760 of them; the Base64 text that carries a picture is about a
 * third longer.
 */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/**
 * Wraps the callback form in a promise. The work runs off the main thread, so other requests are
 * served while a hash is computed.
 */
function scrypt(password: BinaryLike, salt: BinaryLike, keylen: number, options: ScryptOptions) {
  return new Promise<Buffer>((resolve, reject) =>
    scryptCb(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/**
 * Stores the cost values and the salt beside the key, so verifyPassword can repeat the same
 * computation even after SCRYPT has changed. Base64 contains no '$', so the six parts split
 * cleanly.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.keylen, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  // A stored value in another form counts as a wrong password and raises no error.
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  // Uses the costs and key length from the stored text, not the current SCRYPT values, so older
  // hashes still verify.
  const key = await scrypt(password, salt, expected.length, { N, r, p });
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Kinds of picture accepted for a profile, by their leading bytes. */
export function detectImage(data: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  // Reading past the end of the buffer gives undefined, which equals no byte, so a short or empty
  // file just fails to match.
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  const head = data.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  // Bytes 4 to 7 hold the size of the RIFF data and differ from file to file, so they are skipped.
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

/**
 * The form updateProfile produces: 16 random bytes as 32 hex digits, then the detected kind. Names
 * are matched against it before they are joined to the picture folder, so one with a slash or '..'
 * cannot lead out of it.
 */
export const PICTURE_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp)$/;

/** Decodes a Base64 picture as the app sends it; a data: URL prefix and line breaks are allowed. */
export function decodePicture(text: string): Buffer | { error: string } {
  const body = text.replace(/^data:[^,]*;base64,/i, '').replace(/\s+/g, '');
  // Buffer.from skips characters that are not Base64 without an error, so the text is checked
  // first. Empty text passes and gives an empty buffer.
  if (body.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(body)) {
    return { error: 'Profile picture is not valid Base64' };
  }
  // Refuses by text length before memory is spent on decoding. Padding makes the estimate up to 2
  // bytes too high: a picture of exactly 10,485,760 bytes takes 3,495,254 groups, estimated at
  // 10,485,762, and must still pass. updateProfile checks the exact size afterwards.
  if ((body.length / 4) * 3 > MAX_PICTURE_BYTES + 2) {
    return { error: 'Profile picture is too large' };
  }
  return Buffer.from(body, 'base64');
}

/**
 * A whole row of the accounts table. SQLite has no boolean type, so verified is 0 or 1.
 */
interface AccountRow {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  mobile: string;
  age: number | null;
  picture: string | null;
  password_hash: string;
  verified: number;
}

type Answer = JsonObject;

/** A message the backend "sent": kept in memory for the local mailbox page. */
export interface MailboxEntry {
  to: string;
  subject: string;
  /** The one-time code, for code messages. */
  code?: string;
  /**
   * Milliseconds since the epoch, as given by Date.now().
   */
  time: number;
}

const MAX_MAILBOX = 200;

/**
 * Asks only for a single @ with something on both sides and no white space; a dot in the domain is
 * not required.
 */
const EMAIL_RE = /^[^\s@]+@[^\s@]+$/;

/**
 * A missing field reads as '', so callers need only one test for empty. Passwords are read without
 * it, because spaces at their ends count.
 */
function field(form: Record<string, string>, name: string): string {
  return (form[name] ?? '').trim();
}

export class AccountStore {
  private readonly db: Database.Database;
  private readonly otpKey: Buffer;
  private readonly pictureDir: string;
  /**
   * Keyed by the lower-cased address, in line with the NOCASE columns. It starts empty after a
   * restart, although the code hashes in the database remain.
   */
  private readonly lastCodes = new Map<string, string>();
  private readonly sent: MailboxEntry[] = [];
  /**
   * Holds the promise and not its result, so logins that arrive together share one computation.
   */
  private dummyHash: Promise<string> | undefined;

  constructor(
    dataDir: string,
    private readonly log: (line: string) => void,
  ) {
    // SQLite creates a missing database file but not its folder, so this has to come before the
    // database is opened.
    mkdirSync(dataDir, { recursive: true });
    this.pictureDir = join(dataDir, 'pictures');
    mkdirSync(this.pictureDir, { recursive: true });
    this.db = new Database(join(dataDir, 'dev-server.sqlite'));
    // Write-ahead logging lets other connections read while one writes, which helps when two
    // servers share a data folder.
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value BLOB NOT NULL);
      CREATE TABLE IF NOT EXISTS accounts (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        first_name TEXT NOT NULL DEFAULT '',
        last_name TEXT NOT NULL DEFAULT '',
        mobile TEXT NOT NULL DEFAULT '',
        age INTEGER,
        picture TEXT,
        password_hash TEXT NOT NULL,
        verified INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS otps (
        email TEXT PRIMARY KEY COLLATE NOCASE,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS push_tokens (
        token TEXT PRIMARY KEY,
        first_seen INTEGER NOT NULL,
        last_seen INTEGER NOT NULL
      );
    `);
    // The key is made once and then read back. A new one at each start would leave the pending
    // code hashes impossible to match.
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get('otp_key') as
      { value: Buffer } | undefined;
    if (row) {
      this.otpKey = row.value;
    } else {
      this.otpKey = randomBytes(32);
      this.db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('otp_key', this.otpKey);
    }
  }

  close(): void {
    this.db.close();
  }

  /**
   * Matches without regard to ASCII case, but the row keeps the spelling first stored. Callers
   * pass account.email on from here so that later steps use that spelling.
   */
  private byEmail(email: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as
      AccountRow | undefined;
  }

  private byUsername(username: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE username = ?').get(username) as
      AccountRow | undefined;
  }

  /**
   * Mixes the address in, so a hash made for one address does not fit another, and lower-cases it
   * so that spelling does not matter. With only a million possible codes a plain hash could be
   * reversed by trying them all; the key prevents that.
   */
  private codeHash(email: string, code: string): string {
    return createHmac('sha256', this.otpKey)
      .update(`${email.toLowerCase()}\n${code}`)
      .digest('hex');
  }

  private sendCode(email: string): void {
    // The upper bound is exclusive, so the values run from 0 to 999999. Padding turns 42 into
    // '000042', the six digits verifyOtp insists on.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // An address has at most one pending code: a new one replaces the old, starts a fresh ten
    // minutes and sets the failed attempts back to zero.
    this.db
      .prepare(
        `INSERT INTO otps (email, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT(email) DO UPDATE SET code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, attempts = 0`,
      )
      .run(email, this.codeHash(email, code), Date.now() + OTP_TTL_MS);
    this.lastCodes.set(email.toLowerCase(), code);
    this.deliver({ to: email, subject: 'Your verification code', code, time: Date.now() });
    // The log names the address but leaves out the code, which is read from the mailbox or
    // lastCode.
    this.log(`OTP sent to ${email}`);
  }

  /**
   * Drops the oldest message once there are more than 200. Messages arrive one at a time, so
   * removing a single one is enough.
   */
  private deliver(entry: MailboxEntry): void {
    this.sent.push(entry);
    if (this.sent.length > MAX_MAILBOX) this.sent.shift();
  }

  /** Messages sent since the server started, newest first. */
  mailbox(): MailboxEntry[] {
    // Copies first, because reverse works in place and would turn the store's own list around.
    return [...this.sent].reverse();
  }

  /**
   * Creates the account, or resets it to these details, verified: someone trying the app
   * can sign in at once. Its password is given at each start, so none is built in. An age
   * is given only where the account has none, so that an edited one stays.
   */
  async seedVerifiedAccount(account: {
    username: string;
    firstName: string;
    lastName: string;
    email: string;
    password: string;
    age?: number;
  }): Promise<void> {
    // Hashing is the only await and comes first. The lookup and the write after it run without a
    // break, so no other request in this process can change the account between them.
    const hash = await hashPassword(account.password);
    const age = account.age ?? null;
    const existing = this.byEmail(account.email);
    if (existing) {
      // COALESCE takes the given age only where the stored one is null: a stored 41 stays 41. The
      // username and names of an existing account are left as they are.
      this.db
        .prepare(
          'UPDATE accounts SET password_hash = ?, verified = 1, age = COALESCE(age, ?) WHERE id = ?',
        )
        .run(hash, age, existing.id);
    } else {
      // Someone else's account keeps its name.
      const username = this.byUsername(account.username)
        ? `${account.username}_${randomBytes(3).toString('hex')}`
        : account.username;
      this.db
        .prepare(
          `INSERT INTO accounts (username, email, first_name, last_name, age, password_hash, verified, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
        )
        .run(username, account.email, account.firstName, account.lastName, age, hash, Date.now());
    }
    // The account is verified now, so a code still pending from an earlier registration has no
    // use.
    this.db.prepare('DELETE FROM otps WHERE email = ?').run(account.email);
  }

  /** The last code sent to an address, for tests only. */
  lastCode(email: string): string | undefined {
    // Trims and lower-cases as sendCode's key requires, so a test may pass the address in any
    // spelling.
    return this.lastCodes.get(email.trim().toLowerCase());
  }

  /**
   * Checks the fields, then decides by who holds the email and the username. A verified email is
   * refused, an unverified one takes over the new details and gets a new code, and an unknown one
   * becomes a new account that stays unverified until verifyOtp succeeds.
   */
  async register(form: Record<string, string>): Promise<Answer> {
    const username = field(form, 'username');
    const firstName = field(form, 'first_name');
    const lastName = field(form, 'last_name');
    const email = field(form, 'email');
    const password = form.password ?? '';
    if (!username || !firstName || !lastName || !email || !password) {
      return { status: 'error', message: 'All fields are required' };
    }
    if (username.length < 4 || username.length > 50) {
      return { status: 'error', message: 'Username must be 4 to 50 characters' };
    }
    if (!EMAIL_RE.test(email) || email.length > 254) {
      return { status: 'error', message: 'Enter a valid email' };
    }
    if (password.length < 6 || password.length > 1024) {
      return { status: 'error', message: 'Password must be at least 6 characters' };
    }
    if (firstName.length > 100 || lastName.length > 100) {
      return { status: 'error', message: 'Name is too long' };
    }
    const existing = this.byEmail(email);
    const owner = this.byUsername(username);
    if (existing?.verified) {
      return { status: 'error', message: 'Email already registered' };
    }
    // Someone who registers the same unverified address again may keep their own username. With no
    // existing account the right side is undefined, so any holder of the name counts as another
    // person.
    if (owner && owner.id !== existing?.id) {
      return { status: 'error', message: 'Username already taken' };
    }
    // Other requests can run during this await, so the insert below may meet a row that the
    // lookups above did not see.
    const hash = await hashPassword(password);
    if (existing) {
      // Still unverified: whoever proves the address with the new code gets these details.
      this.db
        .prepare(
          'UPDATE accounts SET username = ?, first_name = ?, last_name = ?, password_hash = ? WHERE id = ?',
        )
        .run(username, firstName, lastName, hash, existing.id);
      this.sendCode(existing.email);
      return {
        status: 'resend',
        message: 'Email already registered but not verified. A new OTP has been sent.',
      };
    }
    try {
      this.db
        .prepare(
          `INSERT INTO accounts (username, email, first_name, last_name, password_hash, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(username, email, firstName, lastName, hash, Date.now());
    } catch {
      // Lost a race with another registration of the same name or address.
      return { status: 'error', message: 'Username or email already registered' };
    }
    // Comes after the insert, so a registration that fails sends no code.
    this.sendCode(email);
    return { status: 'success', message: 'Registration successful. OTP sent to your email.' };
  }

  /**
   * Runs without an await from the lookup to the last write, so two requests in this process
   * cannot both pass the attempt limit on the same count.
   */
  verifyOtp(form: Record<string, string>): Answer {
    const email = field(form, 'email');
    const code = field(form, 'otp');
    const account = email ? this.byEmail(email) : undefined;
    if (!account) return { status: 'error', message: 'Account not found' };
    if (account.verified)
      return { status: 'error', message: 'Email already verified. Please login' };
    const row = this.db.prepare('SELECT * FROM otps WHERE email = ?').get(account.email) as
      { code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!row) return { status: 'error', message: 'No OTP pending. Please request a new one' };
    if (row.expires_at < Date.now()) {
      return { status: 'error', message: 'OTP expired. Please request a new one' };
    }
    // Tested before the code is compared: after five wrong tries even the right code is refused,
    // until a new one sets the count back.
    if (row.attempts >= OTP_MAX_ATTEMPTS) {
      return { status: 'error', message: 'Too many attempts. Please request a new OTP' };
    }
    // Both sides are hex SHA-256 digests of 64 characters, so timingSafeEqual gets equal lengths
    // whatever was typed.
    const given = Buffer.from(this.codeHash(account.email, code));
    const expected = Buffer.from(row.code_hash);
    // A malformed code, such as one with five digits, is counted as a failed attempt too.
    if (!/^\d{6}$/.test(code) || !timingSafeEqual(given, expected)) {
      this.db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE email = ?').run(account.email);
      return { status: 'error', message: 'Invalid OTP' };
    }
    // Both changes happen or neither does, so a failure cannot leave a verified account with a
    // live code. transaction() returns a function, hence the call at the end.
    this.db.transaction(() => {
      this.db.prepare('UPDATE accounts SET verified = 1 WHERE id = ?').run(account.id);
      this.db.prepare('DELETE FROM otps WHERE email = ?').run(account.email);
    })();
    this.lastCodes.delete(account.email.toLowerCase());
    return { status: 'success', message: 'Email verified successfully' };
  }

  resendOtp(form: Record<string, string>): Answer {
    const email = field(form, 'email');
    const account = email ? this.byEmail(email) : undefined;
    if (!account) return { status: 'error', message: 'Account not found' };
    if (account.verified) return { status: 'error', message: 'Email already verified' };
    // Goes through sendCode, so the earlier code stops working and the attempt count starts again.
    this.sendCode(account.email);
    return { status: 'success', message: 'A new OTP has been sent to your email' };
  }

  async login(form: Record<string, string>): Promise<Answer> {
    const email = field(form, 'email');
    const password = form.password ?? '';
    if (!email || !password) return { status: 'error', message: 'Email and password are required' };
    const account = this.byEmail(email);
    // Unknown addresses cost a hash too, so timing does not tell which addresses exist.
    this.dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
    const ok = await verifyPassword(password, account?.password_hash ?? (await this.dummyHash));
    if (!account || !ok) return { status: 'error', message: 'Invalid email or password' };
    // Told only to someone who gave the right password; with a wrong one the answer is the same as
    // for an unknown address.
    if (!account.verified) {
      return { status: 'error', message: 'Please verify your email before logging in' };
    }
    return {
      status: 'success',
      message: 'Login successful',
      user: { username: account.username, email: account.email },
    };
  }

  requestReset(form: Record<string, string>): Answer {
    const email = field(form, 'email');
    if (!email) return { status: 'error', message: 'Please enter your email address' };
    // Only the mailbox and the log show whether the account exists; the answer is the same in both
    // cases.
    if (this.byEmail(email)) {
      this.deliver({ to: email, subject: 'Password reset link', time: Date.now() });
      this.log(`Password reset link sent to ${email}`);
    }
    return {
      status: 'success',
      message: 'If an account exists for this email, a password reset link has been sent.',
    };
  }

  /**
   * The database holds just the picture's file name, so the caller supplies the function that
   * makes an address of it. No picture is sent as '', while an unset age goes out as null.
   */
  getProfile(form: Record<string, string>, pictureUrl: (name: string) => string): Answer {
    const email = field(form, 'email');
    const account = email ? this.byEmail(email) : undefined;
    if (!account) return { status: 'error', message: 'User not found' };
    return {
      status: 'success',
      data: {
        first_name: account.first_name,
        username: account.username,
        email: account.email,
        mobile: account.mobile,
        age: account.age,
        profile_pic: account.picture ? pictureUrl(account.picture) : '',
      },
    };
  }

  updateProfile(form: Record<string, string>): Answer {
    const name = field(form, 'name');
    const username = field(form, 'username');
    const email = field(form, 'email');
    const phone = field(form, 'phone');
    const ageText = field(form, 'age');
    const picText = (form.profile_pic ?? '').trim();
    if (!username || !email) return { status: 'error', message: 'Username and email are required' };
    if (!EMAIL_RE.test(email) || email.length > 254) {
      return { status: 'error', message: 'Enter a valid email' };
    }
    if (username.length > 50 || name.length > 100 || phone.length > 30) {
      return { status: 'error', message: 'A field is too long' };
    }
    // An empty age, or the text 'null', clears the stored one, because the update below writes
    // this null.
    let age: number | null = null;
    if (ageText && ageText !== 'null') {
      // Accepts 0 to 150: '41' passes, while '151', '-1' and '4.5' are refused.
      if (!/^\d{1,3}$/.test(ageText) || Number(ageText) > 150) {
        return { status: 'error', message: 'Age must be a whole number' };
      }
      age = Number(ageText);
    }
    // The protocol names the account only by these two fields, so one of them must stay as
    // it was; the other may change if no other account holds it.
    const byName = this.byUsername(username);
    const byMail = this.byEmail(email);
    // If the username belongs to account 3 and the email to nobody, account 3 gets the new email.
    // If the email belongs to account 5, the request fits two accounts and is refused.
    if (byName && byMail && byName.id !== byMail.id) {
      return { status: 'error', message: 'That email or username is used by another account' };
    }
    const account = byName ?? byMail;
    if (!account) return { status: 'error', message: 'Account not found' };

    // Starts from the current name, so an empty profile_pic keeps the picture.
    let picture = account.picture;
    if (picText) {
      const data = decodePicture(picText);
      if (!Buffer.isBuffer(data)) return { status: 'error', message: data.error };
      if (data.length > MAX_PICTURE_BYTES) {
        return { status: 'error', message: 'Profile picture is too large' };
      }
      const kind = detectImage(data);
      if (!kind)
        return {
          status: 'error',
          message: 'Profile picture must be a PNG, JPEG, GIF or WebP image',
        };
      // Takes a new random name and does not overwrite the old file, so the old picture stays
      // usable until the row points to the new one.
      picture = `${randomBytes(16).toString('hex')}.${kind}`;
      writeFileSync(join(this.pictureDir, picture), data);
    }
    try {
      this.db
        .prepare(
          'UPDATE accounts SET first_name = ?, username = ?, email = ?, mobile = ?, age = ?, picture = ? WHERE id = ?',
        )
        .run(name, username, email, phone, age, picture, account.id);
    } catch {
      // The row still names the old picture, so the file just written would be left with nothing
      // pointing to it.
      if (picture !== account.picture && picture) this.removePicture(picture);
      return { status: 'error', message: 'That email or username is used by another account' };
    }
    // Runs only after the update has succeeded; deleting sooner could leave the row naming a
    // missing file.
    if (account.picture && picture !== account.picture) this.removePicture(account.picture);
    return { status: 'success', message: 'Profile updated successfully' };
  }

  private removePicture(name: string): void {
    if (!PICTURE_NAME.test(name)) return;
    try {
      unlinkSync(join(this.pictureDir, name));
    } catch {
      // Already gone.
    }
  }

  /**
   * Says only that the name has the right form; the file itself may not exist.
   */
  picturePath(name: string): string | undefined {
    return PICTURE_NAME.test(name) ? join(this.pictureDir, name) : undefined;
  }

  saveToken(form: Record<string, string>): Answer {
    const token = field(form, 'token');
    if (!token) return { status: 'error', message: 'Token is required' };
    if (token.length > 4096) return { status: 'error', message: 'Token is too long' };
    const now = Date.now();
    // A token seen before keeps its first_seen and only has last_seen moved forward, so saving it
    // twice does not raise the count.
    this.db
      .prepare(
        `INSERT INTO push_tokens (token, first_seen, last_seen) VALUES (?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET last_seen = excluded.last_seen`,
      )
      .run(token, now, now);
    return { status: 'success', message: 'Token saved' };
  }

  counts(): { accounts: number; pushTokens: number } {
    // The queries passed in have to name their result n, the one column read here.
    const one = (sql: string) => (this.db.prepare(sql).get() as { n: number }).n;
    return {
      accounts: one('SELECT COUNT(*) AS n FROM accounts'),
      pushTokens: one('SELECT COUNT(*) AS n FROM push_tokens'),
    };
  }
}
