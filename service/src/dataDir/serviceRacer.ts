// Run by lock.test.ts in several processes at once: each starts a service on the same data folder.
import { createService } from '../server';
import { answerRace, waitForStart } from '../testing/racers';

const [dataDir] = process.argv.slice(2);
await waitForStart();
await answerRace(async () => (await createService({ dataDir, port: 0, logLevel: 'silent' })).port);
