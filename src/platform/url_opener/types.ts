/** Opens addresses outside the app (the ad's click-through). */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
