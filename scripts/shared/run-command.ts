import { spawn } from 'node:child_process';
import { constants } from 'node:os';

/** The signals that ask a command line to stop, which a running command is given in turn. */
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
type StopSignal = (typeof STOP_SIGNALS)[number];

/** The exit status a shell gives a command that `signal` ended. */
export function signalStatus(signal: NodeJS.Signals): number {
  return 128 + constants.signals[signal];
}

export interface CommandEnd {
  /** The command's exit code; 128 plus the signal's number when a signal ended it, as a shell has it. */
  readonly status: number;
  /** The stop signal that this process received while the command ran, if any. */
  readonly stoppedBy?: StopSignal;
}

/**
 * Runs a command with its arguments as given (no shell), in `cwd` (the current folder unless
 * given), its output shown, and resolves once it has ended. A stop signal sent to this process
 * meanwhile is passed on to the command, which then ends in its own way, instead of this process
 * ending at once and leaving the command running (a server on its port).
 */
export function runCommandToItsEnd(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
  cwd?: string,
): Promise<CommandEnd> {
  return new Promise((resolve) => {
    let stoppedBy: StopSignal | undefined;
    // Listening from before the start: the command may be asked to stop as soon as it runs,
    // and a signal is handled only once the start has returned.
    const listeners = STOP_SIGNALS.map((signal) => {
      const listener = (): void => {
        stoppedBy ??= signal;
        child.kill(signal);
      };
      process.on(signal, listener);
      return [signal, listener] as const;
    });
    const child = spawn(command, args, { stdio: 'inherit', env, cwd });
    const end = (status: number): void => {
      for (const [signal, listener] of listeners) {
        process.off(signal, listener);
      }
      resolve(stoppedBy === undefined ? { status } : { status, stoppedBy });
    };
    child.on('error', () => end(127));
    child.on('exit', (code, signal) => end(code ?? (signal === null ? 1 : signalStatus(signal))));
  });
}

/**
 * Runs a command as `runCommandToItsEnd` does and resolves with its exit code. When a stop signal
 * came meanwhile, this process exits once the command has ended, with the status that the signal
 * gives, rather than going on with what follows (the next step of a run).
 */
export async function runCommand(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
  cwd?: string,
): Promise<number> {
  const { status, stoppedBy } = await runCommandToItsEnd(command, args, env, cwd);
  if (stoppedBy !== undefined) {
    process.exit(signalStatus(stoppedBy));
  }
  return status;
}
