import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';

/** Requests arrive through Node's HTTP server, whose socket the fault injection may drop. */
export type ServerEnv = { Bindings: HttpBindings };

export type ServerRoutes = Hono<ServerEnv>;
