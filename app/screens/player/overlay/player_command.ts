import { logFailure } from '../../../infrastructure/external_api/diagnostics';

/** Gives a command to the player from a tap or a key, logging it when the player refuses. */
export function runCommand(command: Promise<void>, name: string): void {
  command.catch((error: unknown) => logFailure(`${name} error: `, error));
}
