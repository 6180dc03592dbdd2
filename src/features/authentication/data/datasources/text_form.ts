/** How an error reads when its words end up in a message. */
export function textForm(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}
