import type { FastifyPluginAsync } from 'fastify';

/**
 * Lets a plugin's hooks and handlers reach the scope it is registered in, as Fastify does for
 * plugins marked this way, instead of only its own children.
 */
export function inRegisteringScope<Options extends Record<string, unknown>>(
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  Object.defineProperty(plugin, Symbol.for('skip-override'), { value: true });
  return plugin;
}
