import type { Navigator } from '@/navigation/navigator';
import type { MessageBar } from '@/widgets/message_bar';

// Stand-ins that record what a screen asked of the navigator and the message bar.
export class RecordingNavigator implements Navigator {
  readonly moves: string[] = [];
  /** Shared with other recorders, so a test can check the order across them. */
  constructor(readonly log: string[] = []) {}

  push(...args: [string, object?]): void {
    this.record('push', args);
  }

  replace(...args: [string, object?]): void {
    this.record('replace', args);
  }

  goBack(): void {
    this.moves.push('goBack');
    this.log.push('goBack');
  }

  private record(kind: string, [route, params]: [string, object?]) {
    const move = params ? `${kind} ${route} ${JSON.stringify(params)}` : `${kind} ${route}`;
    this.moves.push(move);
    this.log.push(move);
  }
}

export class RecordingMessageBar implements MessageBar {
  readonly shown: string[] = [];
  show(text: string): void {
    this.shown.push(text);
  }
}
