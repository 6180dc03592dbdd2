/*
 * Starts the sample API; PORT wins over SAMPLE_API_PORT, and a failed listen ends the process with
 * code 1.
 */
import { buildServer } from './server';

const port = Number(process.env.PORT ?? process.env.SAMPLE_API_PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';

buildServer()
  .listen({ port, host })
  .then((address) => console.log(`Sample API listening on ${address}/api`))
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
