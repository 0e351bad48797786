/** Standard duration of a message bar. */
export const MESSAGE_BAR_DURATION_MS = 4000;

/**
 * A transient message at the bottom of the app. It is hosted once at the root, so a
 * message stays visible when the screen that showed it is replaced.
 */
export interface MessageBar {
  show(text: string): void;
}

export type MessageListener = (message: { id: number; text: string } | null) => void;

/** The app's one message bar: the root host subscribes and renders the current message. */
export class MessageBarController implements MessageBar {
  private current: { id: number; text: string } | null = null;
  private nextId = 1;
  private readonly listeners = new Set<MessageListener>();

  show(text: string): void {
    this.current = { id: this.nextId++, text };
    this.emit();
  }

  /** Called by the host when the shown message's time is up or it is dismissed. */
  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.emit();
  }

  get message() {
    return this.current;
  }

  subscribe(listener: MessageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit() {
    for (const listener of this.listeners) listener(this.current);
  }
}
