/** Push messaging: only the device's registration token is used. */
export interface PushMessaging {
  initializeApp(): Promise<void>;
  /** Asks for permission to show notifications; the answer is not needed. */
  requestPermission(): Promise<void>;
  /** The device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
}
