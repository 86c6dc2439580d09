/*
 * Answers 'pong' whatever the method, reading neither request nor state.
 */
import { ok, type Endpoint } from './core';

export const pingEndpoint: Endpoint = { handle: () => ok({ message: 'pong' }) };
