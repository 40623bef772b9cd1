// node scripts/build.mjs [outDir]: builds the client, into dist/ unless told otherwise, and the service.
import { resolve } from 'node:path';
import { buildClient } from './buildClient.mjs';
import { buildService } from './buildService.mjs';

const outDir = process.argv[2] ? resolve(process.argv[2]) : undefined;
await buildClient(outDir);
await buildService();
