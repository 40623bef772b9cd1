// The second client of bench/collabTrace.ts, in a process of its own as a second browser would be:
// it joins the page, says "ready" once synced, and "done <sha256>" once the whole trace has arrived.
import { createHash } from 'node:crypto';
import { joinPage } from './traceClient';

const [url, token, pageId, lengthText] = process.argv.slice(2);
const length = Number(lengthText);
const reader = joinPage(url, token, pageId);
await reader.ready;
const check = () => {
  if (reader.text.length !== length) return;
  reader.text.unobserve(check);
  console.log(`done ${createHash('sha256').update(reader.text.toString()).digest('hex')}`);
  reader.leave();
  process.exit(0);
};
reader.text.observe(check);
console.log('ready');
