import type { FastifyInstance } from 'fastify';

import type { FaultSwitches } from './faults';
import type { SandboxState } from './state';

/** A feature's routes, given this sandbox's state and fault switches (a service of its own answers faults too). */
type Extra = (app: FastifyInstance, state: SandboxState, faults?: FaultSwitches) => void;
export const extraRoutes: Extra[] = [];

/** Lets a feature module add pages of its own (a cashier, uploaded pictures). */
export function addRoutes(fn: Extra): void {
  extraRoutes.push(fn);
}
