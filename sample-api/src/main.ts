import { buildServer } from './server';

const port = Number(process.env.PORT ?? process.env.SAMPLE_API_PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';

buildServer()
  .listen({ port, host })
  .then((address) => console.log(`Sample API listening on ${address}/api`))
  .catch((e: unknown) => {
    // A taken port is an everyday mistake: one line, not a stack.
    if ((e as { code?: string }).code === 'EADDRINUSE')
      console.error(`Sample API: port ${port} on ${host} is already in use.`);
    else console.error(e);
    process.exit(1);
  });
