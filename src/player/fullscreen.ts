import { logFailure } from '@/platform/log';
import type { SystemUi } from '@/platform/system_ui/types';

/**
 * Full screen hides the system bars, then turns to landscape; leaving shows the bars
 * edge to edge, then allows only portrait. The orientation waits for the bars: a browser
 * locks it only in full screen. `goOn` is asked between the two steps, so a screen closed
 * meanwhile does not turn to landscape. A refusal is logged; the layout changes anyway.
 */
export async function setFullscreenSystemUi(
  systemUi: SystemUi,
  fullscreen: boolean,
  goOn: () => boolean = () => true,
): Promise<void> {
  try {
    await systemUi.setSystemUIMode(fullscreen ? 'immersiveSticky' : 'edgeToEdge');
    if (!goOn()) return;
    await systemUi.setPreferredOrientations(
      fullscreen ? ['landscapeLeft', 'landscapeRight'] : ['portraitUp'],
    );
  } catch (error) {
    logFailure('System UI failed: ', error);
  }
}
