import { portProblem } from './deployment-settings';

/**
 * The port that the variable `name` names, or `fallback` when it is not set. Anything but a port
 * number is refused by that name, so that the message points at the variable that was set.
 */
export function readPortVariable(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined) {
    return fallback;
  }
  const problem = portProblem(name, text);
  if (problem !== undefined) {
    throw new Error(problem);
  }
  return Number(text);
}
