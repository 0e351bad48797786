/** Every key of the preferences store. None carries a prefix of ours. */

/** bool: the sign-in is remembered. */
export const LOGGED_IN_KEY = 'loggedIn';
/** bool: read at start-up routing; nothing in the app writes it. */
export const LOGIN_KEY = 'LOGIN';
/** text: the account's name. */
export const USER_NAME_KEY = 'user_name';
/** text: the signed-in account's e-mail address; the profile request is made with it. */
export const USER_EMAIL_KEY = 'user_email';
/** text */
export const USER_USERNAME_KEY = 'user_username';
/** text */
export const USER_PHONE_KEY = 'user_phone';
/** text: the age as typed, kept as text. */
export const USER_AGE_KEY = 'user_age';
/** text: device file path of the profile picture. */
export const USER_PROFILE_PIC_KEY = 'user_profile_pic';

// The resume positions and the continue-watching list are the player's: src/player/resume/keys.ts.

/**
 * text: the viewer's own list of movies and shows, one JSON list (src/my_list). Read
 * defensively: a damaged entry is dropped.
 */
export const MY_LIST_KEY = 'my_list';

/** text: the last searches that opened a title, newest first, one JSON list of texts. */
export const RECENT_SEARCHES_KEY = 'recent_searches';

/**
 * text: the languages last chosen on a stream, carried to the next video and visit, one JSON
 * object (src/player/stream_choices.ts): `audio` and `subtitles`, each `{ "name", "language" }`
 * as the stream names it ("Spanish", "es"), and `subtitlesOn`, whether they were last on; what
 * was never chosen is left out. Read defensively: a damaged value counts as never chosen.
 */
export const STREAM_LANGUAGES_KEY = 'stream_languages';
