import type { FastifyInstance } from 'fastify';

import type { SandboxState } from './state';

type Extra = (app: FastifyInstance, state: SandboxState) => void;
export const extraRoutes: Extra[] = [];

/** Lets a feature module add pages of its own (a cashier, uploaded pictures). */
export function addRoutes(fn: Extra): void {
  extraRoutes.push(fn);
}
