/**
 * Runs `run` once the platform has had a turn to start what it was just given. Android's
 * player loads on threads of its own from the moment it is made: nothing to wait for.
 */
export function afterPlatformTurn(run: () => void): void {
  run();
}
