import type { TestAccount } from './factories';

/** Polls a run's status path until the run is no longer open; the last answer. */
export async function settledRun(account: TestAccount, statusPath: string) {
  for (let tries = 0; tries < 200; tries += 1) {
    const answer = await account.caller.get(statusPath);
    if (!['running', 'saving'].includes(answer.body.run?.status)) return answer;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`run at ${statusPath} never ended`);
}
