import type { FastifyInstance } from 'fastify';

const formType = 'application/x-www-form-urlencoded';

/**
 * The stand-ins read form bodies. The service may already parse them for its own routes; then
 * that parser serves here too, otherwise this plugin scope gets one of its own.
 */
export function ensureFormParser(app: FastifyInstance, bodyLimit: number): void {
  if (app.hasContentTypeParser(formType)) return;
  app.addContentTypeParser(formType, { parseAs: 'string', bodyLimit }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });
}

/** Form or query fields as a plain record of texts (the first value of a repeated key wins). */
export function fieldsOf(value: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return fields;
  for (const [key, raw] of Object.entries(value)) {
    const first: unknown = Array.isArray(raw) ? raw[0] : raw;
    if (typeof first === 'string') fields[key] = first;
  }
  return fields;
}
