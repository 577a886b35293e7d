// The one-time start-up steps, run in this order while the app's code loads and before the root
// view is registered. Each step runs once per process; a failing step does not stop the others.

export interface StartupStep {
  name: string;
  run: () => void;
}

let done = false;

/** Runs the steps in order, once per process; answers the names of the steps it ran. */
export function runStartupOnce(
  steps: readonly StartupStep[],
  onStepError: (name: string, e: unknown) => void = () => undefined,
): string[] {
  if (done) return [];
  done = true;
  const ran: string[] = [];
  for (const step of steps) {
    try {
      step.run();
    } catch (e) {
      onStepError(step.name, e);
    }
    ran.push(step.name);
  }
  return ran;
}
