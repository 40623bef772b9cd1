// Starts the stand-in provider and prints the settings that point the service at it.
import { startIdentityStandIn } from './identityProvider';

function port(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 0;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 65535) {
    throw new Error(`VELMO_STANDIN_PORT must be a port number from 0 to 65535, not "${value}".`);
  }
  return number;
}

const standIn = await startIdentityStandIn({ port: port(process.env.VELMO_STANDIN_PORT) });
console.log(`Stand-in sign-in provider at ${standIn.origin}. Start the service with:`);
// The Apple key printed here is the stand-in's own, made for this run only.
for (const [name, value] of Object.entries(standIn.serviceSettings())) console.log(`${name}=${value}`);

const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
