/*
 * Answers with a fixed message, reading neither state nor body.
 */
import { type Endpoint, ok } from './core';

export const pingEndpoint: Endpoint = { handle: () => ok({ message: 'pong' }) };
